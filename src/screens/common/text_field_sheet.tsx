import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { useCloseRoute } from "../../ui/navigation/navigator_view";
import { u } from "../../ui/scale";
import type { TextEditingController } from "../../utility/text_editing_controller";
import { CtaButton48 } from "./buttons";
import { TextFieldMaterial } from "./text_fields";
import { Textt } from "./textt";

function CouponCodeSheet({ controller }: { controller: TextEditingController }) {
  const close = useCloseRoute();
  return (
    <div
      data-testid="coupon-sheet"
      style={{
        background: "#fff",
        borderRadius: "30px 30px 0 0",
        padding: `0 ${u(16)} calc(${u(16)} + env(safe-area-inset-bottom, 0px))`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: u(14) }} />
      <div
        aria-hidden
        style={{
          width: u(41),
          height: u(4),
          borderRadius: u(2),
          background: cssColor(0xffdcdcdc),
          alignSelf: "center",
        }}
      />
      <div style={{ height: u(26) }} />
      <Textt text="쿠폰 코드 입력" weight={600} size={20} color={0xff222222} />
      <div style={{ height: u(12) }} />
      <div style={{ height: u(1), background: cssColor(0xffe0e0e0) }} />
      <div style={{ height: u(8) }} />
      <TextFieldMaterial
        testId="coupon-sheet-field"
        label="쿠폰 코드를 입력해주세요."
        controller={controller}
      />
      <div style={{ height: u(56) }} />
      <CtaButton48
        testId="coupon-sheet-ok"
        text="확인"
        width="100%"
        textColor={AppColors.black}
        onTap={() => close(controller.text)}
      />
    </div>
  );
}

/** The coupon-code sheet: gives the field's text (untrimmed) for "확인", nothing when dismissed otherwise. */
export function showCustomBottomSheetTextField(
  controller: TextEditingController,
): Promise<string | undefined> {
  return appNavigator.showBottomSheet<string>(() => <CouponCodeSheet controller={controller} />, {
    name: "/couponCodeSheet",
  });
}
