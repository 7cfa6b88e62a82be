/**
 * The demo catalogue of the local backend: every product family with generated photos, masks and detail
 * pictures, the artwork tabs with generated covers and images, the no-mixing collections and the
 * licensor's logo for free-form goods. Images go to the backend's storage under download addresses.
 */
import { generalConfigDocId } from "../../../../src/models/general_config_db";
import type { LocalCloud } from "../../server";
import { artworkFixture } from "./catalogue_artwork";
import { DEMO_PRODUCT_CATEGORIES, DEMO_PRODUCT_CATEGORY_DB_TAGS } from "./catalogue_categories";
import { LOGO_SCALE, LOGO_SVG } from "./catalogue_logo";
import { DEMO_PRODUCTS, productDocument, productImages } from "./catalogue_products";
import { displayZoomPercent } from "./catalogue_shapes";
import type { SeedPart } from "./seed_context";
import type { SeedImageWriter } from "./seed_images";

export { DEMO_NO_MIXING, DEMO_PARTNER_NUMBER } from "./catalogue_artwork";
export { DEMO_PRODUCT_CATEGORIES, DEMO_PRODUCT_CATEGORY_DB_TAGS } from "./catalogue_categories";

const SEEDED_AT = "2025-06-01T00:00:00.000Z";

export interface DemoCatalogue {
  /** The download address of the licensor's logo, the configuration's `copyrightsImageUrl`. */
  readonly copyrightsImageUrl: string;
  readonly productCount: number;
  readonly artworkDocumentCount: number;
}

/** The products whose rendered faces are shown smaller (the tall ones), by name. */
function displayZoomLists() {
  const zoomed = DEMO_PRODUCTS.map((product) => ({
    name: product.name,
    rate: displayZoomPercent(product.shape),
  })).filter(({ rate }) => rate < 100);
  return {
    productCategoryZoomNameList: zoomed.map(({ name }) => name),
    productCategoryZoomRateList: zoomed.map(({ rate }) => String(rate)),
  };
}

/** The configuration keys the demo catalogue sets in the seeded configuration. */
export function demoCatalogueConfig(catalogue: DemoCatalogue) {
  return {
    productCategoryList: [...DEMO_PRODUCT_CATEGORIES],
    productCategoryDbTagList: [...DEMO_PRODUCT_CATEGORY_DB_TAGS],
    availableProductCategoryListCount: 0,
    copyrightsImageUrl: catalogue.copyrightsImageUrl,
    copyrightsImageScaleKeyring: LOGO_SCALE,
    copyrightsImageScaleSmarttok: LOGO_SCALE,
    ...displayZoomLists(),
  };
}

/**
 * Writes the demo catalogue's documents into a running backend; its pictures go to `images`, which stores
 * them when flushed.
 */
export async function seedDemoCatalogue(cloud: LocalCloud, images: SeedImageWriter): Promise<DemoCatalogue> {
  const fixture: Record<string, unknown> = {};
  for (const product of DEMO_PRODUCTS) {
    const urls = Object.fromEntries(
      Object.entries(productImages(product)).map(([key, request]) => [key, images.put(request)]),
    );
    fixture[`${product.collection}/${product.id}`] = productDocument(product, urls, SEEDED_AT);
  }
  const artwork = artworkFixture(images, SEEDED_AT);
  const copyrightsImageUrl = images.put({
    path: "admin_images/copyrights/korim_logo.png",
    svg: () => LOGO_SVG,
  });
  cloud.storeEngine.seed({ ...fixture, ...artwork });
  return {
    copyrightsImageUrl,
    productCount: DEMO_PRODUCTS.length,
    artworkDocumentCount: Object.keys(artwork).length,
  };
}

/** The catalogue's part of the demo seed; it runs after the configuration, which it extends. */
export const catalogueSeed: SeedPart = {
  name: "catalogue",
  async seed({ cloud, store, images }) {
    const catalogue = await seedDemoCatalogue(cloud, images);
    await store.updateDoc(store.doc(`generalConfigs/${generalConfigDocId}`), demoCatalogueConfig(catalogue));
  },
};
