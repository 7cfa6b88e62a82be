/**
 * Fonts of text layers are awaited before text is measured or drawn, and measured layouts are forgotten
 * whenever a font face finishes loading, so boxes follow the real metrics.
 */
import { type FontRequest, loadFonts } from "../../../fonts/font_loader";
import { isTextSticker, type Sticker } from "../../../models/sticker/sticker";
import { clearTextLayouts, textFont } from "./text_layout";

function fontSet(): FontFaceSet | null {
  return typeof document !== "undefined" && document.fonts ? document.fonts : null;
}

/** The font of each text layer with its family and the characters it draws in it. */
function fontRequests(stickers: Iterable<Sticker>): Map<string, FontRequest> {
  const wanted = new Map<string, FontRequest>();
  for (const sticker of stickers) {
    if (!isTextSticker(sticker)) continue;
    const font = textFont(sticker);
    const known = wanted.get(font);
    wanted.set(font, { font, family: sticker.fontFamily, text: (known?.text ?? "") + sticker.text });
  }
  return wanted;
}

/** Stays the same while the text layers need the same fonts for the same characters. */
export function fontsKey(stickers: Iterable<Sticker>): string {
  return JSON.stringify([...fontRequests(stickers).values()].sort((a, b) => a.font.localeCompare(b.font)));
}

/** Loads the faces the text layers use (for their own characters); a face that cannot load is logged. */
export async function ensureFontsFor(stickers: Iterable<Sticker>): Promise<void> {
  await loadFonts(fontRequests(stickers).values());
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
