/*
 * Seeds a local backend and checks the demo catalogue from the outside: documents are read through
 * a store client made for no user, parsed with the app's own models, and pictures are downloaded
 * from their stored addresses. The first suite seeds one backend in beforeAll and its tests just
 * read from it, so they don't depend on each other's order. The second suite starts its own
 * backend, because it runs the whole demo seed and looks at the configuration document that
 * results.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GeneralConfigModel } from "../../../../src/models/general_config_model";
import { IpImageModel } from "../../../../src/models/image/ip_image";
import { IpNoMixingModel } from "../../../../src/models/image/ip_no_mixing";
import { ProductModel } from "../../../../src/models/product/product_model";
import { zoomRateOf } from "../../../../src/models/product/zoom_rate";
import { Sticker } from "../../../../src/models/sticker/sticker";
import type { DocStore } from "../../../../src/platform/docstore/types";
import { copyrightCheck } from "../../../../src/screens/make_products/cutline/logo_check";
import { initialMakeProductState } from "../../../../src/screens/make_products/state/make_product_state";
import { startTestBackend, type TestBackend } from "../../../../src/test_support/local_backend";
import { seedDemo } from ".";
import {
  DEMO_PRODUCT_CATEGORIES,
  type DemoCatalogue,
  demoCatalogueConfig,
  seedDemoCatalogue,
} from "./catalogue";
import { SeedImageWriter } from "./seed_images";

const BUCKET = "vexomo-local.appspot.com";
/**
 * The product total is compared with the seed's own count, so a new product collection must be
 * added here too or that comparison fails.
 */
const FAMILIES = [
  "products_phonecase",
  "products_airpod_case",
  "products_buds_case",
  "products_macsafe_wallet",
  "products_keyring",
  "products_freeform_keyring",
  "products_bookmark",
  "products_acrylstand",
  "products_moodlamp",
  "products_acrylsmarttok",
  "products_freeform_acrylsmarttok",
];

/** Width and height from a PNG's header. */
async function pngSize(url: string): Promise<[number, number]> {
  // The request carries no credentials, so the stored address alone must be enough to get the
  // picture.
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toBe("image/png");
  const bytes = Buffer.from(await response.arrayBuffer());
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width is at byte 16 and the height at byte 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("demo catalogue seed", () => {
  let backend: TestBackend;
  let signedOut: DocStore;
  let catalogue: DemoCatalogue;

  beforeAll(async () => {
    backend = await startTestBackend();
    const images = new SeedImageWriter(backend.cloud.storage, backend.cloud.url, BUCKET);
    catalogue = await seedDemoCatalogue(backend.cloud, images);
    // Documents already hold the picture addresses at this point; without the flush the pictures
    // behind them would not be stored and the downloads below would fail.
    await images.flush();
    signedOut = backend.clientStore(null);
  });
  afterAll(() => backend.close());

  async function products(family: string): Promise<ProductModel[]> {
    const snap = await signedOut.getDocs(signedOut.collection(family));
    return snap.docs.map((doc) => ProductModel.fromJson(doc.data() ?? {}));
  }

  it("gives every catalogue tab an enabled product that a signed-out visitor can read", async () => {
    const all = (await Promise.all(FAMILIES.map(products))).flat();
    // Disabled products are dropped first, so a category whose products are all disabled counts as
    // missing. Both sides are sorted because the set follows the order in which families were
    // read.
    const enabledCategories = new Set(all.filter((product) => product.enable).map((p) => p.categoryName));
    expect([...enabledCategories].sort()).toEqual([...DEMO_PRODUCT_CATEGORIES].sort());
    expect(all.some((product) => !product.enable)).toBe(true);
    expect(all).toHaveLength(catalogue.productCount);
  });

  it("stores each product's pictures: masks on the print canvas, a second face where the product has one", async () => {
    const [jelly] = (await products("products_phonecase")).filter((p) => p.id === "iphone15_jelly");
    expect(await pngSize(jelly.maskImageUrl ?? "")).toEqual([1250, 2500]);
    expect(await pngSize(jelly.floorMaskImageUrl ?? "")).toEqual([1250, 2500]);
    expect(jelly.baseImageUrl2).toBeNull();
    const [airpods] = await products("products_airpod_case");
    // Both faces share one mask address, while the second face has a photo of its own.
    expect(airpods.maskImageUrl2).toBe(airpods.maskImageUrl);
    expect(await pngSize(airpods.baseImageUrl2 ?? "")).toEqual([800, 850]);
    const [freeform] = await products("products_freeform_keyring");
    expect([freeform.freeFormWidth, freeform.freeFormHeight, freeform.categoryName]).toEqual([
      1000,
      1000,
      "키링(자유형)",
    ]);
  });

  // The logo started in the middle of the canvas and covered every new layer.
  it("puts each free-form product's logo on the bottom edge of a new picture, inside the print area", async () => {
    const config = demoCatalogueConfig(catalogue);
    const freeform = (await Promise.all(FAMILIES.map(products)))
      .flat()
      .filter((product) => product.freeFormHeight !== null);
    // Keeps the loop below from passing on an empty or nearly empty list: at least three free-form
    // products are needed.
    expect(freeform.length).toBeGreaterThan(2);
    for (const product of freeform) {
      const state = initialMakeProductState(product, null, null);
      const logo = Sticker.fromJson({
        id: "|1",
        collection: "t_copyrights",
        ratio: 600 / 240,
        scale: config.copyrightsImageScaleKeyring,
        top: product.freeFormInitYOffset,
      });
      // The logo is 150 units wide at scale 1, so with a ratio of 2.5 it is 60 high and half of
      // that is 30 times the scale. `top` is taken as the offset of its centre from the canvas
      // centre.
      const halfHeight = (150 / logo.ratio) * logo.scale * 0.5;
      const newPictureBottom = 150 / 2;
      // A new picture's bottom edge lies at 75. At a scale of 1 the two checks would accept a
      // `top` between 45 and 105, which means the logo straddles that edge.
      expect(logo.top - halfHeight).toBeLessThan(newPictureBottom);
      expect(logo.top + halfHeight).toBeGreaterThan(newPictureBottom);
      expect(copyrightCheck({ ...state, stickers: [logo] })).toBe(true);
    }
  });

  it("lists covers whose collections hold readable images, with print copies under admin_images", async () => {
    const tab = (await signedOut.getDoc(signedOut.doc("ip/t_character"))).data() ?? {};
    const covers = tab.poster_image as Record<string, string>;
    // The order matters here: it is the order in which the collections are listed in the seed.
    expect(Object.keys(covers)).toEqual(["character_vonk", "character_character", "character_others"]);
    const images = await signedOut.getDocs(signedOut.collection("ip/t_character/character_vonk"));
    const image = IpImageModel.fromJson(images.docs[0].data() ?? {});
    const source = image.sourceFullbodyImageList[0];
    expect(source).toContain("/o/images%2Fip%2Ft_character%2Fcharacter_vonk%2F");
    // The print copy has the same path and query as the source, with just the leading folder
    // exchanged.
    expect(await pngSize(source.replace("/o/images", "/o/admin_images"))).toEqual([1000, 1000]);
    expect(await pngSize(image.thumbnailWebP)).toEqual([400, 600]);
  });

  it("hides one album collection and names no-mixing collections that exist", async () => {
    const album = (await signedOut.getDoc(signedOut.doc("ip/t_album"))).data() ?? {};
    expect(album.hidden_list).toEqual(["album_mirevo_pt_1"]);
    const rules = await signedOut.getDocs(signedOut.collection("ip_no_mixing"));
    const names = rules.docs.map((doc) => IpNoMixingModel.fromJson(doc.data() ?? {}).ipCollectionName);
    expect(names.sort()).toEqual(["album_tolvane", "character_vonk"]);
  });

  it("gives the configuration the categories and the licensor's logo", async () => {
    const config = demoCatalogueConfig(catalogue);
    expect(config.productCategoryList).toHaveLength(18);
    expect(config.productCategoryDbTagList).toHaveLength(18);
    expect(await pngSize(config.copyrightsImageUrl)).toEqual([600, 240]);
  });

  // Enlarged faces covered the title and the author of the posts' cards; tall products are shown smaller, so
  // the names under them on the home board stay clear.
  it.each([
    ["에어팟 프로 투명 케이스", 1, 1],
    ["갤럭시 버즈3 하드 케이스", 1, 1],
    ["맥세이프 카드지갑", 1, 1],
    ["자유형 아크릴 키링", 1, 1],
    ["iPhone 15 젤리 케이스", 0.8, 0.9],
    ["아크릴 북마크", 0.7, 0.8],
  ])("shows the rendered face of %s scaled between %d and %d", (name, least, most) => {
    // Products at 100 percent are left out of the zoom lists, so the rows expecting exactly 1 also
    // check the result for a name that isn't listed.
    const config = GeneralConfigModel.fromJson(demoCatalogueConfig(catalogue));
    const zoom = zoomRateOf(name, config);
    expect(zoom).toBeGreaterThanOrEqual(least);
    expect(zoom).toBeLessThanOrEqual(most);
  });
});

describe("demo seed with the catalogue", () => {
  // A later part replaced the catalogue's zooms: phone cases went to 82 % and the other tall products to 100 %.
  it("extends the seeded configuration with the catalogue's categories and display zooms", async () => {
    // The finally block closes this backend even when an expectation fails, as no afterAll hook
    // covers it.
    const backend = await startTestBackend();
    try {
      await seedDemo(backend.cloud, { bucket: BUCKET, log: () => undefined });
      const store = backend.clientStore(null);
      const config = GeneralConfigModel.fromJson(
        (await store.getDoc(store.doc("generalConfigs/appData"))).data() ?? {},
      );
      expect(config.productCategoryList).toEqual(DEMO_PRODUCT_CATEGORIES);
      expect(config.copyrightsImageUrl).toMatch(/korim_logo\.png\?alt=media&token=/);
      // The catalogue doesn't set the shipping price, so a positive value shows that its update
      // kept the keys written earlier.
      expect(config.defaultShippingPrice).toBeGreaterThan(0);
      expect(zoomRateOf("Galaxy S24 하드 케이스", config)).toBeGreaterThan(0.84);
      expect(zoomRateOf("아크릴 북마크", config)).toBeLessThan(0.8);
    } finally {
      await backend.close();
    }
  });
});
