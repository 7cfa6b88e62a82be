/**
 * The home tab's demo content: the banners (one for each link command, and one without a link), the
 * featured artwork themes and the picture a banner's image popup shows. Notices are seeded by my page's part.
 */
import { generalConfigDocId } from "../../../../src/models/general_config_db";
import { motifSvgBody } from "./catalogue_art";
import {
  type BannerSpec,
  bannerSvg,
  borrikBody,
  borrikPrint,
  eventPosterSvg,
  facePrint,
  featuredBadgeSvg,
  keyringArt,
  phoneCaseArt,
  standArt,
} from "./home_art";
import type { SeedPart } from "./seed_context";

/** The titles of the ready-made goods families, by `IPR_ProductTabInfoList` row. */
export const DEMO_SALES_TITLES = [
  "보릭 폰케이스",
  "보릭 에어팟 케이스",
  "보릭 버즈 케이스",
  "보릭 맥세이프 카드지갑",
  "보릭 아크릴 키링",
  "보릭 자유형 키링",
  "보릭 책갈피",
  "보릭 아크릴 스탠드",
  "보릭 무드등",
  "보릭 스마트톡",
  "보릭 자유형 스마트톡",
] as const;

/** The storage path of the event picture that the event banner opens. */
const DEMO_EVENT_POPUP_PATH = "admin_images/banners/zemi_made_event.png";

/**
 * A banner's record and the drawing for its picture. The spec is not stored: its texts and colours
 * reach the app only inside the rendered image.
 */
interface DemoBanner {
  /**
   * Names both the document and the picture file, so it must be unique among the banners.
   */
  readonly id: string;
  /**
   * A command and its arguments, separated by commas. The first number after the command for
   * recommended goods agrees with a position in DEMO_SALES_TITLES counted from 0: the stand banner
   * has 7, and title 7 is the acrylic stand. Reordering the titles means adjusting these links.
   */
  readonly linkUrl: string;
  readonly spec: BannerSpec;
}

/** Newest first, as the home tab shows them. */
export const DEMO_BANNERS: readonly DemoBanner[] = [
  {
    id: "banner01_borrik_cases",
    linkUrl: "추천상품,0,0",
    spec: {
      ground: ["#FFD6EC", "#D9D2FF"],
      tag: "NEW",
      tagColor: "#FF6FB5",
      headline: ["보릭 폰케이스", "여름 컬렉션"],
      headlineColor: "#3A2F38",
      subline: "말랑한 보릭과 함께하는 여름",
      cta: "지금 보러가기",
      art: phoneCaseArt(borrikPrint(["#BDE7FF", "#FFE0F0"])),
      artTurn: 8,
      seed: 3,
    },
  },
  {
    id: "banner02_custom_case",
    linkUrl: "커스텀제작,0",
    spec: {
      ground: ["#D8F3FF", "#FFF1C9"],
      tag: "CUSTOM",
      tagColor: "#4BA3F5",
      headline: ["나만의 폰케이스", "직접 만들기"],
      headlineColor: "#233A52",
      subline: "좋아하는 그림을 골라 꾸며 보세요",
      cta: "디자인 시작하기",
      art: phoneCaseArt(
        facePrint(
          ["#FFF4C2", "#FFD3E8"],
          [
            { body: motifSvgBody("vonk", "#8FD3FF"), x: 250, y: 900, side: 760, turn: -6 },
            { body: motifSvgBody("star", "#FFD966"), x: 720, y: 500, side: 320, turn: 14 },
            { body: motifSvgBody("heart", "#FF7FB8"), x: 140, y: 1700, side: 300, turn: -12 },
            { body: motifSvgBody("cloud", "#FFFFFF"), x: 680, y: 1780, side: 380 },
          ],
        ),
      ),
      artTurn: -7,
      seed: 11,
    },
  },
  {
    id: "banner03_stand",
    linkUrl: "추천상품,7,0,로컬이미지,stand_banner.png",
    spec: {
      ground: ["#E4FBEA", "#D6ECFF"],
      tag: "BEST",
      tagColor: "#2FB67C",
      headline: ["책상 위의 보릭", "아크릴 스탠드"],
      headlineColor: "#1F4A3A",
      subline: "S · L 두 가지 크기로 만나요",
      cta: "스탠드 보기",
      art: standArt(borrikBody("#FFF7EC")),
      seed: 21,
    },
  },
  {
    id: "banner04_event",
    linkUrl: `이미지팝업,${DEMO_EVENT_POPUP_PATH}`,
    spec: {
      ground: ["#FFE3D1", "#FFD1EC"],
      tag: "EVENT",
      tagColor: "#FF7A59",
      headline: ["자랑하고", "포인트 받자!"],
      headlineColor: "#4A2A2A",
      subline: "ZEMI MADE 자랑 이벤트 진행 중",
      cta: "이벤트 자세히",
      art: borrikBody("#FFF7EC"),
      artTurn: -6,
      seed: 5,
    },
  },
  {
    id: "banner05_keyrings",
    linkUrl: "커스텀제작,9",
    spec: {
      ground: ["#F1E6FF", "#FFE9F4"],
      tag: "KEYRING",
      tagColor: "#9B7BFF",
      headline: ["가방에 달랑", "아크릴 키링"],
      headlineColor: "#35295A",
      subline: "원형 · 사각 · 하트, 내 그림으로",
      cta: "키링 만들기",
      art: keyringArt(motifSvgBody("bunny", "#F6F1F4"), "#C9B8FF"),
      artTurn: 6,
      seed: 17,
    },
  },
  {
    id: "banner06_welcome",
    linkUrl: "",
    spec: {
      ground: ["#FFF6D6", "#FFE0EE"],
      tag: "WELCOME",
      tagColor: "#F2A81D",
      headline: ["가입하고", "포인트 받기"],
      headlineColor: "#4A3B1F",
      subline: "첫 굿즈에 쓰는 1,000 포인트",
      cta: "VEXOMO 시작하기",
      art: motifSvgBody("gift", "#FF9ED8"),
      artTurn: 4,
      seed: 29,
    },
  },
];

/**
 * One artwork theme of the featured strip. The art and colours go into the badge picture only,
 * while the name is both drawn on the badge and stored in the record.
 */
interface DemoFeatured {
  /**
   * Sets the place in the strip, so the numbers are padded with a zero: f02 sorts before f10,
   * where f2 would come after it.
   */
  readonly id: string;
  readonly name: string;
  readonly index: number;
  /**
   * Stored as it stands, together with index. The entries count from 0, except the one with index
   * 2, which has -1.
   */
  readonly subindex: number;
  readonly art: string;
  readonly colors: readonly [string, string];
}

/** In document order, which is the strip's order. */
const DEMO_FEATURED: readonly DemoFeatured[] = [
  {
    id: "f01",
    name: "톨바네",
    index: 0,
    subindex: 0,
    art: motifSvgBody("star", "#FFD966"),
    colors: ["#FFF4C2", "#D9D2FF"],
  },
  {
    id: "f02",
    name: "VONK",
    index: 1,
    subindex: 0,
    art: motifSvgBody("vonk", "#8FD3FF"),
    colors: ["#D8F3FF", "#FFD1EC"],
  },
  {
    id: "f03",
    name: "CHARACTER",
    index: 1,
    subindex: 1,
    art: motifSvgBody("bear", "#C99A74"),
    colors: ["#FFE7C7", "#FFC7D9"],
  },
  {
    id: "f04",
    name: "Torubane",
    index: 0,
    subindex: 1,
    art: motifSvgBody("flower", "#FF9ED8"),
    colors: ["#FFE0F0", "#FFF4C2"],
  },
  {
    id: "f05",
    name: "SPECIAL",
    index: 2,
    subindex: -1,
    art: motifSvgBody("gift", "#FF9ED8"),
    colors: ["#FFE0F2", "#FFF1A8"],
  },
  {
    id: "f06",
    name: "STICKERS",
    index: 3,
    subindex: 0,
    art: motifSvgBody("sparkle", "#FFB4E6"),
    colors: ["#F3F0FF", "#FFE0F2"],
  },
  {
    id: "f07",
    name: "BACKGROUND",
    index: 3,
    subindex: 1,
    art: motifSvgBody("heart", "#FF8FB8"),
    colors: ["#FFF0F8", "#E3F0FF"],
  },
];

/**
 * Writes the banners, the event picture and the featured themes, then sets the titles in the
 * general configuration. That last step is an update, which in Firestore fails on a missing
 * document, so the configuration has to be seeded before this part.
 */
export const homeSeed: SeedPart = {
  name: "home",
  async seed({ put, store, images, now }) {
    // Each banner is dated one day before the one above it, which turns the array's order into
    // newest first: the first gets the seeding time, the sixth a time five days earlier. Moving an
    // entry therefore moves it on the home tab.
    for (const [order, banner] of DEMO_BANNERS.entries()) {
      await put(`big_banners/${banner.id}`, {
        id: banner.id,
        createAt: new Date(now.getTime() - order * 86_400_000),
        imageUrl: images.put({
          path: `admin_images/banners/${banner.id}.png`,
          // Given as a function, so putting the record together does not itself draw the banner;
          // images.put decides when to call it.
          svg: () => bannerSvg(banner.spec),
        }),
        linkUrl: banner.linkUrl,
      });
    }
    // No record holds this picture's address, so the result is not used. The event banner's link
    // names the picture by the same path constant, which keeps the two in step.
    images.put({ path: DEMO_EVENT_POPUP_PATH, svg: eventPosterSvg });
    // All themes get the same createAt, so the time cannot order them; that is left to the
    // document ids.
    for (const entry of DEMO_FEATURED) {
      await put(`featured/${entry.id}`, {
        id: entry.id,
        createAt: now,
        name: entry.name,
        imageUrl: images.put({
          path: `admin_images/featured/${entry.id}.png`,
          // The name is part of the picture, but the file path comes from the id alone. A renamed
          // theme thus keeps its path and needs its picture drawn again to match the stored name.
          svg: () => featuredBadgeSvg(entry.art, entry.colors, entry.name),
        }),
        index: entry.index,
        subindex: entry.subindex,
      });
    }
    // Changes this one field and leaves the rest of the configuration alone; the field's own value
    // is replaced whole, not merged. The titles are spread into a new array because the constant
    // is read-only.
    await store.updateDoc(store.doc(`generalConfigs/${generalConfigDocId}`), {
      salesProductTopCategoryList: { titleList: [...DEMO_SALES_TITLES] },
    });
  },
};
