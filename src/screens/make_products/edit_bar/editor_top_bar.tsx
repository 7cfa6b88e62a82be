/** The edit screen's top bar: the done bar while a save runs, the shop's bar in zoom mode, else the edit bar. */
import { cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { CustomAppBar } from "../../common/custom_app_bar";
import { CentredTitleBar } from "../../common/page_bar";
import type { MakeProductController } from "../make_product_controller";
import { LIGHT_GREY } from "../render/edit_scene";
import { EditAppBar } from "./edit_app_bar";

/**
 * The bar of a running save over a light-grey strip. Its back does nothing: the saved design's page takes
 * the editor's place as soon as the design has been read back.
 */
function DoneAppBar() {
  return (
    <div data-testid="done-app-bar" style={{ background: "#fff", width: "100%" }}>
      <CentredTitleBar
        title="상품 만들기"
        onBack={() => undefined}
        height={u(56)}
        titleInset={u(56)}
        titleStyle={{ fontSize: sp(20), fontWeight: 500 }}
        backPadding={`0 ${u(16)}`}
        iconSize={u(24)}
        backIcon="assets/images/icon_back.png"
        titleTestId="done-app-bar-title"
        backTestId="done-app-bar-back"
      />
      <div style={{ height: u(65), background: cssColor(LIGHT_GREY) }} />
    </div>
  );
}

export function EditorTopBar({
  controller,
  onBack,
}: {
  controller: MakeProductController;
  onBack: () => void;
}) {
  const { state } = controller;
  if (state.isDone) return <DoneAppBar />;
  if (state.isZoomMode) return <CustomAppBar hideMenu hideCart disableLogoTap />;
  return <EditAppBar controller={controller} onBack={onBack} />;
}
