/** Alignment of a text layer's lines, stored by its bare name ("left", "center", ...). */
export enum TextAlign {
  left = "left",
  right = "right",
  center = "center",
  justify = "justify",
  start = "start",
  end = "end",
}

const alignments: readonly TextAlign[] = Object.values(TextAlign);

/** The alignment whose name equals the stored value exactly; center for anything else, none included. */
export function textAlignFromStored(value: unknown): TextAlign {
  return alignments.find((alignment) => alignment === value) ?? TextAlign.center;
}
