/**
 * The browser tests' way to one of the signed-in user's designs (local backend only): "/__e2e/my_design?design=<id>"
 * opens the design's detail page, whose show-off action leads to the post editor, until my designs lists them.
 */
import { useEffect } from "react";
import { sp, u } from "../../../app/scale";
import { shallowEqual } from "../../../controllers/change_notifier";
import { useAppData } from "../../../controllers/use_app_data";
import { CustomProductDb, userDesignCollection } from "../../../models/product/custom_product_db";
import { appUi } from "../../../services/app_ui";
import { generalConfigService } from "../../../services/general_config_service";
import { OptimizedAuthManager } from "../../../services/optimized_auth_manager";
import { CtaButton48 } from "../../common/buttons";

/**
 * The collection has to be pointed at the user before get, since the design is looked up under
 * that uid. A design that is not found opens nothing.
 */
async function openDesign(uid: string, id: string): Promise<void> {
  const designs = new CustomProductDb(userDesignCollection);
  designs.setDeeperCollectionId(uid);
  const design = await designs.get(id);
  if (design)
    void appUi().openPage("CustomProductDetailPage", { design, groupProducts: [], own: true, sales: false });
}

export function MyDesignTestPage() {
  // The selector builds a new array each time, so shallowEqual compares the two values in it; by
  // identity the result would look changed on every notification. The config is reduced to a
  // boolean, so later edits to its content do not redraw the page.
  const [uid, configured] = useAppData(
    (data) => [data.myInfo.id, data.generalConfigModel !== null] as const,
    shallowEqual,
  );
  // Started once, on mount; the page then waits for appData to hold both a user id and the general
  // config before it offers the button.
  useEffect(() => {
    void generalConfigService.subscribeAndRegisterToAppData();
    OptimizedAuthManager.setupOptimizedAuthStream();
  }, []);
  const id = new URLSearchParams(window.location.search).get("design") ?? "";
  // The first line tells a test which user and design are in play, or "signed out" while the user
  // id is empty.
  return (
    <div data-testid="my-design-test-page" style={{ padding: u(24), display: "grid", gap: u(12) }}>
      <div style={{ fontSize: sp(14) }}>{uid ? `${uid}: ${id}` : "signed out"}</div>
      {uid && configured ? (
        <CtaButton48
          testId="my-design-open"
          text="디자인 열기"
          textColor={0xff404041}
          onTap={() => void openDesign(uid, id)}
        />
      ) : null}
    </div>
  );
}
