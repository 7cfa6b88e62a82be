/** The editor's own enumerations; none is stored. A member's text is "Type.member". */

/** The kind of free-form product, which decides its cut-line steps. */
export enum HandType {
  none = "HandType.none",
  keyring = "HandType.keyring",
  stand = "HandType.stand",
  smarttok = "HandType.smarttok",
}

/** The cut-line step of a free-form product; other products stay in `edit`. */
export enum OutlineStep {
  edit = "OutlineStep.edit",
  outline = "OutlineStep.outline",
  stand_ring = "OutlineStep.stand_ring",
  complete = "OutlineStep.complete",
}
