/** The account deletion's dialog: a bold title, the text, an optional last line, and "취소" and "확인". */
import type { CSSProperties } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { AnswerButtons } from "../common/answer_buttons";
import { DialogCard } from "../common/dialog_card";

export interface LeaveDialogText {
  title: string;
  text: string;
  /**
   * Applies to the text block alone; the title and the last line are centred whatever is passed
   * here.
   */
  align: CSSProperties["textAlign"];
  /**
   * When absent or empty, the whole block is left out together with its top margin.
   */
  lastLine?: string;
}

/**
 * AnswerButtons gets no callback from here, so the answer doesn't pass through this component;
 * showUserLeaveConfirmDialog receives it as the navigator's result. In the text, "pre-line" keeps
 * the caller's line breaks and "keep-all" stops Korean words from being split at a line's end.
 */
function LeaveDialog({ title, text, align, lastLine }: LeaveDialogText) {
  return (
    <DialogCard width={u(327)} testId="leave-dialog">
      <div style={{ padding: `${u(24)} ${u(22)} ${u(20)}`, display: "flex", flexDirection: "column" }}>
        <div
          data-testid="leave-dialog-title"
          style={{ textAlign: "center", fontSize: sp(18), fontWeight: 700, color: cssColor(AppColors.text) }}
        >
          {title}
        </div>
        <div
          data-testid="leave-dialog-text"
          style={{
            marginTop: u(18),
            textAlign: align,
            fontSize: sp(14),
            lineHeight: 1.6,
            color: cssColor(AppColors.text),
            whiteSpace: "pre-line",
            wordBreak: "keep-all",
            overflowY: "auto",
          }}
        >
          {text}
        </div>
        {lastLine ? (
          <div
            style={{
              marginTop: u(16),
              textAlign: "center",
              fontSize: sp(14),
              fontWeight: 600,
              color: cssColor(AppColors.text),
            }}
          >
            {lastLine}
          </div>
        ) : null}
        <div style={{ height: u(24) }} />
        <AnswerButtons testIdPrefix="leave" justify="space-between" />
      </div>
    </DialogCard>
  );
}

/** True for "확인"; false for "취소" or a tap outside. */
export async function showUserLeaveConfirmDialog(dialog: LeaveDialogText): Promise<boolean> {
  // The strict comparison turns each result other than true, such as undefined, into false, so
  // closing the dialog without an answer can't count as consent.
  return (
    (await appNavigator.showDialog<boolean>(() => <LeaveDialog {...dialog} />, { name: "/leave" })) === true
  );
}
