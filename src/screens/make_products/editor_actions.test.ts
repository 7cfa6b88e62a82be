import { describe, expect, it } from "vitest";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { ProductModel } from "../../models/product/product_model";
import { Sticker } from "../../models/sticker/sticker";
import {
  CANCEL_QUESTION,
  executeZoomFunction,
  onCancel,
  onClickShowSelectBottomSheet,
} from "./editor_actions";
import { MakeProductController } from "./make_product_controller";
import { currentStickers, selectedSticker } from "./state/selection";
import { artwork, fakeServices, sizedImages, TEST_NOW } from "./test_support/fake_services";

function editor(categoryName = "젤리 케이스(아이폰)", services = fakeServices()) {
  return new MakeProductController(ProductModel.fromJson({ id: "p", categoryName }), null, services);
}

describe("adding artwork from the picker", () => {
  it("asks the picker with the design's lock and selects the chosen image on top", async () => {
    const services = fakeServices({ picked: [artwork({ id: "star" }), "album_tolvane"] });
    let asked: unknown[] = [];
    services.pickArtwork = async (...args) => {
      asked = args;
      return services.picked;
    };
    const controller = editor(undefined, services);
    controller.update((state) => ({
      ...state,
      noMixingCollection: "album_tolvane",
      noMixingCollections: ["album_tolvane"],
    }));
    await onClickShowSelectBottomSheet(controller);
    expect(asked).toEqual(["album_tolvane", ["album_tolvane"]]);
    expect(selectedSticker(controller.state)?.id).toBe(`star|${TEST_NOW}`);
    expect(controller.state.selectedCollection).toBe("album_tolvane");
  });

  it("changes nothing when the picker closes without a choice", async () => {
    const controller = editor();
    const before = controller.state;
    await onClickShowSelectBottomSheet(controller);
    expect(controller.state).toBe(before);
  });

  it("tells a refused image with the alert and adds nothing", async () => {
    const services = fakeServices({
      picked: [artwork({ id: "heart", signature: "QUARO" }), "special_from_quaro"],
    });
    const controller = editor(undefined, services);
    controller.update((state) => ({ ...state, stickers: [Sticker.fromJson({ id: "a|1" })] }));
    await onClickShowSelectBottomSheet(controller);
    expect(services.alerts).toEqual(["같이 사용할 수 없는 이미지 입니다."]);
    expect(currentStickers(controller.state)).toHaveLength(1);
  });

  it("puts the chosen image right below the logo of a free-form design", async () => {
    const services = fakeServices({ picked: [artwork({ id: "star" }), "album_tolvane"] });
    const controller = editor("키링(자유형)", services);
    controller.update((state) => ({
      ...state,
      stickers: [Sticker.fromJson({ id: "|1", collection: "t_copyrights" })],
    }));
    await onClickShowSelectBottomSheet(controller);
    expect(currentStickers(controller.state).map((sticker) => sticker.collection)).toEqual([
      "album_tolvane",
      "t_copyrights",
    ]);
    expect(controller.state.selectedIndex).toBe(1);
  });
});

describe("the measured ratio of artwork pictures", () => {
  it("goes to the app-wide cache and to every layer of both faces that shows the picture", async () => {
    const url = "https://files.example/wide.webp";
    const services = fakeServices({ images: sizedImages({ [url]: [300, 100] }) });
    const controller = editor(undefined, services);
    const wide = Sticker.fromJson({ id: "w|1", imageUrl: url });
    controller.update((state) => ({ ...state, stickers: [wide], stickers2: [wide] }));
    controller.loadImages([url, "https://files.example/mask.png"]);
    await services.images.load(url);
    await Promise.resolve();
    expect(services.aspectRatios.get(url)).toBe(3);
    expect(services.aspectRatios.has("https://files.example/mask.png")).toBe(false);
    expect([controller.state.stickers[0].ratio, controller.state.stickers2[0].ratio]).toEqual([3, 3]);
  });

  it("is taken from the cache by the layers of a saved design when it opens", () => {
    const url = "https://files.example/tall.webp";
    const services = fakeServices();
    services.aspectRatios.set(url, 0.5);
    const at = new Date("2025-06-01T00:00:00Z");
    const saved = new CustomProductModel({
      id: "d",
      createAt: at,
      updateAt: at,
      authorId: "u",
      stickersJsonList: [{ id: "t|1", imageUrl: url }],
      stickersJsonList2: [],
      backgroundColor: 0xffffffff,
      phoneHeight: 650,
    });
    const controller = new MakeProductController(
      ProductModel.fromJson({ categoryName: "c" }),
      saved,
      services,
    );
    expect(controller.state.stickers[0].ratio).toBe(0.5);
  });
});

describe("leaving and zooming", () => {
  it.each([
    ["the menu guide", { showMenuGuide: true }, true, { showMenuGuide: false }],
    ["zoom mode", { isZoomMode: true }, true, { isZoomMode: false }],
  ])("closes %s first on the back", async (_name, fields, handled, after) => {
    const services = fakeServices();
    const controller = editor(undefined, services);
    controller.update((state) => ({ ...state, ...fields }));
    let closed = false;
    expect(await onCancel(controller, () => (closed = true))).toBe(handled);
    expect(controller.state).toMatchObject(after);
    expect(services.confirmations).toEqual([]);
    expect(closed).toBe(false);
  });

  it.each([
    [true, true],
    [false, false],
  ])("asks before leaving and closes the editor on 확인 (%s)", async (answer, closes) => {
    const services = fakeServices({ confirmAnswer: answer });
    let closed = false;
    expect(await onCancel(editor(undefined, services), () => (closed = true))).toBe(false);
    expect(services.confirmations).toEqual([CANCEL_QUESTION]);
    expect(closed).toBe(closes);
  });

  it("turns zoom mode on at the initial zoom and otherwise brings the view home first", () => {
    const controller = editor();
    let atHome = false;
    let homed = 0;
    controller.viewTransform = { isAtHome: () => atHome, goHome: () => homed++ };
    executeZoomFunction(controller);
    expect([controller.state.isZoomMode, homed]).toEqual([false, 1]);
    atHome = true;
    executeZoomFunction(controller);
    expect(controller.state.isZoomMode).toBe(true);
    executeZoomFunction(controller);
    expect(controller.state.isZoomMode).toBe(false);
  });
});
