/**
 * The demo products: every product family with a few enabled products (and one switched off), their texts,
 * prices and the images the editor and the product pages show.
 */
import { DEMO_PRODUCT_CATEGORIES } from "./catalogue_categories";
import { detailSvg } from "./catalogue_detail";
import { LOGO_OFFSET_Y } from "./catalogue_logo";
import {
  extraMaskSvg,
  FREE_FORM_AREAS,
  floorMaskSvg,
  maskSvg,
  type ProductShape,
  productPhotoSvg,
  samplePrint,
} from "./catalogue_shapes";
import type { ImageRequest } from "./seed_images";

/**
 * One row of the catalogue, read twice: productImages turns it into paths and drawings, and
 * productDocument into the stored fields.
 */
interface DemoProduct {
  readonly collection: string;
  /**
   * Must be unique across all collections, since the paths of the product's own pictures are built
   * from it alone.
   */
  readonly id: string;
  /**
   * Index into DEMO_PRODUCT_CATEGORIES, counted from 0, so 12 is stored as "키링(자유형)". Reordering
   * that list moves products to other categories without a type error, and an index past its end
   * stores undefined.
   */
  readonly category: number;
  readonly name: string;
  /**
   * Picks the drawing, the masks and the free-form area. Names that start with "free" also decide
   * in productImages that the product gets no floor mask.
   */
  readonly shape: ProductShape;
  readonly price: number;
  /**
   * Counts from 1 again in each category: the three iPhone jelly cases have 1, 2 and 3.
   */
  readonly orderIndex: number;
  readonly colors: readonly [string, string];
  readonly typeDisplay: string;
  /**
   * Stored as given, and also parsed by the information picture: "45 x 55 mm" becomes a width of
   * 45 mm and a height of 55 mm beside the product. Text without that pattern, such as "Size (L)",
   * appears whole in a label under the product instead.
   */
  readonly sizeDisplay: string;
  /**
   * Doubles as the material on the information picture, which splits it at a bracket or comma: "PU
   * 가죽, 자석" gives the heading "PU 가죽" with the note "자석". A plain "TPU" gets a stock note.
   */
  readonly description: string;
  /** A second face: its own photo and mask. */
  readonly twoFaces?: boolean;
  /** A hard case, printed on white only, with its rim drawn over the print. */
  readonly hard?: boolean;
  readonly enable?: boolean;
}

/**
 * These pairs need "as const" to keep their type as exactly two colours; a plain array would be
 * string[] and not fit the colors field. Several products share a pair, so it must not be changed
 * in place.
 */
const PINK_LILAC = ["#FFC7EA", "#C8B6FF"] as const;
const SKY = ["#B8E4FF", "#D9CCFF"] as const;
const PEACH = ["#FFD7B8", "#FFB4D9"] as const;
const MINT = ["#C6F2DA", "#B8DAFF"] as const;
const LEMON = ["#FFF1A8", "#FFC7E0"] as const;

const MEMO = "주문 후 3~5 영업일 내 출고";

/**
 * Covers each category index from 0 to 17 at least once, so a new category needs a row here too if
 * it is to have a demo product.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  {
    collection: "products_phonecase",
    id: "iphone15_jelly",
    category: 0,
    name: "iPhone 15 젤리 케이스",
    shape: "iphone",
    price: 15000,
    orderIndex: 1,
    colors: PINK_LILAC,
    typeDisplay: "투명 젤리",
    sizeDisplay: "iPhone 15",
    description: "TPU (열가소성 폴리우레탄)",
  },
  {
    collection: "products_phonecase",
    id: "iphone15pro_jelly",
    category: 0,
    name: "iPhone 15 Pro 젤리 케이스",
    shape: "iphone",
    price: 16000,
    orderIndex: 2,
    colors: SKY,
    typeDisplay: "투명 젤리",
    sizeDisplay: "iPhone 15 Pro",
    description: "TPU (열가소성 폴리우레탄)",
  },
  {
    collection: "products_phonecase",
    id: "iphone14_jelly",
    category: 0,
    name: "iPhone 14 젤리 케이스",
    shape: "iphone",
    price: 14000,
    orderIndex: 3,
    colors: MINT,
    typeDisplay: "투명 젤리",
    sizeDisplay: "iPhone 14",
    description: "TPU (열가소성 폴리우레탄)",
    enable: false,
  },
  {
    collection: "products_phonecase",
    id: "iphone15_hard",
    category: 1,
    name: "iPhone 15 하드 케이스",
    shape: "iphone",
    price: 18000,
    orderIndex: 1,
    colors: PEACH,
    typeDisplay: "유광 하드",
    sizeDisplay: "iPhone 15",
    description: "PC (폴리카보네이트)",
    hard: true,
  },
  {
    collection: "products_phonecase",
    id: "galaxy_s24_jelly",
    category: 2,
    name: "Galaxy S24 젤리 케이스",
    shape: "galaxy",
    price: 15000,
    orderIndex: 1,
    colors: LEMON,
    typeDisplay: "투명 젤리",
    sizeDisplay: "Galaxy S24",
    description: "TPU (열가소성 폴리우레탄)",
  },
  {
    collection: "products_phonecase",
    id: "galaxy_s24_hard",
    category: 3,
    name: "Galaxy S24 하드 케이스",
    shape: "galaxy",
    price: 18000,
    orderIndex: 1,
    colors: SKY,
    typeDisplay: "유광 하드",
    sizeDisplay: "Galaxy S24",
    description: "PC (폴리카보네이트)",
    hard: true,
  },
  {
    collection: "products_airpod_case",
    id: "airpods_pro_clear",
    category: 4,
    name: "에어팟 프로 투명 케이스",
    shape: "airpod",
    price: 14000,
    orderIndex: 1,
    colors: PINK_LILAC,
    typeDisplay: "투명",
    sizeDisplay: "AirPods Pro 2",
    description: "TPU",
    twoFaces: true,
  },
  {
    collection: "products_airpod_case",
    id: "airpods_pro_hard",
    category: 5,
    name: "에어팟 프로 하드 케이스",
    shape: "airpod",
    price: 16000,
    orderIndex: 1,
    colors: MINT,
    typeDisplay: "하드",
    sizeDisplay: "AirPods Pro 2",
    description: "PC",
    twoFaces: true,
    hard: true,
  },
  {
    collection: "products_buds_case",
    id: "buds3_clear",
    category: 6,
    name: "갤럭시 버즈3 투명 케이스",
    shape: "buds",
    price: 13000,
    orderIndex: 1,
    colors: SKY,
    typeDisplay: "투명",
    sizeDisplay: "Galaxy Buds3",
    description: "TPU",
    twoFaces: true,
  },
  {
    collection: "products_buds_case",
    id: "buds3_hard",
    category: 7,
    name: "갤럭시 버즈3 하드 케이스",
    shape: "buds",
    price: 15000,
    orderIndex: 1,
    colors: PEACH,
    typeDisplay: "하드",
    sizeDisplay: "Galaxy Buds3",
    description: "PC",
    twoFaces: true,
    hard: true,
  },
  {
    collection: "products_macsafe_wallet",
    id: "magsafe_wallet",
    category: 8,
    name: "맥세이프 카드지갑",
    shape: "wallet",
    price: 19000,
    orderIndex: 1,
    colors: LEMON,
    typeDisplay: "카드 2매 수납",
    sizeDisplay: "64 x 98 mm",
    description: "PU 가죽, 자석",
  },
  {
    collection: "products_keyring",
    id: "keyring_circle",
    category: 9,
    name: "원형 아크릴 키링",
    shape: "keyringCircle",
    price: 7000,
    orderIndex: 1,
    colors: PINK_LILAC,
    typeDisplay: "양면 인쇄",
    sizeDisplay: "50 x 50 mm",
    description: "투명 아크릴 3T",
  },
  {
    collection: "products_keyring",
    id: "keyring_rect",
    category: 10,
    name: "사각 아크릴 키링",
    shape: "keyringRect",
    price: 7000,
    orderIndex: 1,
    colors: MINT,
    typeDisplay: "양면 인쇄",
    sizeDisplay: "45 x 55 mm",
    description: "투명 아크릴 3T",
  },
  {
    collection: "products_keyring",
    id: "keyring_heart",
    category: 11,
    name: "하트 아크릴 키링",
    shape: "keyringHeart",
    price: 7500,
    orderIndex: 1,
    colors: PEACH,
    typeDisplay: "양면 인쇄",
    sizeDisplay: "50 x 50 mm",
    description: "투명 아크릴 3T",
  },
  {
    collection: "products_freeform_keyring",
    id: "keyring_free_50",
    category: 12,
    name: "자유형 아크릴 키링",
    shape: "freeKeyring",
    price: 8500,
    orderIndex: 1,
    colors: SKY,
    typeDisplay: "자유 모양",
    sizeDisplay: "최대 50 x 50 mm",
    description: "투명 아크릴 3T",
  },
  {
    collection: "products_bookmark",
    id: "bookmark_normal",
    category: 13,
    name: "아크릴 북마크",
    shape: "bookmark",
    price: 6000,
    orderIndex: 1,
    colors: LEMON,
    typeDisplay: "일반형",
    sizeDisplay: "40 x 160 mm",
    description: "투명 아크릴 1.5T",
  },
  {
    collection: "products_acrylstand",
    id: "stand_free_l",
    category: 14,
    name: "자유형 아크릴 스탠드",
    shape: "freeStand",
    price: 15000,
    orderIndex: 1,
    colors: PINK_LILAC,
    typeDisplay: "받침 포함",
    sizeDisplay: "Size (L)",
    description: "투명 아크릴 5T",
  },
  {
    collection: "products_moodlamp",
    id: "moodlamp_arch",
    category: 15,
    name: "아치형 무드등",
    shape: "moodlamp",
    price: 29000,
    orderIndex: 1,
    colors: PEACH,
    typeDisplay: "USB 전원",
    sizeDisplay: "120 x 180 mm",
    description: "아크릴, 원목 받침",
  },
  {
    collection: "products_acrylsmarttok",
    id: "smarttok_circle",
    category: 16,
    name: "원형 아크릴 스마트톡",
    shape: "smarttokCircle",
    price: 9000,
    orderIndex: 1,
    colors: MINT,
    typeDisplay: "원형",
    sizeDisplay: "45 x 45 mm",
    description: "아크릴, 그립톡 본체",
  },
  {
    collection: "products_freeform_acrylsmarttok",
    id: "smarttok_free",
    category: 17,
    name: "자유형 아크릴 스마트톡",
    shape: "freeSmarttok",
    price: 10000,
    orderIndex: 1,
    colors: LEMON,
    typeDisplay: "자유 모양",
    sizeDisplay: "최대 50 x 50 mm",
    description: "아크릴, 그립톡 본체",
  },
];

/**
 * Used for the photos and the sample print; the sheet's headings and measures take DETAIL_ACCENT
 * instead.
 */
const ACCENT = "#FFFFFF";
/** The accent of the information pictures' headings and measures. */
export const DETAIL_ACCENT = "#E0559F";

/** The storage paths and drawings of every catalogue image, shared by products of one shape. */
export function productImages(product: DemoProduct) {
  // Files under this prefix must depend on the shape alone: iphone15_jelly and iphone15_hard both
  // name iphone/mask.png, so a drawing that varied by product would clash there.
  const shared = `admin_images/catalogue/${product.shape}`;
  // The photos and the information picture carry the product's colours and texts, so their paths
  // use the id rather than the shape.
  const own = `admin_images/catalogue/products/${product.id}`;
  const phone = product.shape === "iphone" || product.shape === "galaxy";
  // Broader than its name: it holds for whatever is neither a phone case, nor hard, nor free-form,
  // so the wallet and the clear earphone and earbud cases count as well.
  const acrylic = !phone && !product.hard && !product.shape.startsWith("free");
  // Keys are the field names under which productDocument stores the addresses. Each svg is a
  // function, so asking only for paths draws nothing.
  const images: Record<string, ImageRequest> = {
    baseImageUrl: { path: `${own}_1.png`, svg: () => productPhotoSvg(product.shape, product.colors, ACCENT) },
    maskImageUrl: { path: `${shared}/mask.png`, svg: () => maskSvg(product.shape) },
    detailInfoImageUrl: {
      path: `${own}_detail.png`,
      svg: () =>
        detailSvg({
          shape: product.shape,
          name: product.name,
          typeDisplay: product.typeDisplay,
          sizeDisplay: product.sizeDisplay,
          material: product.description,
          print: samplePrint(product.colors, ACCENT),
          accent: DETAIL_ACCENT,
        }),
    },
  };
  if (product.twoFaces) {
    // The back swaps the two colours to tell the faces apart: "#FFC7EA", "#C8B6FF" becomes
    // "#C8B6FF", "#FFC7EA". It is a new pair because the original is shared.
    const back = [product.colors[1], product.colors[0]] as const;
    images.baseImageUrl2 = {
      path: `${own}_2.png`,
      svg: () => productPhotoSvg(product.shape, back, ACCENT, "#F3F1FB"),
    };
    // The same request object under a second key, so both faces point to one path, and only the
    // photo differs.
    images.maskImageUrl2 = images.maskImageUrl;
  }
  // Leaves out hard cases and free-form goods. For example, airpods_pro_clear passes as acrylic
  // and gets the floor mask for both faces, while stand_free_l gets none.
  if (!product.hard && (phone || acrylic)) {
    images.floorMaskImageUrl = { path: `${shared}/floor.png`, svg: () => floorMaskSvg(product.shape) };
    if (product.twoFaces) images.floorMaskImageUrl2 = images.floorMaskImageUrl;
  }
  // Excludes the floor mask branch above, so a product has either a floor mask, a rim or neither.
  if (product.hard) {
    images.extraMaskImageUrl = { path: `${shared}/rim.png`, svg: () => extraMaskSvg(product.shape) };
    if (product.twoFaces) images.extraMaskImageUrl2 = images.extraMaskImageUrl;
  }
  // The number of entries varies: stand_free_l has three, while airpods_pro_clear has seven
  // entries over five distinct paths, since its second mask and second floor mask repeat the
  // first.
  return images;
}

/** The stored form of a product (`ProductModel`), given the download address of each of its images. */
export function productDocument(product: DemoProduct, imageUrls: Record<string, string>, at: string) {
  // Only shapes with an entry here get the freeForm fields; for the others the spread of an empty
  // object leaves those keys out altogether rather than storing null. The addresses in imageUrls
  // are spread in under their own keys, so these should be the ones productImages returned.
  const area = FREE_FORM_AREAS[product.shape];
  return {
    id: product.id,
    createAt: { __ts: at },
    updatedAt: { __ts: at },
    enable: product.enable ?? true,
    categoryName: DEMO_PRODUCT_CATEGORIES[product.category],
    name: product.name,
    description: product.description,
    ...imageUrls,
    typeDisplay: product.typeDisplay,
    sizeDisplay: product.sizeDisplay,
    price: product.price,
    deliveryPrice: 3000,
    salesCount: 0,
    best: false,
    optionJson: "",
    orderIndex: product.orderIndex,
    isEventProduct: false,
    groupId: "",
    groupName: "",
    groupProductNotice: "",
    groupPrice: 0,
    ...(area
      ? {
          freeFormWidth: area.width,
          freeFormHeight: area.height,
          freeFormInitZoom: 100,
          freeFormInitYOffset: LOGO_OFFSET_Y,
        }
      : {}),
    deliveryMemo: MEMO,
  };
}
