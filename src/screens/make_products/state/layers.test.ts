import { describe, expect, it } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { Sticker, type TextSticker } from "../../../models/sticker/sticker";
import { artwork, TEST_BUCKET, TEST_NOW } from "../test_support/fake_services";
import { addNewSticker, printImageAddress } from "./artwork_layers";
import { onChangeColor, removeBackgroundColor } from "./backgrounds";
import { initialMakeProductState, type MakeProductState } from "./make_product_state";
import { currentStickers, selectedSticker } from "./selection";
import { addTextSticker } from "./text_layers";

const environment = { now: TEST_NOW, storageBucket: TEST_BUCKET };

function stateWith(
  face1: Sticker[] = [],
  fields: Partial<MakeProductState> = {},
  productFields: Record<string, unknown> = {},
): MakeProductState {
  const product = ProductModel.fromJson({ categoryName: "젤리 케이스(아이폰)", ...productFields });
  return { ...initialMakeProductState(product, null, null), stickers: face1, ...fields };
}

const layer = (collection: string) => Sticker.fromJson({ id: `${collection}|1`, collection });
const logo = () => Sticker.fromJson({ id: "|1", collection: "t_copyrights" });
const text = () => Sticker.fromJson({ id: "text_1", text: "hi", collection: "text" });

describe("adding an artwork layer", () => {
  it("builds the layer from the artwork on top of the shown face and leaves zoom mode", () => {
    const image = artwork({
      id: "star",
      editWebP: "https://files.example/edit.webp",
      backplateWebP: "https://files.example/back.webp",
      sourceFullbodyImageList: [`https://host/v0/b/${TEST_BUCKET}/o/images%2Fstar.png?alt=media`, "second"],
      flipDisabled: true,
      erodeDisabled: true,
    });
    const outcome = addNewSticker(
      stateWith([layer("a")], { isZoomMode: true }),
      image,
      "album_tolvane",
      {},
      environment,
    );
    expect(outcome.added).toBe(true);
    expect(outcome.state.isZoomMode).toBe(false);
    expect(currentStickers(outcome.state).at(-1)?.toJson()).toEqual({
      id: `star|${TEST_NOW}`,
      imageUrl: "https://files.example/edit.webp",
      altImageUrl: "https://files.example/back.webp",
      printImageUrl: `https://host/v0/b/${TEST_BUCKET}/o/admin_images%2Fstar.png?alt=media`,
      left: 0,
      top: 0,
      angle: 0,
      scale: 1,
      vflip: false,
      hflip: false,
      flipDisabled: true,
      erodeDisabled: true,
      color: 0xffffffff,
      ratio: 1,
      collection: "album_tolvane",
      cloneDisabled: null,
      deleteDisabled: null,
    });
  });

  it.each([
    [
      "a source of the bucket's images folder",
      `https://h/v0/b/${TEST_BUCKET}/o/images%2Fa.png`,
      `https://h/v0/b/${TEST_BUCKET}/o/admin_images%2Fa.png`,
    ],
    [
      "a source of another bucket",
      "https://h/v0/b/other/o/images%2Fa.png",
      "https://h/v0/b/other/o/images%2Fa.png",
    ],
    [
      "a source already in admin_images",
      `https://h/v0/b/${TEST_BUCKET}/o/admin_images%2Fa.png`,
      `https://h/v0/b/${TEST_BUCKET}/o/admin_images%2Fa.png`,
    ],
  ])("takes the print image of %s", (_name, source, expected) => {
    expect(printImageAddress(artwork({ id: "x", sourceFullbodyImageList: [source] }), TEST_BUCKET)).toBe(
      expected,
    );
  });

  it("adds an artwork without source images with no print image instead of failing", () => {
    const outcome = addNewSticker(stateWith(), artwork({ id: "x" }), "c", {}, environment);
    expect(outcome.added).toBe(true);
    expect(currentStickers(outcome.state)[0].printImageUrl).toBeNull();
  });

  it("places the logo layer by the given scale and vertical offset", () => {
    const outcome = addNewSticker(
      stateWith(),
      artwork({ id: "" }),
      "t_copyrights",
      { newScale: 0.3, offsetY: 120 },
      environment,
    );
    expect(currentStickers(outcome.state)[0]).toMatchObject({ id: `|${TEST_NOW}`, scale: 0.3, top: 120 });
  });

  it.each([
    ["an empty face takes a signed image and its signature", [], "", "S", true, "S"],
    ["a signed design refuses an unsigned image", [layer("a")], "S", "", false, "S"],
    ["a signed design takes an image of its signature", [layer("a")], "S", "S", true, "S"],
    ["a face with a text layer refuses a signed image", [text()], "", "S", false, ""],
    ["a face with the logo refuses a signed image", [logo()], "", "S", false, ""],
    ["a face with the logo takes an unsigned image", [logo()], "", "", true, ""],
  ])("%s", (_name, face, designSignature, signature, added, after) => {
    const outcome = addNewSticker(
      stateWith(face, { designSignature }),
      artwork({ id: "x", signature }),
      "c",
      {},
      environment,
    );
    expect(outcome.added).toBe(added);
    expect(outcome.state.designSignature).toBe(after);
    expect(currentStickers(outcome.state)).toHaveLength(face.length + (added ? 1 : 0));
  });

  it.each([
    ["a listed collection", "album_tolvane", "", "album_tolvane"],
    ["a partner collection", "tp0007_category_03", "", "tp0007_category_03"],
    ["an ordinary collection", "character_vonk", "", ""],
    ["another listed collection when one locks already", "album_torubane", "album_tolvane", "album_tolvane"],
  ])("locks the design with %s", (_name, collection, lock, expected) => {
    const state = stateWith([], {
      noMixingCollections: ["album_tolvane", "album_torubane"],
      noMixingCollection: lock,
    });
    expect(
      addNewSticker(state, artwork({ id: "x" }), collection, {}, environment).state.noMixingCollection,
    ).toBe(expected);
  });

  it("sets the lock even when the signature rule refuses the image", () => {
    const state = stateWith([layer("a")], { designSignature: "S", noMixingCollections: ["album_tolvane"] });
    const outcome = addNewSticker(
      state,
      artwork({ id: "x", signature: "" }),
      "album_tolvane",
      {},
      environment,
    );
    expect(outcome.added).toBe(false);
    expect(outcome.state.noMixingCollection).toBe("album_tolvane");
  });
});

describe("adding a text layer", () => {
  it("adds 텍스트 at the centre, selected as the text layer and as the top layer", () => {
    const state = addTextSticker(stateWith([layer("a")]), TEST_NOW);
    const added = selectedSticker(state) as TextSticker;
    expect(state.selectedIndex).toBe(0);
    expect(added).toMatchObject({
      id: `text_${TEST_NOW}`,
      collection: "text",
      text: "텍스트",
      fontFamily: "TmoneyRoundWind",
      fontSize: 20,
      baseFontSize: 20,
      textColor: 0xff000000,
      color: 0xffffffff,
      left: 0,
      top: 0,
      isSelected: true,
      isEditing: false,
    });
    expect(state.editingTextStickerId).toBe(added.id);
  });

  it("puts a new text layer right below the logo of a free-form design and keeps it selected", () => {
    const state = addTextSticker(
      stateWith([layer("a"), logo()], {}, { categoryName: "키링(자유형)" }),
      TEST_NOW,
    );
    expect(currentStickers(state).map((sticker) => sticker.id)).toEqual(["a|1", `text_${TEST_NOW}`, "|1"]);
    expect(selectedSticker(state)?.id).toBe(`text_${TEST_NOW}`);
    expect(state.selectedIndex).toBe(1);
  });

  it("leaves a logo layer of a product that is not free-form where it is", () => {
    const state = addTextSticker(stateWith([logo()]), TEST_NOW);
    expect(currentStickers(state).at(-1)?.id).toBe(`text_${TEST_NOW}`);
  });
});

describe("background colours", () => {
  const twoFaced = { baseImageUrl2: "https://files.example/back.png" };

  it("gives a picked colour, made opaque, to the shown face and to the picker", () => {
    const state = onChangeColor(stateWith(), 0x80123456);
    expect([state.backgroundColor, state.backgroundColor2, state.pickerColor]).toEqual([
      0xff123456, 0, 0xff123456,
    ]);
  });

  it.each([
    ["a two-faced product on face 2", twoFaced, true, "backgroundColor2"],
    ["a two-faced product on face 1", twoFaced, false, "backgroundColor"],
    ["a one-faced product", {}, true, "backgroundColor"],
  ] as const)("colours the right face of %s", (_name, productFields, isBackView, key) => {
    const state = onChangeColor(stateWith([], { isBackView }, productFields), 0xff00ff00);
    expect(state[key]).toBe(0xff00ff00);
    const other = key === "backgroundColor" ? "backgroundColor2" : "backgroundColor";
    expect(state[other]).toBe(0);
  });

  it("makes the shown face transparent on 배경색 제거 and keeps the picker's colour", () => {
    const state = removeBackgroundColor({
      ...stateWith(),
      backgroundColor: 0xff00ff00,
      pickerColor: 0xff00ff00,
    });
    expect([state.backgroundColor, state.pickerColor]).toEqual([0, 0xff00ff00]);
  });
});
