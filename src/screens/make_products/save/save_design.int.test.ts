/*
 * Runs saveDesign against a test backend and reads back the documents it wrote. The tests cover a
 * new design, an update, two faces, a failed upload, a missing design and a free-form key ring.
 * They share one backend and one signed-in user, so designs written by one test are still stored
 * when the next runs. Each test gets fresh recording services, whose upload list shows what was
 * sent and under which storage path.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toStoreData } from "../../../models/base_db";
import { CustomProductDb, userDesignCollection } from "../../../models/product/custom_product_db";
import { CustomProductModel } from "../../../models/product/custom_product_model";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker } from "../../../models/sticker/sticker";
import { AppPoint, AppVecPoint, AppVecVecPoint } from "../../../opencv/app_point";
import { tempFiles } from "../../../platform/device/temp_files";
import { installPlatform } from "../../../platform/platform";
import { startTestBackend, type TestBackend } from "../../../test_support/local_backend";
import { HandType } from "../state/editor_enums";
import { initialMakeProductState, type MakeProductState } from "../state/make_product_state";
import { recordingSaveServices } from "../test_support/fake_save_services";
import { saveDesign } from "./save_design";

let backend: TestBackend;
let uid: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const { platform, user } = await backend.signedInPlatform();
  uid = user.uid;
  // Installed before any test builds a design store, and taken away again before the backend
  // closes.
  installPlatform(platform);
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

/**
 * Builds the store on each call because uid is set only once beforeAll has run. The deeper
 * collection id must be set before a document or collection path is asked for.
 */
function designs(): CustomProductDb {
  const store = new CustomProductDb(userDesignCollection);
  store.setDeeperCollectionId(uid);
  return store;
}

/** The app's save on the real store; the capture, compression and upload are stand-ins that record. */
function services() {
  // userId is a function so that uid is read when the save asks for it.
  return recordingSaveServices({ userId: () => uid, designStore: designs });
}

const art = Sticker.fromJson({
  id: "art|1",
  collection: "album_a",
  imageUrl: "https://files.example/a.webp",
});

/**
 * A state with one sticker and an opaque white background. The category decides the kind of
 * product, such as the key ring below, and twoFaces adds the back image to the product.
 */
function stateOf(
  category: string,
  edited: CustomProductModel | null = null,
  twoFaces = false,
): MakeProductState {
  const product = ProductModel.fromJson({
    categoryName: category,
    name: "상품",
    enable: true,
    ...(twoFaces ? { baseImageUrl2: "https://files.example/back.png" } : {}),
  });
  return { ...initialMakeProductState(product, edited, null), stickers: [art], backgroundColor: 0xffffffff };
}

/**
 * Reads through the admin store at the path the user's store would use; a document that does not
 * exist gives undefined, which the test of a missing design relies on.
 */
const stored = async (id: string) =>
  (await backend.adminStore.getDoc(backend.adminStore.doc(designs().docRef(id).path))).data();

describe("saving a design", () => {
  it("creates a new design with its print image, its empty cut line and state 0, and tells the server", async () => {
    const { services: save, uploads } = services();
    const id = await saveDesign(save, { faces: [stateOf("하드 케이스(아이폰)")], editedDesign: null });
    expect(id).not.toBeNull();
    // The storage name ends in .png even though the content is WebP: faceUploads fixes the name
    // whatever the compression gives.
    expect(uploads).toEqual([
      expect.objectContaining({ storagePath: `custom_products/${id}.png`, type: "image/webp" }),
    ]);
    expect(await stored(id ?? "")).toMatchObject({
      id,
      authorId: uid,
      buildSteps: 0,
      phoneHeight: 650,
      makingImageUrl: `https://files.example/custom_products/${id}.png`,
      makingImageUrl2: "",
      backgroundColor: 0xffffffff,
      stickersJsonList: [art.toJson()],
      outlineModel: { polygon: [], withRing: false, withStand: false, standPolygon: [] },
      groupId: null,
      rejectReason: null,
    });
    expect(save.goodsMakingAction).toHaveBeenCalledWith(uid);
    // The paths were recorded during upload, and saveDesign deletes the files in its finally
    // block, so a lookup afterwards must give null.
    expect(uploads.every(({ localPath }) => tempFiles.get(localPath) === null)).toBe(true);
  });

  it("updates an edited design in place: its first face again, state 0, the rest of the record kept", async () => {
    const created = new Date("2024-01-02T03:04:05Z");
    // The old values differ from what a new record would hold, so an overwrite would show:
    // phoneHeight is 600 where a new design gets 650, and buildSteps starts at -1 and must become
    // 0.
    const old = new CustomProductModel({
      id: "edited-1",
      createAt: created,
      updateAt: created,
      authorId: uid,
      stickersJsonList: [],
      stickersJsonList2: [],
      backgroundColor: 0,
      phoneHeight: 600,
      makingImageUrl: "https://files.example/old1.png",
      makingImageUrl2: "https://files.example/old2.png",
      buildSteps: -1,
      rejectReason: "흐림",
      groupId: "g1",
      productionCode: "P-7",
    });
    const admin = backend.adminStore;
    // The design has to be stored first, since the update takes its fallback values from the
    // stored record inside the transaction.
    await admin.setDoc(admin.doc(designs().docRef(old.id).path), toStoreData(old.toJson(), admin));
    const { services: save } = services();
    const state = stateOf("젤리 케이스(아이폰)", old);
    expect(await saveDesign(save, { faces: [state], editedDesign: old })).toBe("edited-1");
    // Parsed back into the model so that createAt can be compared as a Date.
    const after = CustomProductModel.fromJson((await stored("edited-1")) ?? {});
    // One face was saved, so imageUrls has no second entry and designUpdate falls back to the
    // stored makingImageUrl2, old2.png.
    expect(after).toMatchObject({
      createAt: created,
      phoneHeight: 600,
      buildSteps: 0,
      rejectReason: "흐림",
      groupId: "g1",
      productionCode: "P-7",
      makingImageUrl: "https://files.example/custom_products/edited-1.png",
      makingImageUrl2: "https://files.example/old2.png",
    });
    expect(after.stickersJsonList).toEqual([art.toJson()]);
  });

  it("writes both faces of a new two-faced design at once, face 2 under its own name, and tells the server of each", async () => {
    const { services: save, uploads } = services();
    const state = stateOf("에어팟 케이스(투명)", null, true);
    const id =
      (await saveDesign(save, { faces: [state, { ...state, isBackView: true }], editedDesign: null })) ?? "";
    // Sorted because the faces are prepared and uploaded side by side, so the order of recording
    // is not part of what is tested.
    expect(uploads.map(({ storagePath }) => storagePath).sort()).toEqual([
      `custom_products/${id}.png`,
      `custom_products/${id}_2.png`,
    ]);
    expect(await stored(id)).toMatchObject({
      makingImageUrl: `https://files.example/custom_products/${id}.png`,
      makingImageUrl2: `https://files.example/custom_products/${id}_2.png`,
      phoneHeight: 650,
    });
    // One call for each face, though both faces share a single document.
    expect(save.goodsMakingAction).toHaveBeenCalledTimes(2);
  });

  it("writes nothing when face 2 cannot be uploaded, and deletes every temporary file", async () => {
    const { services: save, uploads } = services();
    // The recording upload is held on to before it is replaced, so face 1 still goes through it. A
    // null address for face 2 makes uploadAll throw, and that happens before writeDesign is
    // reached.
    const upload = save.upload;
    save.upload = async (localPath, storagePath, onProgress) =>
      storagePath.endsWith("_2.png") ? null : upload(localPath, storagePath, onProgress);
    const state = stateOf("에어팟 케이스(투명)", null, true);
    // A failed save returns no id to look up, so the number of documents is compared before and
    // after; earlier tests may already have left some.
    const before = (
      await backend.adminStore.getDocs(backend.adminStore.collection(designs().collectionRef().path))
    ).size;
    expect(
      await saveDesign(save, { faces: [state, { ...state, isBackView: true }], editedDesign: null }),
    ).toBeNull();
    const after = (
      await backend.adminStore.getDocs(backend.adminStore.collection(designs().collectionRef().path))
    ).size;
    expect(after).toBe(before);
    expect(save.showNetworkError).toHaveBeenCalledWith();
    expect(uploads.every(({ localPath }) => tempFiles.get(localPath) === null)).toBe(true);
  });

  it("refuses to update an edited design that is gone, writing nothing", async () => {
    const { services: save } = services();
    // This design is never stored, so the transaction callback finds nothing and throws instead of
    // creating a record under the old id.
    const gone = CustomProductModel.fromJson({ id: "gone-1", authorId: uid });
    expect(
      await saveDesign(save, { faces: [stateOf("하드 케이스(아이폰)", gone)], editedDesign: gone }),
    ).toBeNull();
    expect(await stored("gone-1")).toBeUndefined();
  });

  it("uploads a free-form key ring's three cut-line images and keeps the last as its image", async () => {
    const { services: save, uploads } = services();
    const image = (name: string) => new Blob([name], { type: "image/png" });
    const contours = new AppVecVecPoint([
      new AppVecPoint([
        new AppPoint(10, 10),
        new AppPoint(10, 90),
        new AppPoint(90, 90),
        new AppPoint(90, 10),
      ]),
    ]);
    const base = stateOf("키링(자유형)");
    // A free-form save skips captureFace and takes its files from these three images, in the order
    // with design, filled, as seen, numbered 0 to 2. A missing one would fail the save.
    const state: MakeProductState = {
      ...base,
      cutLine: {
        ...base.cutLine,
        contours,
        outlinePolygon: contours.at(0).points,
        ringCenterX: 50,
        ringCenterY: 4,
        outlineWithDesignImage: image("with design"),
        outlineImage: image("filled"),
        userOutlineImage: image("as seen"),
      },
    };
    // buildOutlineModel sets withRing from handType, so the category must have given a key ring
    // for the expectations below to hold.
    expect(state.handType).toBe(HandType.keyring);
    const id = await saveDesign(save, { faces: [state], editedDesign: null });
    expect(uploads.map(({ storagePath }) => storagePath).sort()).toEqual(
      [0, 1, 2].map((i) => `custom_products/${id}_${i}.png`),
    );
    expect(await stored(id ?? "")).toMatchObject({
      makingImageUrl: `https://files.example/custom_products/${id}_2.png`,
      outlineModel: {
        polygon: [
          { x: 10, y: 10 },
          { x: 10, y: 90 },
          { x: 90, y: 90 },
          { x: 90, y: 10 },
        ],
        withRing: true,
        ringCenter: { x: 50, y: 4 },
        withStand: false,
        standPolygon: [],
      },
    });
    const outline = (await stored(id ?? ""))?.outlineModel as Record<string, number>;
    // The radii are stored scaled by 325/1250: 49 becomes 12.74 and 21 becomes 5.46. toEqual
    // allows no rounding difference, so the expected values are written as the calculation.
    expect([outline.outerRingRadius, outline.innerRingRadius]).toEqual([
      (325 * 49) / 1250,
      (325 * 21) / 1250,
    ]);
  });
});
