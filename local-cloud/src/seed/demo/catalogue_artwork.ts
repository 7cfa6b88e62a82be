/**
 * The demo artwork catalogue: the main tab documents ip/{main} with their covers, names and hidden
 * collections, the images under ip/{main}/{sub}/{id}, and the collections that must not be mixed.
 */
import { cardSvg, coverSvg, type Motif, type Pattern, patternSvg, stickerSvg } from "./catalogue_art";
import type { SeedImageWriter } from "./seed_images";

/**
 * One image of a collection, from which `artworkFixture` makes a document and its pictures. The
 * optional fields are filled in there: false for the flags and 0 for the price.
 */
interface DemoImage {
  readonly id: string;
  readonly name: string;
  /**
   * Either the name of a figure or an object describing a background pattern; `imageDrawings`
   * tells them apart by whether it is an object.
   */
  readonly motif: Motif | { readonly pattern: Pattern; readonly accent: string };
  /**
   * The fill of a figure, or the ground colour beneath a pattern, whose figures use `accent`.
   */
  readonly color: string;
  /**
   * Values may repeat within a collection: two of the Tolvane images both have 3.
   */
  readonly orderIndex: number;
  /**
   * A hidden image is still written with its pictures; the flag just goes into its document.
   */
  readonly hidden?: boolean;
  readonly flipDisabled?: boolean;
  /** Points per subscription; not offered without one. */
  readonly price?: number;
}

/**
 * One collection of artwork, stored as a subcollection of its tab's document.
 */
interface DemoCollection {
  readonly main: string;
  /**
   * Must be unique across tabs, not just within one, because the cover addresses used for the
   * no-mixing rules are looked up by this value alone.
   */
  readonly sub: string;
  readonly name: string;
  /**
   * The lead motif, its colour, and the gradient's start and end colours, in the order of the
   * parameters of `coverSvg`.
   */
  readonly cover: readonly [Motif, string, string, string];
  /** Left out of its tab by the tab document's "hidden_list". */
  readonly hiddenCollection?: boolean;
  /** Images of another signature are not combined with these in one design. */
  readonly signature?: string;
  /**
   * The ids must differ within a collection: they end the document path, so a repeated id would
   * overwrite the earlier document.
   */
  readonly images: readonly DemoImage[];
}

/** The partner number whose tab the demo's partner collections belong to. */
export const DEMO_PARTNER_NUMBER = 12;
/**
 * Padded to four digits, 12 becomes "0012", which gives the tab "t_third_party_0012" and category
 * names such as "tp0012_category_01".
 */
const PARTNER = String(DEMO_PARTNER_NUMBER).padStart(4, "0");
const PARTNER_TAB = `t_third_party_${PARTNER}`;
/** The partner tab's categories the demo leaves empty (a partner's tab has ten), hidden so no empty cell shows. */
const EMPTY_PARTNER_CATEGORIES = Array.from(
  { length: 9 },
  (_, index) => `tp${PARTNER}_category_${String(index + 1).padStart(2, "0")}`,
);

/**
 * The order of this list is kept in the cover and name maps of the tab documents, so moving an
 * entry changes the order of their keys.
 */
const COLLECTIONS: readonly DemoCollection[] = [
  {
    main: "t_album",
    sub: "album_tolvane",
    name: "톨바네 (Tolvane)",
    cover: ["star", "#FFD966", "#B9C8FF", "#FFC7EA"],
    images: [
      { id: "tolvane_star", name: "별", motif: "star", color: "#FFD966", orderIndex: 1 },
      { id: "tolvane_moon", name: "달", motif: "moon", color: "#FFE38F", orderIndex: 2, price: 1500 },
      { id: "tolvane_cloud", name: "구름", motif: "cloud", color: "#D6E9FF", orderIndex: 3 },
      { id: "tolvane_planet", name: "행성", motif: "planet", color: "#C8B6FF", orderIndex: 3 },
      { id: "tolvane_sprout", name: "새싹", motif: "sprout", color: "#A8E6B4", orderIndex: 4, hidden: true },
    ],
  },
  {
    main: "t_album",
    sub: "album_torubane",
    name: "とるばね",
    cover: ["flower", "#FF9ED8", "#FFF1A8", "#FFC7E0"],
    images: [
      { id: "torubane_flower", name: "꽃", motif: "flower", color: "#FF9ED8", orderIndex: 1 },
      { id: "torubane_tulip", name: "튤립", motif: "tulip", color: "#FF8FB8", orderIndex: 2 },
      { id: "torubane_sprout", name: "새싹", motif: "sprout", color: "#8FD9A8", orderIndex: 3 },
    ],
  },
  {
    main: "t_album",
    sub: "album_mirevo_pt_1",
    name: "Mirevo Pt.1",
    cover: ["rainbow", "#FFFFFF", "#B8E4FF", "#D9CCFF"],
    hiddenCollection: true,
    images: [{ id: "mirevo_rainbow", name: "무지개", motif: "rainbow", color: "#FFFFFF", orderIndex: 1 }],
  },
  {
    main: "t_album",
    sub: "album_korva_tindel",
    name: "Korva Tindel!",
    cover: ["planet", "#C8B6FF", "#D6E9FF", "#F3E8FF"],
    images: [
      { id: "korva_planet", name: "행성", motif: "planet", color: "#C8B6FF", orderIndex: 1 },
      { id: "korva_star", name: "작은 별", motif: "star", color: "#B8E4FF", orderIndex: 2 },
      { id: "korva_sparkle", name: "반짝이", motif: "sparkle", color: "#D9CCFF", orderIndex: 3 },
    ],
  },
  {
    main: "t_album",
    sub: "album_olvande_208_5",
    name: "OLVANDE 208-5",
    cover: ["cloud", "#FFFFFF", "#BDE7FF", "#E6DCFF"],
    images: [
      { id: "olvande2085_cloud", name: "구름", motif: "cloud", color: "#FFFFFF", orderIndex: 1 },
      { id: "olvande2085_rainbow", name: "무지개", motif: "rainbow", color: "#FFFFFF", orderIndex: 2 },
    ],
  },
  {
    main: "t_album",
    sub: "album_merry_zemistmas",
    name: "Merry ZEMIstmas",
    cover: ["gift", "#FF7F9E", "#FFE3E3", "#D8F5DF"],
    images: [
      { id: "zemistmas_gift", name: "선물 상자", motif: "gift", color: "#FF7F9E", orderIndex: 1 },
      { id: "zemistmas_cake", name: "케이크", motif: "cake", color: "#FFB4D9", orderIndex: 2 },
      { id: "zemistmas_star", name: "트리 별", motif: "star", color: "#FFD966", orderIndex: 3 },
    ],
  },
  {
    main: "t_album",
    sub: "album_olvande_vessa_norrin",
    name: "OLVANDE : Vessa Norrin",
    cover: ["moon", "#FFE38F", "#3E4A8C", "#8C7BE0"],
    images: [
      { id: "vessa_moon", name: "초승달", motif: "moon", color: "#FFE38F", orderIndex: 1 },
      { id: "vessa_sparkle", name: "별빛", motif: "sparkle", color: "#FFF1A8", orderIndex: 2 },
    ],
  },
  {
    main: "t_album",
    sub: "album_hwiran_hwiran_hwiran",
    name: "휘란 휘란 휘?",
    cover: ["tulip", "#FF8FB8", "#FFF1C9", "#FFD6EC"],
    images: [
      { id: "hwiran_tulip", name: "튤립", motif: "tulip", color: "#FF8FB8", orderIndex: 1 },
      { id: "hwiran_flower", name: "꽃", motif: "flower", color: "#FFB067", orderIndex: 2 },
    ],
  },
  {
    main: "t_album",
    sub: "album_olvande",
    name: "OLVANDE",
    cover: ["bubble", "#9FC8FF", "#FFE0F0", "#D9D2FF"],
    images: [
      { id: "olvande_bubble", name: "말풍선", motif: "bubble", color: "#9FC8FF", orderIndex: 1 },
      { id: "olvande_heart", name: "하트", motif: "heart", color: "#FF9ED8", orderIndex: 2 },
    ],
  },
  {
    main: "t_character",
    sub: "character_vonk",
    name: "VONK",
    cover: ["vonk", "#8FD3FF", "#FFD1EC", "#C9B8FF"],
    images: [
      { id: "vonk_blue", name: "VONK", motif: "vonk", color: "#8FD3FF", orderIndex: 1 },
      {
        id: "vonk_wave",
        name: "VONK 인사",
        motif: "vonkWave",
        color: "#FF9ED8",
        orderIndex: 2,
        price: 5000,
      },
      { id: "vonk_sleep", name: "VONK 잠", motif: "vonkSleep", color: "#9FE3C0", orderIndex: 3 },
      {
        id: "vonk_lemon",
        name: "VONK 레몬",
        motif: "vonk",
        color: "#FFE37A",
        orderIndex: 4,
        flipDisabled: true,
      },
    ],
  },
  {
    main: "t_character",
    sub: "character_character",
    name: "CHARACTER",
    cover: ["bear", "#C99A74", "#FFE7C7", "#FFC7D9"],
    images: [
      { id: "character_cat", name: "고양이", motif: "cat", color: "#FFC58A", orderIndex: 1 },
      { id: "character_bear", name: "곰", motif: "bear", color: "#C99A74", orderIndex: 2 },
      { id: "character_bunny", name: "토끼", motif: "bunny", color: "#F6F1F4", orderIndex: 3 },
    ],
  },
  {
    main: "t_character",
    sub: "character_others",
    name: "OTHERS",
    cover: ["bunny", "#F6F1F4", "#E6DCFF", "#FFD6EC"],
    images: [
      { id: "others_bunny", name: "분홍 토끼", motif: "bunny", color: "#FFE3F1", orderIndex: 1 },
      { id: "others_bear", name: "하얀 곰", motif: "bear", color: "#F6EFE6", orderIndex: 2 },
    ],
  },
  {
    main: "t_special",
    sub: "special_from_quaro",
    name: "FROM. QUARO",
    cover: ["gift", "#FF9ED8", "#FFE0F2", "#FFF1A8"],
    signature: "QUARO",
    images: [
      { id: "quaro_heart", name: "하트", motif: "heart", color: "#FF7FB8", orderIndex: 1 },
      { id: "quaro_gift", name: "선물", motif: "gift", color: "#FF9ED8", orderIndex: 2 },
      { id: "quaro_cake", name: "케이크", motif: "cake", color: "#FFB4D9", orderIndex: 3 },
    ],
  },
  {
    main: "t_decoration",
    sub: "decoration_stickers",
    name: "STICKERS",
    cover: ["sparkle", "#FFB4E6", "#F3F0FF", "#FFE0F2"],
    images: [
      { id: "deco_sparkle", name: "반짝", motif: "sparkle", color: "#FFB4E6", orderIndex: 1 },
      { id: "deco_bubble", name: "말풍선", motif: "bubble", color: "#9FC8FF", orderIndex: 2 },
      { id: "deco_bow", name: "리본", motif: "bow", color: "#FF8FB8", orderIndex: 3 },
      { id: "deco_rainbow", name: "무지개", motif: "rainbow", color: "#FFFFFF", orderIndex: 4 },
    ],
  },
  {
    main: "t_decoration",
    sub: "decoration_background",
    name: "BACKGROUND",
    cover: ["heart", "#FFB4E6", "#FFF0F8", "#E3F0FF"],
    images: [
      {
        id: "bg_dots",
        name: "도트",
        motif: { pattern: "dots", accent: "#FFB4E6" },
        color: "#FFF0F8",
        orderIndex: 1,
      },
      {
        id: "bg_stripes",
        name: "스트라이프",
        motif: { pattern: "stripes", accent: "#C8E3FF" },
        color: "#FFFFFF",
        orderIndex: 2,
      },
      {
        id: "bg_gingham",
        name: "깅엄",
        motif: { pattern: "gingham", accent: "#FFC7E0" },
        color: "#FFFFFF",
        orderIndex: 3,
      },
    ],
  },
  {
    main: PARTNER_TAB,
    sub: `tp${PARTNER}_category_00`,
    name: "카테고리 1",
    cover: ["badge", "#7FB2FF", "#E3F0FF", "#D9CCFF"],
    images: [
      { id: "partner_badge", name: "배지", motif: "badge", color: "#7FB2FF", orderIndex: 1 },
      { id: "partner_shield", name: "방패", motif: "shield", color: "#6FCF97", orderIndex: 2 },
    ],
  },
];

/** The collections no design may combine with another listed one. */
export const DEMO_NO_MIXING: readonly { id: string; sub: string; name: string }[] = [
  { id: "no_mixing_vonk", sub: "character_vonk", name: "VONK" },
  { id: "no_mixing_tolvane", sub: "album_tolvane", name: "톨바네 (Tolvane)" },
];

/**
 * Returns functions instead of finished SVG, so that a picture's text is produced when the
 * function is called rather than when the document is put together.
 */
function imageDrawings(image: DemoImage) {
  const { motif, color } = image;
  if (typeof motif === "object") {
    return {
      // Patterns keep the canvas's 1:2 shape at each size: 300 x 600, 500 x 1000, 625 x 1250 and,
      // for print, the full 1250 x 2500.
      thumbnail: () => patternSvg(motif.pattern, color, motif.accent, 0.24),
      preview: () => patternSvg(motif.pattern, color, motif.accent, 0.4),
      edit: () => patternSvg(motif.pattern, color, motif.accent, 0.5),
      print: () => patternSvg(motif.pattern, color, motif.accent, 1),
    };
  }
  // The pictures for choosing a figure show it on a tinted card, while those for editing and
  // printing have a transparent ground, so that just the sticker lands on the design.
  return {
    thumbnail: () => cardSvg(motif, color, "#F8F3F8", 400, 600),
    preview: () => cardSvg(motif, color, "#F8F3F8", 600, 600),
    edit: () => stickerSvg(motif, color, 800),
    print: () => stickerSvg(motif, color, 1000),
  };
}

/** The artwork documents by path, their images stored through `images`. */
export function artworkFixture(images: SeedImageWriter, at: string): Record<string, unknown> {
  // Maps document paths to contents. Nothing is written to the store here; the caller passes the
  // result to the store's seed together with the products.
  const fixture: Record<string, unknown> = {};
  // Several collections share a tab, so its covers, names and hidden entries are gathered here and
  // its document is written after the loop.
  const tabs = new Map<
    string,
    { hidden: string[]; covers: Record<string, string>; names: Record<string, string> }
  >();
  const coverUrls = new Map<string, string>();
  for (const collection of COLLECTIONS) {
    // The first collection of a tab creates the record; later ones get the same object back and
    // add to it.
    const tab = tabs.get(collection.main) ?? { hidden: [], covers: {}, names: {} };
    tabs.set(collection.main, tab);
    const [motif, color, from, to] = collection.cover;
    // The address is available at once and can go into the documents, although the picture itself
    // is stored when the writer is flushed.
    const cover = images.put({
      path: `admin_images/ip/${collection.main}/${collection.sub}/cover.png`,
      svg: () => coverSvg(motif, color, from, to),
    });
    coverUrls.set(collection.sub, cover);
    tab.covers[collection.sub] = cover;
    tab.names[collection.sub] = collection.name;
    // Hiding just adds the name to the tab's list: the collection's cover, name and images are
    // written like those of any other.
    if (collection.hiddenCollection) tab.hidden.push(collection.sub);
    for (const image of collection.images) {
      // Serves both as the document's path and as the stem of its pictures' paths, as in
      // "ip/t_album/album_tolvane/tolvane_star" and
      // "admin_images/ip/t_album/album_tolvane/tolvane_star_preview.png".
      const base = `ip/${collection.main}/${collection.sub}/${image.id}`;
      const drawn = imageDrawings(image);
      // Stored once and used for two fields of the document, the main image and the preview.
      const preview = images.put({ path: `admin_images/${base}_preview.png`, svg: drawn.preview });
      // The source picture uses the full-size print drawing, and its path has no "admin_images/"
      // in front, unlike the other pictures here.
      fixture[base] = {
        id: image.id,
        createAt: { __ts: at },
        name: image.name,
        mainImageUrl: preview,
        logoImageUrl: "",
        sourceFullbodyImageList: [images.putSourceAndPrint(`${base}_source.png`, drawn.print)],
        generatedImageCount: 0,
        price: image.price ?? 0,
        signature: collection.signature ?? "",
        flipDisabled: image.flipDisabled ?? false,
        erodeDisabled: false,
        hidden: image.hidden ?? false,
        orderIndex: image.orderIndex,
        thumbnailWebP: images.put({ path: `admin_images/${base}_thumbnail.png`, svg: drawn.thumbnail }),
        previewWebP: preview,
        editWebP: images.put({ path: `admin_images/${base}_edit.png`, svg: drawn.edit }),
        backplateWebP: "",
      };
    }
  }
  // Has to follow the loop, which creates the partner tab's record; if no collection used that
  // tab, the call would be skipped. Entries 01 to 09 become hidden and 00, which has images, stays
  // visible.
  tabs.get(PARTNER_TAB)?.hidden.push(...EMPTY_PARTNER_CATEGORIES);
  for (const [main, tab] of tabs) {
    // The tab's document is the parent of its image documents' subcollections, and the keys of
    // both maps are the names of those subcollections.
    fixture[`ip/${main}`] = { hidden_list: tab.hidden, poster_image: tab.covers, poster_name: tab.names };
  }
  // Runs after the loop because it needs the cover addresses. A rule naming an unknown collection
  // would get an empty image address instead of raising an error.
  for (const rule of DEMO_NO_MIXING) {
    fixture[`ip_no_mixing/${rule.id}`] = {
      id: rule.id,
      ipName: rule.name,
      ipCollectionName: rule.sub,
      ipImageUrl: coverUrls.get(rule.sub) ?? "",
    };
  }
  // Holds 44 images, 5 tabs and 2 no-mixing rules, so the caller reports 51 artwork documents.
  return fixture;
}
