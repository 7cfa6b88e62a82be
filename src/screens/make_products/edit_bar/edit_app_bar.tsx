/** The edit bar: the back button and, outside zoom mode, the strip of the shown face's layers, top first. */
import { cssColor } from "../../../theme/colors";
import { u } from "../../../ui/scale";
import { EditorIcon } from "../editor_icon";
import type { MakeProductController } from "../make_product_controller";
import { LIGHT_GREY } from "../render/edit_scene";
import { currentStickers, onTapLayerIcon } from "../state/selection";
import { toggleLock } from "../tools/layer_commands";
import { LayerToolRow } from "../tools/layer_tool_row";
import { LayerTile } from "./layer_tile";

export function EditAppBar({
  controller,
  onBack,
}: {
  controller: MakeProductController;
  onBack: () => void;
}) {
  const { state } = controller;
  const topFirst = [...currentStickers(state)].reverse();
  return (
    <div data-testid="edit-app-bar" style={{ background: "#fff", width: "100%" }}>
      <div style={{ height: u(50), display: "flex", alignItems: "center" }}>
        <button
          type="button"
          data-testid="edit-back"
          aria-label="뒤로"
          onClick={onBack}
          style={{ marginLeft: u(4), padding: u(6), border: "none", background: "none", cursor: "pointer" }}
        >
          <EditorIcon source="assets/images/icon_back.png" size={24} />
        </button>
        {state.isZoomMode ? null : (
          <div
            data-testid="layer-strip"
            style={{
              flex: 1,
              height: u(40),
              display: "flex",
              gap: u(5),
              overflowX: "auto",
              paddingRight: u(8),
            }}
          >
            {topFirst.map((sticker, position) => (
              <LayerTile
                key={sticker.id}
                sticker={sticker}
                position={position}
                selected={position === state.selectedIndex}
                locked={state.lockedStickerIds.has(sticker.id)}
                onTap={() => controller.update((current) => onTapLayerIcon(current, position))}
                onLongPress={() => controller.update((current) => toggleLock(current, position))}
              />
            ))}
          </div>
        )}
      </div>
      <div style={{ height: u(1), background: cssColor(LIGHT_GREY) }} />
      {state.isZoomMode ? null : (
        <>
          <LayerToolRow controller={controller} />
          <div style={{ height: u(1), background: cssColor(LIGHT_GREY) }} />
        </>
      )}
    </div>
  );
}
