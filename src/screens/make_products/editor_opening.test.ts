import { describe, expect, it } from "vitest";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { ProductModel } from "../../models/product/product_model";
import type { JsonMap } from "../../models/record_fields";
import { fetchNoMixingModels } from "./editor_opening";
import { MakeProductController } from "./make_product_controller";
import { SIGNATURE_REFUSED_MESSAGE } from "./state/artwork_layers";
import { NO_MIXING_BROKEN_MESSAGE } from "./state/no_mixing";
import { currentStickers } from "./state/selection";
import {
  artwork,
  config,
  type FakeEditorServices,
  fakeServices,
  TEST_NOW,
} from "./test_support/fake_services";

const LOGO = "https://files.example/o/admin_images%2Flogo.png";
const at = new Date("2025-06-01T00:00:00Z");

function product(fields: JsonMap = {}): ProductModel {
  return ProductModel.fromJson({ id: "p1", categoryName: "젤리 케이스(아이폰)", name: "케이스", ...fields });
}

const keyring = () => product({ categoryName: "키링(자유형)", freeFormInitYOffset: 120 });

function design(face1: JsonMap[], face2: JsonMap[] = []): CustomProductModel {
  return new CustomProductModel({
    id: "d1",
    createAt: at,
    updateAt: at,
    authorId: "u1",
    stickersJsonList: face1,
    stickersJsonList2: face2,
    backgroundColor: 0xff112233,
    backgroundColor2: 0xff445566,
    phoneHeight: 650,
  });
}

async function open(
  base: ProductModel,
  saved: CustomProductModel | null,
  services: FakeEditorServices,
): Promise<MakeProductController> {
  const controller = new MakeProductController(base, saved, services);
  await fetchNoMixingModels(controller);
  return controller;
}

const logoConfig = () =>
  config({ copyrightsImageUrl: LOGO, copyrightsImageScaleKeyring: 0.3, copyrightsImageScaleSmarttok: 0.6 });

describe("opening the editor", () => {
  it("gives a new free-form design the logo on top, scaled for its kind and at the product's offset", async () => {
    const services = fakeServices({ configuration: logoConfig() });
    const controller = await open(keyring(), null, services);
    const [logo] = controller.state.stickers;
    expect(controller.state.stickers).toHaveLength(1);
    expect(logo).toMatchObject({
      id: `|${TEST_NOW}`,
      collection: "t_copyrights",
      imageUrl: LOGO,
      printImageUrl: LOGO,
      scale: 0.3,
      top: 120,
      left: 0,
      flipDisabled: true,
    });
    expect(controller.state.selectedIndex).toBe(-1);
  });

  it.each([
    ["a stand", "아크릴 스탠드(자유형)", 0.6],
    ["a phone grip", "아크릴 스마트톡(자유형)", 0.6],
    ["a free-form product of no kind", "자유형 굿즈", 0.6],
  ])("gives %s the phone-grip logo scale", async (_name, categoryName, scale) => {
    const controller = await open(
      product({ categoryName }),
      null,
      fakeServices({ configuration: logoConfig() }),
    );
    expect(controller.state.stickers.map((sticker) => sticker.scale)).toEqual([scale]);
  });

  it("adds the artwork chosen on a theme page once, forgets it and leaves it the selected top layer", async () => {
    const services = fakeServices({
      chosen: { image: artwork({ id: "star", flipDisabled: true }), collection: "album_tolvane" },
    });
    const controller = await open(product(), null, services);
    expect(currentStickers(controller.state).map((sticker) => sticker.id)).toEqual([`star|${TEST_NOW}`]);
    expect(services.chosen).toBeNull();
    expect(controller.state).toMatchObject({
      selectedIndex: 0,
      selectedCollection: "album_tolvane",
      selectedFlipDisabled: true,
    });
    expect(controller.state.ghostSticker?.id).toBe(`star|${TEST_NOW}`);
  });

  it("refuses the logo after a signed preselected artwork with the signature alert", async () => {
    const services = fakeServices({
      configuration: logoConfig(),
      chosen: { image: artwork({ id: "heart", signature: "QUARO" }), collection: "special_from_quaro" },
    });
    const controller = await open(keyring(), null, services);
    expect(controller.state.stickers.map((sticker) => sticker.collection)).toEqual(["special_from_quaro"]);
    expect(services.alerts).toEqual(["같이 사용할 수 없는 이미지 입니다."]);
    expect(controller.state.designSignature).toBe("QUARO");
  });

  it("opens a saved design with its colours and layers and selects face 1's lowest layer", async () => {
    const saved = design(
      [
        { id: "a|1", imageUrl: "https://files.example/a.webp", collection: "album_tolvane" },
        { id: "text_2", text: "hi" },
      ],
      [{ id: "b|3", collection: "character_vonk" }],
    );
    const controller = await open(product(), saved, fakeServices({ noMixing: ["album_tolvane"] }));
    expect(controller.state).toMatchObject({
      backgroundColor: 0xff112233,
      backgroundColor2: 0xff445566,
      pickerColor: 0xff112233,
      noMixingCollection: "album_tolvane",
      selectedIndex: 1,
      selectedCollection: "album_tolvane",
    });
    expect(controller.state.stickers2.map((sticker) => sticker.id)).toEqual(["b|3"]);
  });

  it.each([
    [
      "on face 1",
      [
        { id: "a|1", collection: "album_tolvane" },
        { id: "b|2", collection: "album_torubane" },
      ],
      [],
    ],
    [
      "across the faces",
      [{ id: "a|1", collection: "album_tolvane" }],
      [{ id: "b|2", collection: "album_torubane" }],
    ],
  ])(
    "opens a saved design that mixes two listed collections %s empty after the alert",
    async (_name, face1, face2) => {
      const services = fakeServices({ noMixing: ["album_tolvane", "album_torubane"] });
      const controller = await open(product(), design(face1, face2), services);
      expect(services.alerts).toEqual([NO_MIXING_BROKEN_MESSAGE]);
      expect(controller.state).toMatchObject({
        stickers: [],
        stickers2: [],
        selectedIndex: -1,
        noMixingCollection: "",
        designSignature: "",
        ghostSticker: null,
      });
    },
  );

  // A design opened with a chosen artwork was walked from no lock, so a refused artwork's lock was lost.
  it.each([
    { chosen: "refused by its signature", signature: "QUARO", alerts: [SIGNATURE_REFUSED_MESSAGE] },
    { chosen: "added", signature: "", alerts: [] },
  ])(
    "opens a saved design empty when an artwork $chosen on opening locks it to another listed collection",
    async ({ signature, alerts }) => {
      const services = fakeServices({
        noMixing: ["album_tolvane", "album_torubane"],
        chosen: { image: artwork({ id: "star", signature }), collection: "album_torubane" },
      });
      const controller = await open(
        product(),
        design([{ id: "a|1", collection: "album_tolvane" }]),
        services,
      );
      expect(services.alerts).toEqual([...alerts, NO_MIXING_BROKEN_MESSAGE]);
      expect([controller.state.stickers, controller.state.noMixingCollection]).toEqual([[], ""]);
    },
  );

  it("opens a design that mixes one listed collection with others normally", async () => {
    const saved = design([
      { id: "a|1", collection: "album_tolvane" },
      { id: "b|2", collection: "character_vonk" },
    ]);
    const services = fakeServices({ noMixing: ["album_tolvane", "album_torubane"] });
    const controller = await open(product(), saved, services);
    expect(services.alerts).toEqual([]);
    expect(controller.state.stickers).toHaveLength(2);
  });

  it.each([
    [
      "with its logo gets no second one and nothing selected when the logo is all",
      [{ id: "|1", collection: "t_copyrights" }],
      1,
      -1,
    ],
    [
      "without a logo gets it on top and its lowest layer selected",
      [{ id: "a|1", collection: "album_tolvane" }],
      2,
      1,
    ],
  ])("opens a saved free-form design %s", async (_name, face1, count, selected) => {
    const controller = await open(keyring(), design(face1), fakeServices({ configuration: logoConfig() }));
    expect(controller.state.stickers).toHaveLength(count);
    expect(controller.state.stickers.at(-1)?.collection).toBe("t_copyrights");
    expect(controller.state.selectedIndex).toBe(selected);
  });

  it("leaves the page as it opened when the no-mixing records cannot be read", async () => {
    const services = fakeServices({
      noMixing: new Error("permission-denied"),
      configuration: logoConfig(),
      chosen: { image: artwork({ id: "star" }), collection: "album_tolvane" },
    });
    const controller = await open(keyring(), null, services);
    expect(controller.state.stickers).toEqual([]);
    expect(services.chosen).not.toBeNull();
  });

  it("changes nothing once the page has gone", async () => {
    const services = fakeServices({ configuration: logoConfig() });
    const controller = new MakeProductController(keyring(), null, services);
    controller.dispose();
    await fetchNoMixingModels(controller);
    expect(controller.state.stickers).toEqual([]);
  });
});
