/**
 * Opens the design editor. Its code is loaded only here, on first use, so the first page load of the app
 * does not carry it.
 */
import { appNavigator } from "../../app/navigation/navigator";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import type { ProductModel } from "../../models/product/product_model";

export interface MakeProductPageProps {
  /** The catalogue product designed on; for a saved design, its embedded product. */
  readonly product: ProductModel;
  /** The saved design to edit; absent for a new design. */
  readonly customProduct?: CustomProductModel | null;
}

/** Pushes `MakeProductPage`; resolves when the editor is closed. */
export async function openMakeProductPage(props: MakeProductPageProps): Promise<void> {
  const { MakeProductPage } = await import("./make_product_page");
  await appNavigator.push(MakeProductPage, props);
}
