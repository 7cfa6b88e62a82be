/** The question before a save, with the free-form product's picture: true for "확인", false otherwise. */
import { AppColors, cssColor } from "../../../theme/colors";
import { appNavigator } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { AnswerButtons } from "../../common/answer_buttons";
import { DialogCard } from "../../common/dialog_card";
import { Imagee } from "../../common/imagee";

export const SAVE_QUESTION =
  "저장하시겠습니까?\n\n저장 시 MY DESIGN의\n[디자인 중] 메뉴에서 확인 가능합니다.";

function SaveNoticeDialog({ image }: { image: string | null }) {
  return (
    <DialogCard
      width={u(375 - 32)}
      testId="save-notice-dialog"
      style={{ borderRadius: u(16), padding: `${u(12)} ${u(8)}`, boxSizing: "border-box" }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", overflowY: "auto" }}>
        <div style={{ height: u(20), flexShrink: 0 }} />
        <div
          style={{
            fontWeight: 700,
            fontSize: sp(20),
            color: cssColor(AppColors.text),
            fontFamily: `"Outfit", var(--font)`,
          }}
        >
          확인
        </div>
        <div style={{ height: u(20), flexShrink: 0 }} />
        <div
          data-testid="save-notice-message"
          style={{
            textAlign: "center",
            whiteSpace: "pre-line",
            fontSize: sp(16),
            fontWeight: 400,
            lineHeight: 1.6,
            color: cssColor(AppColors.text),
            fontFamily: `"Outfit", var(--font)`,
          }}
        >
          {SAVE_QUESTION}
        </div>
        <div style={{ height: u(32), flexShrink: 0 }} />
        {image ? (
          <Imagee
            source={image}
            width="100%"
            fit="contain"
            radius={0}
            fadeEffect={false}
            testId="save-notice-image"
          />
        ) : null}
        <div style={{ height: u(32), flexShrink: 0 }} />
        <AnswerButtons testIdPrefix="save-notice" justify="space-around" />
      </div>
    </DialogCard>
  );
}

/** Resolves true for "확인"; "취소" and a tap outside give false. */
export async function showNoticeDialog(image: string | null): Promise<boolean> {
  const answer = await appNavigator.showDialog<boolean>(() => <SaveNoticeDialog image={image} />, {
    name: "/saveNotice",
  });
  return answer === true;
}
