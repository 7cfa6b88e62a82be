/*
 * Checks how layer maps turn into layer objects and back. Most maps enter through
 * `Sticker.fromJson`, which picks the class from the id, so the same call covers image and text
 * layers; the result is then compared as an object or written out again with `toJson`. The cases
 * cover key order, the defaults for missing and null keys, the types that make a read throw, the
 * text form and the copies. Each fixture is a function that builds a fresh map, so no case shares
 * state with another.
 */
import { describe, expect, it } from "vitest";
import { Sticker, TextSticker } from "./sticker";
import { TextAlign } from "./text_align";

/**
 * Spelled out by hand rather than taken from the schema, so adding, removing or moving a schema
 * key fails the round trip until this list is changed too.
 */
const IMAGE_KEYS = [
  "id",
  "imageUrl",
  "altImageUrl",
  "printImageUrl",
  "left",
  "top",
  "angle",
  "scale",
  "vflip",
  "hflip",
  "flipDisabled",
  "erodeDisabled",
  "color",
  "ratio",
  "collection",
  "cloneDisabled",
  "deleteDisabled",
];

/**
 * Fourteen keys shared with the image layer, then thirteen of the text layer's own. `isSelected`
 * and `isEditing` belong here because writing gives them the value false; it does not drop the
 * keys.
 */
const TEXT_KEYS = [
  "id",
  "imageUrl",
  "altImageUrl",
  "left",
  "top",
  "angle",
  "scale",
  "vflip",
  "hflip",
  "flipDisabled",
  "erodeDisabled",
  "color",
  "ratio",
  "collection",
  "text",
  "fontFamily",
  "fontSize",
  "baseFontSize",
  "isBold",
  "textColor",
  "isSelected",
  "isEditing",
  "isItalic",
  "hasShadow",
  "hasStroke",
  "isUnderline",
  "textAlign",
];

/**
 * Values such as scale 1.5, ratio 0.75 and `vflip` true differ from the defaults 1, 1 and false,
 * so a field lost in reading shows up in the comparison. The colour has its top bit set and must
 * come back as the positive number 2164195328, not as a negative 32-bit one.
 */
const storedImage = () => ({
  id: "img42|1717200000000",
  imageUrl: "https://files.example/edit.webp",
  altImageUrl: "https://files.example/back.webp",
  printImageUrl: "https://files.example/o/admin_images%2Fprint.png",
  left: -12.5,
  top: 40.25,
  angle: 0.785,
  scale: 1.5,
  vflip: true,
  hflip: false,
  flipDisabled: true,
  erodeDisabled: true,
  color: 0x80ff0000,
  ratio: 0.75,
  collection: "album_tolvane",
  cloneDisabled: false,
  deleteDisabled: true,
});

/**
 * `isSelected` and `isEditing` have to be false here: the schema writes false for both, so a true
 * would not survive the round trip. The sizes agree with each other, 20.2 × 2.5 = 50.5, and the
 * text carries a line break and non-Latin letters.
 */
const storedText = () => ({
  id: "text_1717200000000",
  imageUrl: "",
  altImageUrl: "",
  left: 3.5,
  top: -7.25,
  angle: -1.5,
  scale: 2.5,
  vflip: false,
  hflip: true,
  flipDisabled: false,
  erodeDisabled: false,
  color: 0xffffffff,
  ratio: 1.5,
  collection: "text",
  text: "안녕\nVEXOMO",
  fontFamily: "GowunDodum",
  fontSize: 50.5,
  baseFontSize: 20.2,
  isBold: true,
  textColor: 0xff2255aa,
  isSelected: false,
  isEditing: false,
  isItalic: true,
  hasShadow: true,
  hasStroke: true,
  isUnderline: true,
  textAlign: "right",
});

describe("layer maps", () => {
  it.each([
    ["an image layer", storedImage(), IMAGE_KEYS],
    ["a text layer", storedText(), TEXT_KEYS],
  ])("%s reads and writes back the same map with its keys in order", (_name, map, keys) => {
    const written = Sticker.fromJson(map).toJson();
    // `toEqual` on two objects ignores the order of their keys, so the order is compared
    // separately as an array.
    expect(Object.keys(written)).toEqual(keys);
    expect(written).toEqual(map);
  });

  it("writes a selected, edited text layer unselected and not editing, and reads it back the same otherwise", () => {
    // The text layer's constructor forces `isEditing` to false, so `copyWith` takes the flag out
    // and assigns it after construction. Without that step the copy would lose the true expected
    // on the next line.
    const layer = TextSticker.fromJson(storedText()).copyWith({ isSelected: true, isEditing: true });
    expect(layer).toMatchObject({ isSelected: true, isEditing: true });
    const written = layer.toJson();
    expect(written).toMatchObject({ isSelected: false, isEditing: false });
    const again = Sticker.fromJson(written);
    expect(again).toEqual(TextSticker.fromJson(storedText()));
    expect(again).toMatchObject({ isSelected: false, isEditing: false });
  });

  it("reads isSelected and isEditing as false whatever the map says", () => {
    expect(Sticker.fromJson({ ...storedText(), isSelected: true, isEditing: true })).toMatchObject({
      isSelected: false,
      isEditing: false,
    });
  });

  it("writes the unset nullable fields of an image layer as null and reads them back empty and false", () => {
    // A key given as null overrides the copied value, whereas a key left out of the changes keeps
    // it.
    const clone = Sticker.fromJson(storedImage()).copyWith({
      altImageUrl: null,
      printImageUrl: null,
      cloneDisabled: null,
      deleteDisabled: null,
    });
    const written = clone.toJson();
    expect(Object.keys(written)).toEqual(IMAGE_KEYS);
    expect(written).toMatchObject({
      altImageUrl: null,
      printImageUrl: null,
      cloneDisabled: null,
      deleteDisabled: null,
    });
    // Null does not survive a stored round trip: the optional kinds read it as their defaults, ""
    // and false.
    expect(Sticker.fromJson(written)).toMatchObject({
      altImageUrl: "",
      printImageUrl: "",
      cloneDisabled: false,
      deleteDisabled: false,
    });
  });

  it("never writes the image-only keys of a text layer, even when the map it came from had them", () => {
    // The text schema has no entry for these keys, so they are dropped on reading, and the nulls
    // the constructor puts in their place are not written either.
    const written = Sticker.fromJson({ ...storedText(), printImageUrl: "x", cloneDisabled: true }).toJson();
    expect(written).not.toHaveProperty("printImageUrl");
    expect(written).not.toHaveProperty("cloneDisabled");
    expect(written).not.toHaveProperty("deleteDisabled");
  });
});

describe("reading a layer map", () => {
  it("reads an empty map as an image layer with every default", () => {
    const layer = Sticker.fromJson({});
    expect(layer).toBeInstanceOf(Sticker);
    // `toBeInstanceOf(Sticker)` also holds for a text layer, since that class extends `Sticker`;
    // `isText` is what settles the kind.
    expect(layer.isText).toBe(false);
    expect(layer).toEqual(
      new Sticker({
        id: "",
        imageUrl: "",
        altImageUrl: "",
        printImageUrl: "",
        left: 0,
        top: 0,
        angle: 0,
        scale: 1,
        vflip: false,
        hflip: false,
        flipDisabled: false,
        erodeDisabled: false,
        color: 0xffffffff,
        ratio: 1,
        collection: "",
        cloneDisabled: false,
        deleteDisabled: false,
      }),
    );
  });

  it("reads a map holding only a text id as a text layer with every default", () => {
    const layer = Sticker.fromJson({ id: "text_1717200000000" });
    expect(layer).toBeInstanceOf(TextSticker);
    // `altImageUrl` is "" because the value read replaces the constructor's null, while
    // `printImageUrl` is null because the constructor sets it after spreading the fields.
    // `collection` stays "": being a text layer does not fill it in.
    expect(layer).toMatchObject({
      id: "text_1717200000000",
      text: "",
      fontFamily: "NotoSans",
      fontSize: 20,
      baseFontSize: 20,
      textColor: 0xff000000,
      textAlign: TextAlign.center,
      isBold: false,
      isItalic: false,
      isUnderline: false,
      hasShadow: false,
      hasStroke: false,
      isSelected: false,
      isEditing: false,
      scale: 1,
      ratio: 1,
      color: 0xffffffff,
      collection: "",
      imageUrl: "",
      altImageUrl: "",
      printImageUrl: null,
    });
  });

  // The prefix must stand at the very start and in lower case, underscore included. Nothing has to
  // follow it, so "text_" alone is enough, while "img|text_1" fails because the prefix comes
  // later.
  it.each([
    ["text", false],
    ["text_", true],
    ["text_1717200000000", true],
    ["text_text_1717200000000|1717200000123", true],
    ["Text_1717200000000", false],
    ["img|text_1", false],
    ["|1717200000000", false],
  ])("reads the id %j as a text layer: %s", (id, isText) => {
    const layer = Sticker.fromJson({ id });
    expect(layer.isText).toBe(isText);
    expect(layer instanceof TextSticker).toBe(isText);
  });

  // A missing key and a null both take the default. The colour -1 has the same 32 bits as
  // 0xffffffff and is expected in the unsigned form.
  it.each([
    ["left", { left: 3 }, { left: 3 }],
    ["scale", { scale: 2 }, { scale: 2 }],
    ["a signed colour", { color: -1 }, { color: 0xffffffff }],
    [
      "null values",
      { left: null, scale: null, color: null, vflip: null, collection: null },
      {
        left: 0,
        scale: 1,
        color: 0xffffffff,
        vflip: false,
        collection: "",
      },
    ],
  ])("reads %s of an image layer", (_name, map, expected) => {
    expect(Sticker.fromJson(map)).toMatchObject(expected);
  });

  // The two sizes are read independently: a stored `fontSize` of 40 leaves `baseFontSize` at its
  // own default of 20.
  it.each([
    ["fontSize", { fontSize: 40 }, { fontSize: 40, baseFontSize: 20 }],
    [
      "null style values",
      { fontFamily: null, textColor: null, isBold: null },
      {
        fontFamily: "NotoSans",
        textColor: 0xff000000,
        isBold: false,
      },
    ],
  ])("reads %s of a text layer", (_name, map, expected) => {
    expect(Sticker.fromJson({ id: "text_1", ...map })).toMatchObject(expected);
  });

  // The comparison is exact, so "Left" finds no match and falls back to center, as do the number 3
  // and null.
  it.each([
    ["left", TextAlign.left],
    ["right", TextAlign.right],
    ["center", TextAlign.center],
    ["justify", TextAlign.justify],
    ["start", TextAlign.start],
    ["end", TextAlign.end],
    ["Left", TextAlign.center],
    ["TextAlign.left", TextAlign.center],
    ["middle", TextAlign.center],
    [3, TextAlign.center],
    [null, TextAlign.center],
  ])("reads the alignment %j as %s", (stored, expected) => {
    expect(TextSticker.fromJson({ id: "text_1", textAlign: stored }).textAlign).toBe(expected);
  });

  // Only missing or null values get a default; a value of the wrong type stops the whole read. The
  // id is read first to choose the class, so a numeric id fails before the other fields are looked
  // at.
  it.each([
    ["a colour as text", { color: "0xffffffff" }],
    ["a colour as a real", { color: 1.5 }],
    ["a number as the id", { id: 7 }],
    ["a flag as a number", { hflip: 1 }],
    ["a position as text", { left: "3" }],
    ["the image address as a number", { imageUrl: 0 }],
    ["a text colour as text", { id: "text_1", textColor: "black" }],
    ["a font size as text", { id: "text_1", fontSize: "20" }],
    ["the text as a number", { id: "text_1", text: 12 }],
  ])("fails the read with %s", (_name, map) => {
    expect(() => Sticker.fromJson(map)).toThrow(TypeError);
  });
});

describe("the empty layer and the text form", () => {
  it("gives an empty image layer with scale 0, ratio 1 and opaque white", () => {
    // The skeleton reads an empty map and then overrides scale with 0, which is where it differs
    // from `Sticker.fromJson({})`, whose scale is 1.
    expect(Sticker.skeleton.toJson()).toEqual({
      id: "",
      imageUrl: "",
      altImageUrl: "",
      printImageUrl: "",
      left: 0,
      top: 0,
      angle: 0,
      scale: 0,
      vflip: false,
      hflip: false,
      flipDisabled: false,
      erodeDisabled: false,
      color: 0xffffffff,
      ratio: 1,
      collection: "",
      cloneDisabled: false,
      deleteDisabled: false,
    });
  });

  it("writes the text form of the map with reals as reals", () => {
    // JavaScript holds 10 and 10.0 as the same number, so the set of real keys decides which
    // values print with ".0". `color` is not in that set and prints as a whole number.
    const text = Sticker.fromJson({ id: "text_1", left: 10, fontSize: 20 }).toString();
    expect(text).toMatch(/^\{id: text_1, imageUrl: , altImageUrl: , left: 10\.0, top: 0\.0,/);
    expect(text).toContain("fontSize: 20.0, baseFontSize: 20.0");
    expect(text).toContain("color: 4294967295");
    expect(text).toMatch(/textAlign: center\}$/);
  });
});

describe("making a text layer", () => {
  it("starts not editing, centred and without the optional style, and copies keep the kind", () => {
    // Spreading a layer copies its fields because the constructor assigns them to the instance
    // itself; `isText` is a getter on the prototype and is not copied.
    const layer = new TextSticker({
      ...TextSticker.fromJson({ id: "text_5" }),
      text: "텍스트",
      fontFamily: "TmoneyRoundWind",
      isSelected: true,
    });
    expect(layer).toMatchObject({
      isEditing: false,
      isSelected: true,
      textAlign: TextAlign.center,
      printImageUrl: null,
      cloneDisabled: null,
      deleteDisabled: null,
    });
    const moved = layer.copyWith({ left: 9 });
    expect(moved).toBeInstanceOf(TextSticker);
    expect(moved).toMatchObject({ left: 9, text: "텍스트", isSelected: true });
    // The copy is a new object, so the layer it was made from keeps left 0.
    expect(layer.left).toBe(0);
  });
});
