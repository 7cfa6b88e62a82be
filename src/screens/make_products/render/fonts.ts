/**
 * Fonts of text layers are awaited before text is measured or drawn, and measured layouts are forgotten
 * whenever a font face finishes loading, so boxes follow the real metrics.
 */
import { isTextSticker, type Sticker } from "../../../models/sticker/sticker";
import { logg } from "../../../utility/general_util";
import { clearTextLayouts, textFont } from "./text_layout";

function fontSet(): FontFaceSet | null {
  return typeof document !== "undefined" && document.fonts ? document.fonts : null;
}

/** Loads the faces the text layers use (for their own characters); a face that cannot load is logged. */
export async function ensureFontsFor(stickers: Iterable<Sticker>): Promise<void> {
  const fonts = fontSet();
  if (!fonts) return;
  const wanted = new Map<string, string>();
  for (const sticker of stickers) {
    if (!isTextSticker(sticker)) continue;
    const font = textFont(sticker);
    wanted.set(font, (wanted.get(font) ?? "") + sticker.text);
  }
  await Promise.all(
    [...wanted].map(([font, text]) =>
      fonts
        .load(font, text || " ")
        .catch((error: unknown) => logg(`Font not loaded: ${font}: ${String(error)}`)),
    ),
  );
}

/** Calls back after any font face has loaded; gives the function that stops watching. */
export function watchFontLoads(onLoaded: () => void): () => void {
  const fonts = fontSet();
  if (!fonts) return () => undefined;
  const listener = () => {
    clearTextLayouts();
    onLoaded();
  };
  fonts.addEventListener("loadingdone", listener);
  return () => fonts.removeEventListener("loadingdone", listener);
}
