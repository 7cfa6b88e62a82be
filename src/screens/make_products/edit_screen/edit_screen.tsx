/**
 * The edit screen: the zoomable view of the canvas with its overlays and masks, the top bar (the edit bar,
 * the shop's bar in zoom mode or the done bar while a save runs) and the side buttons.
 */
import { useEffect, useState } from "react";
import { cssColor } from "../../../theme/colors";
import { u, useScreenScale } from "../../../ui/scale";
import { CopyrightsStickerGuide } from "../cutline/cut_line_guides";
import { EditorTopBar } from "../edit_bar/editor_top_bar";
import { HandlesOnCanvas } from "../gestures/handles_on_canvas";
import { LayerGestureController } from "../gestures/layer_gesture_controller";
import { LayerHandles } from "../gestures/layer_handles";
import { SnapGuideLines } from "../gestures/snap_guide_lines";
import type { MakeProductController } from "../make_product_controller";
import { LIGHT_GREY } from "../render/edit_scene";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";
import { TextEditBottomBar } from "../text/text_edit_bottom_bar";
import { TextTypingField } from "../text/text_typing_field";
import { CanvasMasks, FaceSwitch, MinSizeGuide } from "./canvas_overlays";
import { CanvasViewer } from "./canvas_viewer";
import { EditorCanvas } from "./editor_canvas";
import { SideButtons } from "./side_buttons";

/** How far the on-screen keyboard covers the bottom of the window, in design units. */
function useKeyboardInset(): number {
  const { s } = useScreenScale();
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) / s);
    viewport.addEventListener("resize", measure);
    return () => viewport.removeEventListener("resize", measure);
  }, [s]);
  return inset;
}

export function EditScreen({
  controller,
  onBack,
  onZoom,
}: {
  controller: MakeProductController;
  onBack: () => void;
  /** The zoom button: its guide first, then the zoom. */
  onZoom: () => void;
}) {
  const scale = useScreenScale();
  const keyboardInset = useKeyboardInset();
  const [zoom, setZoom] = useState(controller.state.initialZoom);
  const [gestures] = useState(() => new LayerGestureController(controller));
  const [handlesOnCanvas] = useState(() => new HandlesOnCanvas(gestures));
  const { state } = controller;
  const width = scale.widthPx / scale.s;
  const height = scale.heightUnits;
  const overlay = { controller, width, height };
  const canvasLeft = (width - CANVAS_WIDTH) / 2;
  const canvasTop = (height - CANVAS_HEIGHT) / 2;
  /** Where the canvas stands on the screen, for the layers drawn over it. */
  const placement = { controller, left: canvasLeft, top: canvasTop, screenHeight: height, keyboardInset };
  return (
    <div data-testid="edit-screen" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <CanvasViewer
        controller={controller}
        widthPx={scale.widthPx}
        heightPx={scale.heightPx}
        onZoom={setZoom}
      >
        <div style={{ position: "relative", width: u(width), height: u(height) }}>
          <div
            style={{
              position: "absolute",
              left: u((width - height / 2) / 2),
              top: 0,
              width: u(height / 2),
              height: u(height),
              background: cssColor(LIGHT_GREY),
            }}
          />
          <EditorCanvas {...placement} gestures={gestures} handles={handlesOnCanvas} zoom={zoom} />
          <TextTypingField {...placement} />
          <FaceSwitch {...overlay} />
          <LayerHandles {...placement} gestures={gestures} onCanvas={handlesOnCanvas} canvasZoom={zoom} />
          <MinSizeGuide {...overlay} />
          <CanvasMasks {...overlay} />
          <SnapGuideLines controller={controller} gestures={gestures} left={canvasLeft} top={canvasTop} />
        </div>
      </CanvasViewer>
      <div data-covers-canvas style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
        <EditorTopBar controller={controller} onBack={onBack} />
      </div>
      <CopyrightsStickerGuide state={state} />
      <SideButtons controller={controller} onZoom={onZoom} />
      <TextEditBottomBar controller={controller} />
    </div>
  );
}
