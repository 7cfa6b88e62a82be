/**
 * The design editor: one product's faces composed from artwork and text layers. The page never lets the
 * back button pop it: the back runs the editor's cancel, which asks before leaving. Everything the page
 * holds is released when it closes.
 */
import { useCallback, useEffect, useState } from "react";
import { definePage } from "../../ui/navigation/navigator";
import { useBackHandler, useCloseRoute } from "../../ui/navigation/navigator_view";
import { u } from "../../ui/scale";
import type { MakeProductPageProps } from "../../ui_port/app_ui";
import { useSelection } from "../../utility/change_notifier";
import { logg } from "../../utility/general_util";
import { showCustomAlert } from "../common/global_popup";
import { BottomTool } from "./bottom_tool/bottom_tool";
import { bottomToolEntries } from "./bottom_tool/bottom_tool_entries";
import { BackgroundColorDialog } from "./color_picker/background_color_dialog";
import { StandRingGuide } from "./cutline/cut_line_guides";
import { OutlineScreen } from "./cutline/outline_screen";
import { EditScreen } from "./edit_screen/edit_screen";
import { ProductNameBoard } from "./edit_screen/product_name_board";
import { onCancel, onClickShowSelectBottomSheet } from "./editor_actions";
import { fetchNoMixingModels, preloadImages } from "./editor_opening";
import { appEditorServices } from "./editor_services";
import { EditorGuideController } from "./guides/editor_guide_controller";
import { EditorGuides } from "./guides/editor_guides";
import { MakeProductController } from "./make_product_controller";
import { type EditorSaveActions, useEditorSave } from "./save/use_editor_save";
import { OutlineStep } from "./state/editor_enums";
import { sameApartFromLayerPoses } from "./state/layer_poses";
import { addTextLayer } from "./text/new_text_layer";

export const DESIGN_UNREADABLE_MESSAGE = "디자인을 불러올 수 없습니다.";

/** Makes the page's controller and starts its opening; a design that cannot be read closes the page. */
interface Editor {
  readonly controller: MakeProductController;
  readonly guides: EditorGuideController;
}

function useEditorController(props: MakeProductPageProps, close: () => void): Editor | null {
  const [editor, setEditor] = useState<Editor | null>(null);
  useEffect(() => {
    let made: MakeProductController;
    try {
      made = new MakeProductController(props.product, props.customProduct ?? null, appEditorServices());
    } catch (error) {
      logg(`The design could not be read: ${String(error)}`);
      void showCustomAlert(DESIGN_UNREADABLE_MESSAGE).then(close);
      return;
    }
    const guides = new EditorGuideController(made);
    setEditor({ controller: made, guides });
    void guides.checkAtOpening().then(() => fetchNoMixingModels(made));
    void preloadImages(made).catch((error: unknown) => logg(`이미지 미리 캐싱 중 오류: ${String(error)}`));
    return () => made.dispose();
  }, [props.product, props.customProduct, close]);
  return editor;
}

function BottomArea({
  controller,
  onPickBackground,
  saving,
}: {
  controller: MakeProductController;
  onPickBackground: () => void;
  saving: EditorSaveActions | null;
}) {
  const { state } = controller;
  if (state.isDone || state.isZoomMode) return null;
  const entries = bottomToolEntries(state, {
    addArtwork: () => void onClickShowSelectBottomSheet(controller),
    addText: () => void addTextLayer(controller),
    pickBackground: onPickBackground,
    save: saving?.save,
    steps: saving?.steps,
  });
  return (
    <div data-covers-canvas style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
      <StandRingGuide state={state} />
      <ProductNameBoard name={state.product.name ?? ""} />
      {state.isFreeform && state.outlineStep === OutlineStep.edit ? <div style={{ height: u(2) }} /> : null}
      <BottomTool entries={entries} />
    </div>
  );
}

function MakeProductView(props: MakeProductPageProps) {
  const close = useCloseRoute();
  const editor = useEditorController(props, close);
  const controller = editor?.controller ?? null;
  const [pickingBackground, setPickingBackground] = useState(false);
  const saving = useEditorSave(controller, props.customProduct ?? null, close);

  const cancel = useCallback(async () => {
    if (!controller) return true;
    if (pickingBackground) {
      setPickingBackground(false);
      return true;
    }
    if (editor?.guides.onBack()) return true;
    await onCancel(controller, close);
    return true;
  }, [controller, editor, close, pickingBackground]);
  useBackHandler(cancel);

  return (
    <div data-testid="make-product-page" style={{ position: "absolute", inset: 0, background: "#fff" }}>
      {editor ? (
        <EditorBody
          controller={editor.controller}
          guides={editor.guides}
          onBack={() => void cancel()}
          onPickBackground={() => setPickingBackground(true)}
          saving={saving}
        />
      ) : null}
      {controller && pickingBackground ? (
        <BackgroundColorDialog controller={controller} onClose={() => setPickingBackground(false)} />
      ) : null}
    </div>
  );
}

function EditorBody({
  controller,
  guides,
  onBack,
  onPickBackground,
  saving,
}: {
  controller: MakeProductController;
  guides: EditorGuideController;
  onBack: () => void;
  onPickBackground: () => void;
  saving: EditorSaveActions | null;
}) {
  // A drag, pinch or turn redraws only the canvas, the handles and the typing field, which follow the controller themselves.
  useSelection(controller, (editor) => editor.state, sameApartFromLayerPoses);
  return (
    <>
      {controller.state.outlineStep === OutlineStep.edit ? (
        <EditScreen controller={controller} onBack={onBack} onZoom={() => guides.onZoomButton()} />
      ) : (
        <OutlineScreen controller={controller} />
      )}
      <BottomArea controller={controller} onPickBackground={onPickBackground} saving={saving} />
      <EditorGuides controller={controller} guides={guides} />
    </>
  );
}

export const MakeProductPage = definePage<MakeProductPageProps>("MakeProductPage", MakeProductView);
