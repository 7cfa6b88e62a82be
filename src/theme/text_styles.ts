/** A text kept to one line, cut with an ellipsis where it does not fit. */
export const oneLineText = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
