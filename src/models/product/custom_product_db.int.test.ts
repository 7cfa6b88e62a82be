/*
 * Runs the design, catalogue and sales stores against an installed test backend, checking both
 * what a store leaves in a document and what its models read back. Documents are seeded and
 * inspected through the backend's admin side, so the stored form is compared without passing
 * through a model. The fixtures hold the full key set with fixed dates, which lets a whole
 * document be compared at once. Some cases use documents left by earlier ones, `d-round` and
 * `d-check`, so they depend on the order in which they stand.
 */
import { describe, expect, it } from "vitest";
import { platform } from "../../platform/platform";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { setRecord } from "../base_db";
import { CustomProductDb, salesProductAcrylStandBookDb, userDesignCollection } from "./custom_product_db";
import { CustomProductModel } from "./custom_product_model";
import { productKeyringDb } from "./product_db";
import { ProductModel } from "./product_model";

const env = withInstalledBackend();
/**
 * Gives a document's data as stored, by path and without a model, so timestamps and the exact key
 * set stay visible.
 */
const { raw } = env;

const designsOf = (uid: string) => {
  // A store remembers the user it is pointed at, so each call makes its own; with a shared one, a
  // later uid would redirect earlier holders.
  const db = new CustomProductDb(userDesignCollection);
  db.setDeeperCollectionId(uid);
  return db;
};

/** A catalogue product as the back office stores it. */
function storedProduct(): Record<string, unknown> {
  // Reading an empty map fills in the defaults, so the product written back has its full key set.
  // The dates must be overridden below: a missing date reads as the current time, and two calls
  // would then differ.
  const product = ProductModel.fromJson({}).toJson();
  return {
    ...product,
    id: "keyring-free",
    createAt: env.admin.fromMillis(1_600_000_000_000),
    updatedAt: env.admin.fromMillis(1_650_000_000_000),
    enable: true,
    categoryName: "자유형 키링",
    name: "자유형 아크릴 키링",
    baseImageUrl: "https://img/base.png",
    price: 8900,
    best: true,
    orderIndex: 3,
    freeFormWidth: 1000,
    freeFormHeight: 1400,
  };
}

/** A saved free-form design: layers, both colours, the embedded product and a cut line. */
function storedDesign(id: string): Record<string, unknown> {
  // Keys without a useful value are still spelled out, as null, zero or empty, because a save
  // writes the whole key set and the round trip compares complete documents.
  return {
    id,
    createAt: env.admin.fromMillis(1_700_000_000_000),
    updateAt: env.admin.fromMillis(1_700_000_500_000),
    authorId: "u1",
    stickersJsonList: [
      { imageUrl: "https://img/a.webp", dx: -12.5, dy: 30, angle: 0.25, collection: "album_1" },
    ],
    stickersJsonList2: [],
    makingImageUrl: "https://img/made.webp",
    makingImageUrl2: null,
    baseProductModel: storedProduct(),
    backgroundColor: 0xffffffff,
    backgroundColor2: 0x00ff8800,
    groupId: "",
    groupName: "",
    groupPrice: 0,
    groupProductNotice: "",
    phoneHeight: 650.5,
    buildSteps: 0,
    rejectReason: "",
    backPrintRate: null,
    productionCode: "",
    outlineModel: {
      polygon: [
        { x: 10.5, y: 20.25 },
        { x: 110.5, y: 20.25 },
        { x: 60, y: 120.75 },
      ],
      withRing: true,
      ringCenter: { x: 60.5, y: 15.5 },
      outerRingRadius: 12.74,
      innerRingRadius: 5.46,
      withStand: false,
      standPolygon: [],
    },
  };
}

describe("the design record in the store", () => {
  it("round-trips a saved design with its embedded product's dates as timestamps", async () => {
    const stored = storedDesign("d-round");
    await env.admin.setDoc(env.admin.doc("customProducts/u1/coll_1/d-round"), stored);
    const design = (await designsOf("u1").get("d-round")) as CustomProductModel;
    expect(design.baseProductModel?.updatedAt).toEqual(new Date(1_650_000_000_000));
    // The id argument picks only the path; the record's own `id` stays "d-round", which is why the
    // copy can equal the original in full.
    expect(await designsOf("u1").createUsingDocId(design, "d-copy")).toBe("d-copy");
    const copy = await raw("customProducts/u1/coll_1/d-copy");
    expect(copy).toEqual(stored);
    expect(
      env.admin.isTimestamp((copy?.baseProductModel as Record<string, unknown> | undefined)?.createAt),
    ).toBe(true);
  });

  it("keeps a design in the device form the cart stores and reads it back equal", async () => {
    const design = (await designsOf("u1").get("d-round")) as CustomProductModel;
    // Going through text matters: JSON has no date type, so dates come back equal only if they
    // were written as plain millisecond numbers.
    const text = JSON.stringify(design.toJsonDateTimeToMillisecondsSinceEpoch());
    expect(CustomProductModel.fromJsonDateTimeToMillisecondsSinceEpoch(JSON.parse(text))).toEqual(design);
  });

  it("cannot read a design whose cut line lacks a required key", async () => {
    const stored = storedDesign("d-broken");
    // Drops `withStand` and keeps the rest. One missing key in the nested cut line rejects the
    // whole read instead of giving a design without an outline.
    const { withStand, ...outline } = stored.outlineModel as Record<string, unknown>;
    await env.admin.setDoc(env.admin.doc("customProducts/u1/coll_1/d-broken"), {
      ...stored,
      outlineModel: outline,
    });
    await expect(designsOf("u1").get("d-broken")).rejects.toThrow(TypeError);
  });
});

describe("a user's design store", () => {
  it("writes under customProducts/{uid} while that parent document does not exist", async () => {
    const db = designsOf("u-new");
    const ref = db.docRef();
    expect(ref.path).toBe(`customProducts/u-new/coll_1/${ref.id}`);
    const design = CustomProductModel.fromJson({ ...storedDesign(ref.id), authorId: "u-new" });
    expect(await db.createUsingDocId(design, ref.id)).toBe(ref.id);
    expect((await env.admin.getDoc(env.admin.doc("customProducts/u-new"))).exists).toBe(false);
    expect((await db.get(ref.id))?.authorId).toBe("u-new");
  });

  it("replaces every key of an existing design", async () => {
    // The seeded `extra` key would survive a merge, so its absence below shows that the save
    // replaces the document.
    await env.admin.setDoc(env.admin.doc("customProducts/u1/coll_1/d-replace"), {
      id: "d-replace",
      extra: 1,
    });
    await designsOf("u1").createUsingDocId(CustomProductModel.fromJson({ id: "d-replace" }), "d-replace");
    const data = await raw("customProducts/u1/coll_1/d-replace");
    expect(Object.keys(data ?? {})).toEqual(Object.keys(CustomProductModel.schema));
  });

  it("updates only updateAt and the fields given", async () => {
    const stored = storedDesign("d-check");
    await env.admin.setDoc(env.admin.doc("customProducts/u1/coll_1/d-check"), stored);
    const when = new Date(1_750_000_000_000);
    await designsOf("u1").update("d-check", when, { buildSteps: 1 });
    expect(await raw("customProducts/u1/coll_1/d-check")).toEqual({
      ...stored,
      updateAt: env.admin.fromDate(when),
      buildSteps: 1,
    });
  });

  it("writes a save's product as its map, its colour unsigned, and refuses a fraction", async () => {
    const product = ProductModel.fromJson({ ...storedProduct(), price: 9900 });
    // A null in an update counts as not given, so the stored cut line stays. The colour -1 has all
    // 32 bits set, which is 4294967295 when written unsigned.
    await designsOf("u1").update("d-check", new Date(1_760_000_000_000), {
      baseProductModel: product,
      outlineModel: null,
      backgroundColor: -1,
    });
    const data = await raw("customProducts/u1/coll_1/d-check");
    expect(data?.baseProductModel).toMatchObject({
      price: 9900,
      updatedAt: env.admin.fromMillis(1_650_000_000_000),
    });
    expect(data?.outlineModel).toEqual(storedDesign("d-check").outlineModel);
    expect(data?.backgroundColor).toBe(0xffffffff);
    await expect(designsOf("u1").update("d-check", new Date(), { buildSteps: 0.5 })).rejects.toThrow(
      TypeError,
    );
  });

  it("fails an update of a deleted design", async () => {
    await designsOf("u1").delete("d-check");
    await expect(designsOf("u1").update("d-check", new Date(), { buildSteps: 1 })).rejects.toMatchObject({
      code: "not-found",
    });
  });

  it("gives nothing when the write fails", async () => {
    const design = CustomProductModel.fromJson({ id: "x" });
    // The slash makes the path customProducts/u1/coll_1/a/b, five segments long, while a document
    // path needs an even number.
    expect(await designsOf("u1").createUsingDocId(design, "a/b")).toBeNull();
    // Armed only after the first call, so the refused commit meets the second one, whose id is
    // well formed.
    env.backend.cloud.storeFaults.failNext({ op: "commit", code: "permission-denied" });
    expect(await designsOf("u1").createUsingDocId(design, "d-denied")).toBeNull();
  });

  it.each([
    ["an empty uid", ""],
    ["no uid", null],
  ])("addresses the top-level collection with %s", (_name, uid) => {
    const db = new CustomProductDb(userDesignCollection);
    // Null skips the call and leaves the store without a parent id; `nests()` treats that the same
    // as an empty one.
    if (uid !== null) db.setDeeperCollectionId(uid);
    expect(db.collectionRef().path).toBe("coll_1");
  });
});

describe("catalogue and sales stores", () => {
  it("read a product family's products and round-trip them", async () => {
    await env.admin.setDoc(env.admin.doc("products_keyring/keyring-free"), storedProduct());
    const snap = await platform().store.getDocs(productKeyringDb.collectionRef());
    const products = snap.docs.map((doc) => ProductModel.fromJson(doc.data() ?? {}));
    expect(products.map((product) => product.price)).toEqual([8900]);
    await setRecord(
      () => platform().store.doc("copies/product"),
      () => products[0].toJson(),
    );
    expect(await raw("copies/product")).toEqual(storedProduct());
  });

  it("read a ready-made sales product from its tag's collection", async () => {
    // A sales store is never given a uid here, so it does not nest and its tag names a top-level
    // collection.
    await env.admin.setDoc(env.admin.doc("zb_acrylstand/s1"), storedDesign("s1"));
    expect((await salesProductAcrylStandBookDb.get("s1"))?.outlineModel?.withRing).toBe(true);
  });
});
