/**
 * The browser tests' road to a ready-made product's detail page, from which the checkout opens:
 * "/__e2e/checkout?product=<collection>/<id>" starts as the splash and the root would (the configuration, the
 * remembered user's session, the stored cart) and opens the product's detail page on a tap.
 */
import { useEffect, useState } from "react";
import { appData } from "../../../controllers/app_data";
import { localStorageManager } from "../../../controllers/local_storage_manager";
import { useAppData } from "../../../controllers/use_app_data";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { platform } from "../../../platform/platform";
import { accountService } from "../../../services/account_service";
import { generalConfigService } from "../../../services/general_config_service";
import { OptimizedAuthManager } from "../../../services/optimized_auth_manager";
import { sp, u } from "../../../ui/scale";
import { appUi } from "../../../ui_port/app_ui";

async function startShop(productPath: string): Promise<CustomProductModel | null> {
  await generalConfigService.subscribeAndRegisterToAppData();
  OptimizedAuthManager.setupOptimizedAuthStream();
  await platform().auth.authStateReady();
  const uid = await localStorageManager.getUid();
  if (uid) await accountService.handleAutoLoginByDocId(uid);
  // As the root's app bar does when it is first drawn.
  await appData.loadCartFromLocalStorage();
  const store = platform().store;
  const data = (await store.getDoc(store.doc(productPath))).data();
  return data ? CustomProductModel.fromJson(data) : null;
}

export function CheckoutTestPage() {
  const signedIn = useAppData((data) => data.myInfo.id);
  const [product, setProduct] = useState<CustomProductModel | null>(null);
  useEffect(() => {
    const path = new URLSearchParams(window.location.search).get("product") ?? "";
    void startShop(path).then(setProduct);
  }, []);
  const open = () => {
    if (!product) return;
    void appUi().openPage("CustomProductDetailPage", {
      design: product,
      groupProducts: [],
      own: false,
      sales: true,
    });
  };
  return (
    <div style={{ padding: u(20), fontSize: sp(14) }}>
      <p data-testid="checkout-test-user">{signedIn || "signed out"}</p>
      <button type="button" data-testid="open-detail" disabled={!product || !signedIn} onClick={open}>
        상품 상세 열기
      </button>
    </div>
  );
}
