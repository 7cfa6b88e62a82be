/** Documents in their stored form for the record tests; `at` turns a time into the store's timestamp. */
import type { JsonMap } from "./record_fields";

/**
 * The fixtures take the converter as a parameter, so one document can be built with different
 * timestamp types. The `unknown` result keeps the fixtures from relying on the shape of any of
 * them.
 */
export type At = (iso: string) => unknown;

/** A millisecond-precision timestamp of the shape both store adapters give. */
export const timestampAt: At = (iso) => {
  // Seconds, nanoseconds and the `Date` all derive from this one number, so they agree to the
  // millisecond. "2025-01-02T03:04:05.006Z" gives seconds 1735787045 and nanoseconds 6000000.
  const millis = Date.parse(iso);
  return {
    seconds: Math.floor(millis / 1000),
    nanoseconds: (millis % 1000) * 1e6,
    toDate: () => new Date(millis),
  };
};

/** A free-form key-ring product with all of its keys. */
export function storedProduct(at: At): JsonMap {
  // The update time is stored under `updatedAt` here but under `updateAt` in designs and posts.
  // The times differ down to the millisecond, so mixing up the two fields shows.
  return {
    id: "p_keyring_free",
    createAt: at("2025-01-02T03:04:05.006Z"),
    updatedAt: at("2025-02-03T04:05:06.007Z"),
    enable: true,
    categoryName: "자유형 키링",
    name: "자유형 아크릴 키링",
    description: "아크릴 3T",
    baseImageUrl: "https://img/base.png",
    baseImageUrl2: null,
    maskImageUrl: "https://img/mask.png",
    maskImageUrl2: null,
    extraMaskImageUrl: null,
    extraMaskImageUrl2: null,
    detailInfoImageUrl: "https://img/detail.png",
    detailInfoImageUrl2: null,
    floorMaskImageUrl: null,
    floorMaskImageUrl2: null,
    type: null,
    size: null,
    typeDisplay: "자유형",
    sizeDisplay: "최대 50mm",
    price: 9000,
    deliveryPrice: 3000,
    salesCount: 12,
    best: false,
    optionJson: "",
    orderIndex: 4,
    isEventProduct: false,
    groupId: "",
    groupName: "",
    groupProductNotice: "",
    groupPrice: 0,
    freeFormWidth: 1250,
    freeFormHeight: 2500,
    freeFormInitZoom: 80,
    freeFormInitYOffset: null,
    deliveryMemo: "5일",
  };
}

/** A design that passed the check, with all of its keys, on the product above. */
export function storedDesign(at: At, id = "d1"): JsonMap {
  // The same `at` is passed down to the product, so the nested times have the same type as the
  // outer ones. Polygon points mix fractional and whole numbers, which covers both for real
  // fields.
  return {
    id,
    createAt: at("2025-03-04T05:06:07.008Z"),
    updateAt: at("2025-03-05T06:07:08.009Z"),
    authorId: "u1",
    stickersJsonList: [{ imageUrl: "https://img/a.png", x: 1.5, y: -2.25, scale: 1, flip: false }],
    stickersJsonList2: [],
    makingImageUrl: "https://img/face1.png",
    makingImageUrl2: null,
    baseProductModel: storedProduct(at),
    backgroundColor: 0xffffffff,
    backgroundColor2: 0xff000000,
    groupId: "",
    groupName: "",
    groupPrice: 0,
    groupProductNotice: "",
    phoneHeight: 650.5,
    buildSteps: 2,
    rejectReason: "",
    backPrintRate: null,
    productionCode: "",
    outlineModel: {
      polygon: [
        { x: 1.5, y: 2.5 },
        { x: 3, y: 4 },
      ],
      withRing: true,
      ringCenter: { x: 10.5, y: 20.5 },
      outerRingRadius: 12.7,
      innerRingRadius: 5.4,
      withStand: false,
      standPolygon: [],
    },
  };
}

/**
 * Nests three levels: the post holds a design, which holds a product. `id` names only the post;
 * the design inside keeps its default "d1", so two posts with different ids still carry designs
 * with the same id. Each call builds the whole tree anew, so a test may change its copy.
 */
export function storedPost(at: At, id = "p1"): JsonMap {
  return {
    id,
    createAt: at("2025-04-01T00:00:00.001Z"),
    updateAt: at("2025-04-02T00:00:00.002Z"),
    authorId: "u1",
    title: "첫 키링",
    text: "직접 만든 키링이에요",
    nickname: "민지",
    profileImageUrl: "",
    likeCount: 3,
    likeRewardClaimed: false,
    photoUrlList: ["https://img/photo0.png"],
    customProductModel: storedDesign(at),
    hidden: false,
    purchaseLocked: true,
    thirdPartyNumber: 0,
  };
}
