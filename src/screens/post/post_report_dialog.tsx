/**
 * The report and block dialog of a post's page: a report asks for a reason (with free text for "기타"),
 * a block asks whether to block the author. "확인" gives true; "취소" or a tap outside false.
 */
import { useRef } from "react";
import { BlockPostType, blockPostTypeLabels } from "../../models/enums";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { useCloseRoute } from "../../ui/navigation/navigator_view";
import { sp, u } from "../../ui/scale";
import { useNotifier } from "../../utility/change_notifier";
import { CtaButton48 } from "../common/buttons";
import { DialogCard } from "../common/dialog_card";
import { PressButton } from "../common/press_button";
import { TextFieldd } from "../common/text_fieldd";
import { BLOCK_MENU, REPORT_MENU, type ShowOffPostDetailState } from "./show_off_post_detail_state";

const RULE_GREY = 0xffe6e6e8;
const NOTE_GREY = 0xff8a8a8e;
const RADIO_ON = 0xffff7ac8;

/**
 * Both states are the same 18-unit circle. With border-box the border grows inwards, from 1.5 to
 * 5.5 units, so the chosen one keeps a hole of 18 - 11 = 7 units and the row does not shift. It is
 * hidden from screen readers because the button around it carries the radio role and the checked
 * state.
 */
function Radio({ on }: { on: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        width: u(18),
        height: u(18),
        flexShrink: 0,
        borderRadius: "50%",
        boxSizing: "border-box",
        border: `${u(on ? 5.5 : 1.5)} solid ${cssColor(on ? RADIO_ON : 0xffc9c9cf)}`,
      }}
    />
  );
}

/**
 * Reads and writes the choice and the typed text on the shared state, not in the component,
 * because writeConfirmed reads them from there after the dialog has closed. The subscription
 * redraws the radios and the text field when a reason is chosen.
 */
function ReportBody({ state }: { state: ShowOffPostDetailState }) {
  useNotifier(state);
  const input = useRef<HTMLTextAreaElement | null>(null);
  const choose = (reason: BlockPostType) => {
    state.chooseBlockPostType(reason);
    // Free text belongs to the "etc" reason alone. The field is disabled for the others, so focus
    // is taken from it as well.
    if (reason !== BlockPostType.etc) input.current?.blur();
  };
  // The reasons appear in the order the enum declares them. A test id drops the enum's prefix: a
  // value "BlockPostType.etc" gives "report-reason-etc".
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: u(4) }}>
      <div style={{ fontSize: sp(14), fontWeight: 600, color: cssColor(AppColors.text) }}>
        신고 사유 (필수)
      </div>
      <div style={{ height: 1, background: cssColor(RULE_GREY), margin: `${u(6)} 0` }} />
      <div role="radiogroup">
        {Object.values(BlockPostType).map((reason) => (
          <PressButton
            key={reason}
            role="radio"
            aria-checked={state.selectedBlockPostType === reason}
            data-testid={`report-reason-${reason.slice("BlockPostType.".length)}`}
            onClick={() => choose(reason)}
            style={{
              width: "100%",
              display: "flex",
              alignItems: "center",
              gap: u(10),
              padding: `${u(7)} 0`,
              textAlign: "left",
              fontSize: sp(14),
              color: cssColor(AppColors.text),
            }}
          >
            <Radio on={state.selectedBlockPostType === reason} />
            {blockPostTypeLabels[reason]}
          </PressButton>
        ))}
      </div>
      <div style={{ height: u(6) }} />
      <TextFieldd
        testId="report-text"
        controller={state.blockPostText}
        enabled={state.selectedBlockPostType === BlockPostType.etc}
        inputRef={input}
      />
      <div style={{ marginTop: u(8), fontSize: sp(12), lineHeight: 1.5, color: cssColor(NOTE_GREY) }}>
        • 신고해주신 내용은 관리자 검토 후 내부정책에 의거 조치가 진행됩니다.
      </div>
    </div>
  );
}

/**
 * The particle is written in both forms, as the right one depends on whether the nickname ends in
 * a consonant.
 */
function BlockBody({ nickname }: { nickname: string }) {
  return (
    <div style={{ textAlign: "center", fontSize: sp(15), lineHeight: 1.6, color: cssColor(AppColors.text) }}>
      <span style={{ fontWeight: 700 }}>{nickname}</span>을(를) 차단하시겠습니까?
    </div>
  );
}

/**
 * The frame shared by both menu entries, with the entry's own text as its title. It writes
 * nothing: it closes its route with true or false, and the caller does the write afterwards.
 */
function BlockDialog({ state, menu }: { state: ShowOffPostDetailState; menu: string }) {
  useNotifier(state);
  const close = useCloseRoute();
  const report = menu === REPORT_MENU;
  const confirm = () => {
    // A report without a reason leaves the dialog open. This guard matters beyond the form:
    // writeConfirmed takes a null reason to mean a block, so closing with true here would block
    // the author instead of reporting the post.
    if (report && state.selectedBlockPostType === null) return;
    close(true);
  };
  // Each button is 187.5 - 56 = 131.5 units wide. Two take 263 of the 291 units left inside the
  // card's padding (335 - 44), and the remaining 28 are spread around them.
  const buttonWidth = u(375 / 2 - 56);
  return (
    <DialogCard width={u(335)} testId="report-dialog">
      <div
        style={{
          padding: `${u(22)} ${u(22)} ${u(20)}`,
          display: "flex",
          flexDirection: "column",
          gap: u(16),
        }}
      >
        <div
          style={{ textAlign: "center", fontSize: sp(18), fontWeight: 700, color: cssColor(AppColors.text) }}
        >
          {menu}
        </div>
        {report ? <ReportBody state={state} /> : <BlockBody nickname={state.post.nickname} />}
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>
          <CtaButton48
            testId="report-cancel"
            text="취소"
            width={buttonWidth}
            textColor={AppColors.brand}
            backgroundColor={0x00000000}
            onTap={() => close(false)}
          />
          <CtaButton48
            testId="report-ok"
            text="확인"
            width={buttonWidth}
            textColor={AppColors.white}
            backgroundColor={AppColors.brandStrong}
            onTap={confirm}
          />
        </div>
      </div>
    </DialogCard>
  );
}

/** The dialog of the menu entry; true when the user confirmed it. */
export async function showBlockDialog(state: ShowOffPostDetailState, menu: string): Promise<boolean> {
  // showBlockPopup passes an empty string when no entry was selected. That or an unknown entry
  // counts as not confirmed, and no dialog opens.
  if (menu !== REPORT_MENU && menu !== BLOCK_MENU) return false;
  const answer = await appNavigator.showDialog<boolean>(() => <BlockDialog state={state} menu={menu} />, {
    name: "/reportDialog",
  });
  // Closing the dialog without an answer must count as a refusal, so nothing but an explicit true
  // passes.
  return answer === true;
}
