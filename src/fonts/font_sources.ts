/**
 * Where each family of the font table comes from: an open-licence font package of the closest look, at a
 * weight and style of its own. A family the packages do not cover (Korean text in a Latin font, or a family
 * not in the table) falls back to the interface font and then to Noto Sans KR.
 */

/** A face of a package: its weight and style among the package's files. */
export interface PackageFace {
  readonly pkg: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
}

export interface FontSource {
  /** Drawn for weight 400. */
  readonly regular: PackageFace;
  /** Drawn for weight 700; without it the browser thickens the regular face. */
  readonly bold?: PackageFace;
}

const face = (pkg: string, weight = 400, style: "normal" | "italic" = "normal"): PackageFace => ({
  pkg,
  weight,
  style,
});
const source = (regular: PackageFace, bold?: PackageFace): FontSource =>
  bold ? { regular, bold } : { regular };

export const FONT_SOURCES: Readonly<Record<string, FontSource>> = {
  NotoSans: source(face("noto-sans-kr"), face("noto-sans-kr", 700)),
  TmoneyRoundWind: source(face("gowun-dodum")),
  QuaroFont: source(face("poor-story")),
  TmoneyRoundWindExtraBold: source(face("jua")),
  "Hakgyoansim Dunggeunmiso TTF B": source(face("jua")),
  Cafe24Ssurround: source(face("do-hyeon")),
  NanumSquareRoundEB: source(face("nanum-gothic", 800)),
  Pretendard: source(face("pretendard"), face("pretendard", 700)),
  GmarketSansLight: source(face("gothic-a1", 300), face("gothic-a1", 700)),
  GmarketSansMedium: source(face("gothic-a1", 500), face("gothic-a1", 800)),
  GmarketSansBold: source(face("gothic-a1", 700), face("gothic-a1", 900)),
  LINESeedKR: source(face("ibm-plex-sans-kr"), face("ibm-plex-sans-kr", 700)),
  BlackHanSans: source(face("black-han-sans")),
  "RixInooAriDuri Regular": source(face("gaegu", 700)),
  GowunDodum: source(face("gowun-dodum")),
  RIDIBatang: source(face("gowun-batang"), face("gowun-batang", 700)),
  ovka: source(face("gugi")),
  Galmuri11: source(face("silkscreen"), face("silkscreen", 700)),
  NanumBarunpenB: source(face("nanum-pen-script")),
  Parvenhand: source(face("nanum-brush-script")),
  OnGeulip: source(face("gaegu"), face("gaegu", 700)),
  KyoboHandwriting2019: source(face("nanum-pen-script")),
  Roboto: source(face("roboto"), face("roboto", 700)),
  "Roboto SemiBold": source(face("roboto", 600), face("roboto", 800)),
  "Roboto Black": source(face("roboto", 900)),
  Montserrat: source(face("montserrat"), face("montserrat", 700)),
  "Montserrat SemiBold": source(face("montserrat", 600), face("montserrat", 800)),
  "Montserrat ExtraBold": source(face("montserrat", 800), face("montserrat", 900)),
  Fredoka: source(face("fredoka"), face("fredoka", 700)),
  Anton: source(face("anton")),
  AlfaSlabOne: source(face("alfa-slab-one")),
  EBGaramond: source(face("eb-garamond"), face("eb-garamond", 700)),
  "Libre Bodoni": source(face("libre-bodoni"), face("libre-bodoni", 700)),
  "Libre Bodoni Italic": source(face("libre-bodoni", 400, "italic"), face("libre-bodoni", 700, "italic")),
  AbrilFatface: source(face("abril-fatface")),
  Caprasimo: source(face("caprasimo")),
  Sanchez: source(face("sanchez")),
  VT323: source(face("vt323")),
  Tiny5: source(face("tiny5")),
  Jersey10: source(face("jersey-10")),
  Parisienne: source(face("parisienne")),
  Caveat: source(face("caveat"), face("caveat", 700)),
  Jua: source(face("jua")),
  TrashHand: source(face("nanum-brush-script")),
  Sniglet: source(face("sniglet"), face("sniglet", 800)),
  Unkempt: source(face("unkempt"), face("unkempt", 700)),
};

/** From this weight on a face counts as bold already, and browsers thicken it no further. */
const BOLD_WEIGHT = 600;

/**
 * Whether bold text of the family is drawn by thickening its regular face, as browsers do: a family of
 * the table that ships no bold face and whose face is lighter than bold. Other families (the interface
 * fonts that draw the fallback) have their own bold.
 */
export function thickensForBold(family: string): boolean {
  const source = FONT_SOURCES[family];
  return source !== undefined && source.bold === undefined && source.regular.weight < BOLD_WEIGHT;
}

/** The key of a package face among the packaged font files. */
export function faceKey({ pkg, weight, style }: PackageFace): string {
  return `${pkg}/${weight}/${style}`;
}

/** Every package face the sources use, once. */
export function packageFaces(): PackageFace[] {
  const faces = new Map<string, PackageFace>();
  for (const { regular, bold } of Object.values(FONT_SOURCES)) {
    for (const one of bold ? [regular, bold] : [regular]) faces.set(faceKey(one), one);
  }
  return [...faces.values()];
}
