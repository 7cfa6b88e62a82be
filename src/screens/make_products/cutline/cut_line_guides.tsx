/** The one-line guides of the cut line: the logo's place on the edit screen and the stand_ring step's hint. */
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { HandType, OutlineStep } from "../state/editor_enums";
import { hasCopyrightsSticker } from "../state/layer_order";
import type { MakeProductState } from "../state/make_product_state";

function GuideLine({ text, background, testId }: { text: string; background: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        width: "100%",
        padding: u(10),
        boxSizing: "border-box",
        background,
        textAlign: "center",
        fontSize: sp(12),
        color: cssColor(AppColors.text),
      }}
    >
      {text}
    </div>
  );
}

/** The stand_ring step's hint of the key ring or the stand, shown above the bottom tool. */
export function StandRingGuide({ state }: { state: MakeProductState }) {
  if (state.outlineStep !== OutlineStep.stand_ring) return null;
  if (state.handType === HandType.keyring) {
    return (
      <GuideLine
        testId="keyring-guide"
        background="transparent"
        text="키링 고리를 선택하고, 위치를 이동해 보세요."
      />
    );
  }
  if (state.handType === HandType.stand) {
    return (
      <GuideLine testId="stand-guide" background="#fff" text="아그릴 받침대 위치를 좌우로 조절해 주세요." />
    );
  }
  return null;
}

/** Where the licensor's logo belongs, 120 from the top of the edit screen while the design has it. */
export function CopyrightsStickerGuide({ state }: { state: MakeProductState }) {
  if (!hasCopyrightsSticker(state) || state.isZoomMode) return null;
  return (
    <div
      data-testid="copyrights-guide"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: u(120),
        padding: `${u(10)} 0 ${u(20)}`,
        textAlign: "center",
        fontSize: sp(10),
        fontWeight: 400,
        color: cssColor(AppColors.text),
        pointerEvents: "none",
      }}
    >
      ©KORIM 로고는 제품 하단 가장자리에 위치시켜 주세요.
    </div>
  );
}
