/**
 * The fonts of text layers: the family stored in a layer and the name the font picker shows, in the
 * picker's order. New text layers use "TmoneyRoundWind", which the picker does not list.
 */

export const FONT_TABLE: readonly (readonly [family: string, display: string])[] = [
  ["NotoSans", "NotoSans"],
  ["QuaroFont", "올반데"],
  ["TmoneyRoundWindExtraBold", "티머니 둥근바람"],
  ["Hakgyoansim Dunggeunmiso TTF B", "학교안심 둥근미소"],
  ["Cafe24Ssurround", "카페24 써라운드"],
  ["NanumSquareRoundEB", "나눔스퀘어 라운드"],
  ["Pretendard", "프리텐다드"],
  ["GmarketSansLight", "G마켓 산스 Light"],
  ["GmarketSansMedium", "G마켓 산스 Medium"],
  ["GmarketSansBold", "G마켓 산스 Bold"],
  ["LINESeedKR", "LINE Seed"],
  ["BlackHanSans", "Black Han Sans"],
  ["RixInooAriDuri Regular", "Rix이두아리두리네"],
  ["GowunDodum", "고운돋움"],
  ["RIDIBatang", "리디바탕"],
  ["ovka", "오브카"],
  ["Galmuri11", "갈무리11"],
  ["NanumBarunpenB", "나눔 바른펜"],
  ["Parvenhand", "파르벤체"],
  ["OnGeulip", "온글잎"],
  ["KyoboHandwriting2019", "교보 손글씨 2019"],
  ["Roboto", "Roboto"],
  ["Roboto SemiBold", "Roboto SemiBold"],
  ["Roboto Black", "Roboto Black"],
  ["Montserrat", "Montserrat"],
  ["Montserrat SemiBold", "Montserrat SemiBold"],
  ["Montserrat ExtraBold", "Montserrat ExtraBold"],
  ["Fredoka", "Fredoka"],
  ["Anton", "Anton"],
  ["AlfaSlabOne", "Alfa Slab One"],
  ["EBGaramond", "EB Garamond"],
  ["Libre Bodoni", "Libre Bodoni"],
  ["Libre Bodoni Italic", "Libre Bodoni Italic"],
  ["AbrilFatface", "Abril Fatface"],
  ["Caprasimo", "Caprasimo"],
  ["Sanchez", "Sanchez"],
  ["VT323", "VT323"],
  ["Tiny5", "Tiny5"],
  ["Jersey10", "Jersey10"],
  ["Parisienne", "Parisienne"],
  ["Caveat", "Caveat"],
  ["Jua", "Jua"],
  ["TrashHand", "TrashHand"],
  ["Sniglet", "Sniglet"],
  ["Unkempt", "Unkempt"],
];

const displayNames = new Map(FONT_TABLE);

/** The name the picker shows for a family, or the family itself when the table has no row for it. */
export function fontDisplayName(family: string): string {
  return displayNames.get(family) ?? family;
}
