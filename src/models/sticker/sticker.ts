/**
 * One layer of a design face: an artwork image layer (`Sticker`) or a text layer (`TextSticker`), stored as
 * one map per layer in the design's `stickersJsonList` / `stickersJsonList2`, bottom layer first.
 *
 * Layers are readonly records: the editor makes changed copies with `copyWith`. A layer's position is the
 * offset of its centre from the canvas centre in canvas units; `angle` is in radians, clockwise on screen.
 */
import { toTextForm } from "../../utility/text_form";
import {
  type FieldKind,
  type FieldValues,
  field,
  type JsonMap,
  readFields,
  writeFields,
} from "../record_fields";
import { TextAlign, textAlignFromStored } from "./text_align";

/** A layer whose id begins with this is a text layer. */
export const TEXT_STICKER_ID_PREFIX = "text_";
/** The `collection` of text layers. */
export const TEXT_COLLECTION = "text";
/** The `collection` of the licensor's logo layer of free-form products. */
export const COPYRIGHTS_COLLECTION = "t_copyrights";

export const OPAQUE_WHITE = 0xffffffff;
export const OPAQUE_BLACK = 0xff000000;

/** The image layer's stored keys, in the order they are written. */
const imageSchema = {
  id: field.text(),
  imageUrl: field.text(),
  altImageUrl: field.optText(""),
  printImageUrl: field.optText(""),
  left: field.real(),
  top: field.real(),
  angle: field.real(),
  scale: field.real(1),
  vflip: field.flag(),
  hflip: field.flag(),
  flipDisabled: field.flag(),
  erodeDisabled: field.flag(),
  color: field.color(),
  ratio: field.real(1),
  collection: field.text(),
  cloneDisabled: field.optFlag(false),
  deleteDisabled: field.optFlag(false),
};

/** Written as false and read as false whatever the map holds. */
const neverStored: FieldKind<boolean> = { read: () => false, write: () => false };

const textAlignKind: FieldKind<TextAlign> = {
  read: (map, key) => textAlignFromStored(map[key]),
  write: (value) => value,
};

/** The text layer's stored keys, in the order they are written; the three image-only keys are left out. */
const textSchema = {
  id: imageSchema.id,
  imageUrl: imageSchema.imageUrl,
  altImageUrl: imageSchema.altImageUrl,
  left: imageSchema.left,
  top: imageSchema.top,
  angle: imageSchema.angle,
  scale: imageSchema.scale,
  vflip: imageSchema.vflip,
  hflip: imageSchema.hflip,
  flipDisabled: imageSchema.flipDisabled,
  erodeDisabled: imageSchema.erodeDisabled,
  color: imageSchema.color,
  ratio: imageSchema.ratio,
  collection: imageSchema.collection,
  text: field.text(),
  fontFamily: field.optText("NotoSans") as FieldKind<string>,
  fontSize: field.real(20),
  baseFontSize: field.real(20),
  isBold: field.flag(),
  textColor: field.color(OPAQUE_BLACK),
  isSelected: neverStored,
  isEditing: neverStored,
  isItalic: field.flag(),
  hasShadow: field.flag(),
  hasStroke: field.flag(),
  isUnderline: field.flag(),
  textAlign: textAlignKind,
};

const realKeys: ReadonlySet<string> = new Set([
  "left",
  "top",
  "angle",
  "scale",
  "ratio",
  "fontSize",
  "baseFontSize",
]);

export type StickerFields = FieldValues<typeof imageSchema>;

type TextOnlyFields = Omit<FieldValues<typeof textSchema>, keyof StickerFields>;

/** A text layer's fields: the image layer's without the three image-only ones, plus its text and style. */
export type TextStickerFields = Omit<StickerFields, "printImageUrl" | "cloneDisabled" | "deleteDisabled"> &
  TextOnlyFields;

export function isTextStickerId(id: string): boolean {
  return id.startsWith(TEXT_STICKER_ID_PREFIX);
}

/** An artwork image layer; also the base of text layers. */
export class Sticker {
  declare readonly id: string;
  /** The image drawn on the canvas (the artwork's edit image); "" for text layers. */
  declare readonly imageUrl: string;
  /** The backplate image; stored, not drawn. */
  declare readonly altImageUrl: string | null;
  /** The print-resolution source image; unset for text layers. */
  declare readonly printImageUrl: string | null;
  declare readonly left: number;
  declare readonly top: number;
  declare readonly angle: number;
  declare readonly scale: number;
  /** Width / height of the image; 1 until the image is measured. */
  declare readonly ratio: number;
  declare readonly vflip: boolean;
  declare readonly hflip: boolean;
  declare readonly flipDisabled: boolean;
  /** Copied from the artwork and kept; nothing in the editor acts on it. */
  declare readonly erodeDisabled: boolean;
  /** ARGB tint multiplied into the image; opaque white leaves it unchanged. */
  declare readonly color: number;
  /** The artwork collection, "text" for text layers, "t_copyrights" for the logo layer. */
  declare readonly collection: string;
  declare readonly cloneDisabled: boolean | null;
  declare readonly deleteDisabled: boolean | null;

  constructor(fields: StickerFields) {
    Object.assign(this, fields);
  }

  /** An empty image layer: texts empty, position, angle and scale 0, ratio 1, flags false, opaque white. */
  static get skeleton(): Sticker {
    return new Sticker({ ...readFields(imageSchema, {}), scale: 0 });
  }

  /** A text layer when the map's id begins with "text_", an image layer otherwise. */
  static fromJson(map: JsonMap): Sticker {
    const id = imageSchema.id.read(map, "id");
    if (isTextStickerId(id)) return TextSticker.fromJson(map);
    return new Sticker(readFields(imageSchema, map));
  }

  get isText(): boolean {
    return false;
  }

  copyWith(changes: Partial<StickerFields>): Sticker {
    return new Sticker({ ...this.fields(), ...changes });
  }

  toJson(): JsonMap {
    return writeFields(imageSchema, this.fields());
  }

  toString(): string {
    return toTextForm(this.toJson(), realKeys);
  }

  protected fields(): StickerFields {
    return { ...this };
  }
}

/** Fields a new text layer may leave out. */
type TextStickerDefaults =
  "altImageUrl" | "isItalic" | "isUnderline" | "hasShadow" | "hasStroke" | "textAlign";

/** A text layer. `isSelected` and `isEditing` are editor state and are never stored. */
export class TextSticker extends Sticker {
  declare readonly text: string;
  declare readonly fontFamily: string;
  /** The size drawn; scale gestures set it to `baseFontSize` × `scale`. */
  declare readonly fontSize: number;
  declare readonly baseFontSize: number;
  declare readonly isBold: boolean;
  declare readonly textColor: number;
  declare readonly isSelected: boolean;
  declare readonly isEditing: boolean;
  declare readonly isItalic: boolean;
  declare readonly hasShadow: boolean;
  declare readonly hasStroke: boolean;
  declare readonly isUnderline: boolean;
  declare readonly textAlign: TextAlign;

  /** `altImageUrl` unset, the style flags false and centred unless given; a new text layer is not being edited. */
  constructor(
    fields: Omit<TextStickerFields, TextStickerDefaults | "isEditing"> &
      Partial<Pick<TextStickerFields, TextStickerDefaults>>,
  ) {
    const all = {
      altImageUrl: null,
      isItalic: false,
      isUnderline: false,
      hasShadow: false,
      hasStroke: false,
      textAlign: TextAlign.center,
      ...fields,
      isEditing: false,
      printImageUrl: null,
      cloneDisabled: null,
      deleteDisabled: null,
    };
    super(all);
  }

  static override fromJson(map: JsonMap): TextSticker {
    return new TextSticker(readFields(textSchema, map));
  }

  override get isText(): boolean {
    return true;
  }

  override copyWith(changes: Partial<TextStickerFields>): TextSticker {
    const { isEditing, ...rest } = { ...this.textFields(), ...changes };
    return Object.assign(new TextSticker(rest), { isEditing });
  }

  override toJson(): JsonMap {
    return writeFields(textSchema, this.textFields());
  }

  private textFields(): TextStickerFields {
    const {
      printImageUrl: _print,
      cloneDisabled: _clone,
      deleteDisabled: _delete,
      ...rest
    } = this as TextSticker & StickerFields;
    return { ...rest };
  }
}

export function isTextSticker(sticker: Sticker | null | undefined): sticker is TextSticker {
  return sticker instanceof TextSticker;
}
