/**
 * The page body at every cut-line step but edit: a viewer that pans, pinches and zooms by double tap
 * (also below the size that covers the screen), holding on light grey the outline stage or, at the
 * complete step, the final image. It has no top bar: the bottom tool's steps lead back.
 */
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { cssColor } from "../../../theme/colors";
import { u, useScreenScale } from "../../../ui/scale";
import type { MakeProductController } from "../make_product_controller";
import { LIGHT_GREY } from "../render/edit_scene";
import { OutlineStep } from "../state/editor_enums";
import { FinalImage } from "./final_image";
import { OutlineStage, STAGE_DRAG_CLASS } from "./outline_stage";

const MIN_ZOOM = 0.5;
const MAX_ZOOM = 8;

export function OutlineScreen({ controller }: { controller: MakeProductController }) {
  const scale = useScreenScale();
  const { initialZoom, outlineStep } = controller.state;
  const height = scale.heightUnits;
  const excluded = [STAGE_DRAG_CLASS];
  return (
    <div data-testid="outline-screen" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <TransformWrapper
        initialScale={initialZoom}
        initialPositionX={(scale.widthPx * (1 - initialZoom)) / 2}
        initialPositionY={(scale.heightPx * (1 - initialZoom)) / 2}
        minScale={Math.min(MIN_ZOOM, initialZoom)}
        maxScale={MAX_ZOOM}
        limitToBounds={false}
        panning={{ excluded }}
        pinch={{ excluded }}
        doubleClick={{ excluded }}
        wheel={{ excluded }}
      >
        <TransformComponent
          wrapperStyle={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          contentStyle={{ width: `${scale.widthPx}px`, height: `${scale.heightPx}px` }}
        >
          <div
            style={{
              width: `${scale.widthPx}px`,
              height: `${scale.heightPx}px`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <div
              style={{
                width: u(height / 2),
                height: u(height),
                flexShrink: 0,
                background: cssColor(LIGHT_GREY),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {outlineStep === OutlineStep.complete ? (
                <FinalImage controller={controller} />
              ) : (
                <OutlineStage controller={controller} />
              )}
            </div>
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
