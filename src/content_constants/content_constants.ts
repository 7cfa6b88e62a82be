/**
 * The artwork catalogue's tabs and collections and the ready-made goods page's families. The main-tab lists
 * and the partner lists are process-wide and change in place when a partner tab is added or removed.
 */

export const albumCollectionList: string[] = [
  "album_tolvane",
  "album_torubane",
  "album_mirevo_pt_1",
  "album_korva_tindel",
  "album_olvande_208_5",
  "album_merry_zemistmas",
  "album_olvande_vessa_norrin",
  "album_hwiran_hwiran_hwiran",
  "album_olvande",
];
export const albumCollectionLabels: string[] = [
  "톨바네 (Tolvane)",
  "とるばね",
  "Mirevo Pt.1",
  "Korva Tindel!",
  "OLVANDE 208-5",
  "Merry ZEMIstmas",
  "OLVANDE : Vessa Norrin",
  "휘란 휘란 휘?",
  "OLVANDE",
];

export const characterCollectionList: string[] = [
  "character_vonk",
  "character_character",
  "character_others",
];
export const characterCollectionLabels: string[] = ["VONK", "CHARACTER", "OTHERS"];

export const specialCollectionList: string[] = ["special_from_quaro"];
export const specialCollectionLabels: string[] = ["FROM. QUARO"];

export const decorationCollectionList: string[] = ["decoration_stickers", "decoration_background"];
export const decorationCollectionLabels: string[] = ["STICKERS", "BACKGROUND"];

/** The partner tab's ten categories, filled for a partner account. */
export const thirdPartyCollectionList: string[] = [];
export const thirdPartyCollectionLabels: string[] = [];

/** Main tabs, by `EnumMainCollection` order; a partner account gets a fifth. */
export const mainTabLabels: string[] = ["ALBUM", "CHARACTER", "SPECIAL", "DECORATION"];
export const mainTabCollectionList: string[] = ["t_album", "t_character", "t_special", "t_decoration"];

/** The number of main tabs without the partner tab. */
export const mainTabDefaultCount = mainTabLabels.length;

export const PARTNER_TAB_LABEL = "파트너사 소스";

/** The sub-collection ids of each main tab, holding the same lists, so a refill of the partner list shows here. */
export const totalCollectionListList: string[][] = [
  albumCollectionList,
  characterCollectionList,
  specialCollectionList,
  decorationCollectionList,
  thirdPartyCollectionList,
];

/** One product family of the ready-made goods page. */
export class IPR_ProductTabInfo {
  constructor(
    /** One first-level tab per label. */
    readonly firstTabLabels: readonly string[],
    /** A second row of tabs (a size choice); empty when the family has none. */
    readonly secondTabLabels: readonly string[],
    /** The sales collection under each first-level tab, by position. */
    readonly collectionNames: readonly string[],
    /** When not empty, only products whose base type equals the entry at the selected second tab. */
    readonly typeFilters: readonly string[],
    /** When not empty, only products whose base size equals the entry at the selected second tab. */
    readonly sizeFilters: readonly string[],
  ) {}
}

const KEYRING_FREE_SIZES = [
  "30x40 mm",
  "30x50 mm",
  "30x60 mm",
  "30x70 mm",
  "40x40 mm",
  "40x50 mm",
  "40x60 mm",
  "40x70 mm",
  "50x50 mm",
  "50x60 mm",
  "50x70 mm",
  "60x60 mm",
  "60x70 mm",
  "70x70 mm",
];
const SMARTTOK_FREE_SIZES = ["50x50 mm", "50x60 mm", "50x70 mm", "60x60 mm", "60x70 mm", "70x70 mm"];

function freeFormCollections(prefix: string, sizes: readonly string[]): string[] {
  return sizes.map((size) => prefix + size.replace(" mm", ""));
}

/** The eleven families, indexed by the goods page's top category. */
export const IPR_ProductTabInfoList: readonly IPR_ProductTabInfo[] = [
  new IPR_ProductTabInfo(
    ["젤리 케이스(아이폰)", "하드 케이스(아이폰)", "젤리 케이스(갤럭시)", "하드 케이스(갤럭시)"],
    [],
    [
      "zb_phonecase_iphone_jelly",
      "zb_phonecase_iphone_hard",
      "zb_phonecase_galaxy_jelly",
      "zb_phonecase_galaxy_hard",
    ],
    [],
    [],
  ),
  new IPR_ProductTabInfo(
    ["에어팟 케이스(투명)", "에어팟 케이스(하드)"],
    [],
    ["zb_airpod_transparent", "zb_airpod_hard"],
    [],
    [],
  ),
  new IPR_ProductTabInfo(
    ["갤럭시 버즈 케이스(투명)", "갤럭시 버즈 케이스(하드)"],
    [],
    ["zb_galaxy_buds_transparent", "zb_galaxy_buds_hard"],
    [],
    [],
  ),
  new IPR_ProductTabInfo(
    ["블랙", "화이트", "실버"],
    [],
    ["zb_mac_wallet_black", "zb_mac_wallet_white", "zb_mac_wallet_silver"],
    [],
    [],
  ),
  new IPR_ProductTabInfo(
    ["원형", "사각형", "하트형"],
    [],
    ["zb_keyring_circle", "zb_keyring_rect", "zb_keyring_heart"],
    [],
    [],
  ),
  new IPR_ProductTabInfo(
    ["자유형"],
    KEYRING_FREE_SIZES,
    freeFormCollections("zb_keyring_free_", KEYRING_FREE_SIZES),
    [],
    KEYRING_FREE_SIZES,
  ),
  new IPR_ProductTabInfo(["일반형", "엽서형"], [], ["zb_bookmark_normal", "zb_bookmark_letter"], [], []),
  // The tabs read "SIZE", while products carry the mixed-case "Size" the filters compare with.
  new IPR_ProductTabInfo(
    ["사각형"],
    ["SIZE (S)", "SIZE (L)"],
    ["zb_acrylstand_rect"],
    [],
    ["Size (S)", "Size (L)"],
  ),
  new IPR_ProductTabInfo(["아치형", "사각형"], [], ["zb_moodlamp_arch", "zb_moodlamp_rect"], [], []),
  new IPR_ProductTabInfo(
    ["아크릴 스마트톡(원형)", "아크릴 스마트톡(하트형)"],
    [],
    ["zb_acryl_smarttok_circle", "zb_acryl_smarttok_heart"],
    [],
    [],
  ),
  new IPR_ProductTabInfo(
    ["자유형"],
    SMARTTOK_FREE_SIZES,
    freeFormCollections("zb_acryl_smarttok_free_", SMARTTOK_FREE_SIZES),
    [],
    SMARTTOK_FREE_SIZES,
  ),
];
