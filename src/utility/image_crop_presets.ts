/** The frames the cropping screen offers, kept apart so that callers need not load the cropper. */

/** A ratio the user may choose; `ratio` null stands for the picture's own ratio. */
export interface CropPreset {
  label: string;
  ratio: number | null;
}

export const SQUARE_PRESETS: readonly CropPreset[] = [{ label: "1:1", ratio: 1 }];
export const CONTENT_PRESETS: readonly CropPreset[] = [
  { label: "4:3", ratio: 4 / 3 },
  { label: "원본", ratio: null },
];

export interface CropRequest {
  /** An address the picture loads from. */
  source: string;
  /** The first preset is chosen at the start. */
  presets: readonly CropPreset[];
  /** True: the user shapes the frame freely (the presets only set it); false: it keeps the first preset's ratio. */
  free: boolean;
}
