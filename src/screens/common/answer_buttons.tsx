import type { CSSProperties } from "react";
import { AppColors } from "../../theme/colors";
import { useCloseRoute } from "../../ui/navigation/navigator_view";
import { u } from "../../ui/scale";
import { CtaButton48 } from "./buttons";

/** A question dialog's "취소" and "확인" side by side: they close it with false and true. */
export function AnswerButtons({
  testIdPrefix,
  justify,
}: {
  /** The buttons are `<prefix>-cancel` and `<prefix>-ok`. */
  testIdPrefix: string;
  justify: CSSProperties["justifyContent"];
}) {
  const close = useCloseRoute();
  const buttonWidth = u(375 / 2 - 46);
  return (
    <div style={{ display: "flex", justifyContent: justify, width: "100%" }}>
      <CtaButton48
        testId={`${testIdPrefix}-cancel`}
        text="취소"
        width={buttonWidth}
        textColor={AppColors.black}
        backgroundColor={0x00000000}
        onTap={() => close(false)}
      />
      <CtaButton48
        testId={`${testIdPrefix}-ok`}
        text="확인"
        width={buttonWidth}
        textColor={AppColors.black}
        onTap={() => close(true)}
      />
    </div>
  );
}
