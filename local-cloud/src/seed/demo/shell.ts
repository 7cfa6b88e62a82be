/**
 * The shell's demo records: the remote configuration and its companions, written first, and the records
 * the root and the app bar show (community posts, a new-coupon flag), written last so they can use the
 * accounts seeded before them.
 */
import { generalConfigDocId } from "../../../../src/models/general_config_db";
import { GeneralConfigModel } from "../../../../src/models/general_config_model";
import { ShowOffPostModel } from "../../../../src/models/post/show_off_post_model";
import { CustomProductModel } from "../../../../src/models/product/custom_product_model";
import { openSeededWriters } from "./accounts";
import type { SeedContext, SeedPart } from "./seed_context";

/** The operator's settings for the demo shop; the catalogue part adds its product categories. */
export function demoGeneralConfig(now: Date): GeneralConfigModel {
  const inDays = (days: number) => new Date(now.getTime() + days * 86_400_000);
  return Object.assign(GeneralConfigModel.skeleton, {
    id: generalConfigDocId,
    versionAllowMinimum: 1,
    signUpAllDisabled: false,
    isAppServiceOpen: true,
    isOpenNaverLogin: false,
    iamportUserCode: "imp00000000",
    iamportPg1: "kakaopay.TC0ONETIME",
    iamportPg2: "tosspayments.tosstest",
    bonusPointRatePercent: 3,
    imageSubsDays: 30,
    initialCapital: 1000,
    defaultShippingPrice: 3000,
    freeShippingMinPrice: 50000,
    designConfirmMessage: "검수에는 영업일 기준 1~2일이 걸립니다.",
    allItemsDiscountRate: 0,
    bulkPurchaseDiscountRate: 5,
    bulkPurchaseConditionCount: 3,
    bulkPurchaseDiscountRate2: 10,
    bulkPurchaseConditionCount2: 5,
    bulkPurchaseDiscountRate3: 15,
    bulkPurchaseConditionCount3: 10,
    bulkPurchaseDiscountRate4: 20,
    bulkPurchaseConditionCount4: 20,
    event_winner_delivery_info_begin: now,
    event_winner_delivery_info_end: inDays(14),
    event_winner_menu_title: "이벤트 당첨자 배송지 입력",
    freeShippingLikeCount: 10,
    showOffPostLikeRewardMinCount: 0,
    reservedNicknameList: ["vexomo", "admin"],
    prohibitedNicknameList: ["관리자", "운영자"],
    customProductMinSizeKeyring: 300,
    customProductMinSizeSmarttok: 400,
    customProductMinSizeStand: 500,
  } satisfies Partial<GeneralConfigModel>);
}

export const configurationSeed: SeedPart = {
  name: "configuration",
  async seed({ put, now }) {
    await put(`generalConfigs/${generalConfigDocId}`, demoGeneralConfig(now).toJson());
    await put(`generalConfigNosyncs/${generalConfigDocId}`, { id: generalConfigDocId, notiKeywords: {} });
    // Testers sign in with e-mail and password on the login page.
    await put("configs/utility", { idpass_login: true });
  },
};

/** The demo posts' ids; the first is the one a shared link opens in the walkthrough. */
export const DEMO_POST_IDS = ["demoPost01", "demoPost02", "demoPost03"] as const;

const PALETTES = [
  ["#FFB4E6", "#FFE3F4", "#7A5CFA"],
  ["#B5E8FF", "#E6F7FF", "#FF8A5C"],
  ["#C8F2C2", "#F1FBEF", "#FF5C8A"],
] as const;

/**
 * A free-form key ring: a rounded blob with a face, on a print face of 1 : 2, filling the key ring's print
 * area (the middle 400 x 400, its ring included).
 */
export function demoDesignSvg(palette: readonly [string, string, string]): string {
  const [main, light, accent] = palette;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="1000" viewBox="0 0 500 1000">
  <rect width="500" height="1000" fill="#f4f4f4"/>
  <circle cx="250" cy="338" r="28" fill="none" stroke="#d9d9dc" stroke-width="12"/>
  <path d="M250 362 C392 362 440 470 438 560 C436 650 360 696 250 696 C140 696 64 650 62 560 C60 470 108 362 250 362 Z" fill="${main}"/>
  <path d="M250 396 C364 396 404 484 402 560 C400 634 338 664 250 664 C162 664 100 634 98 560 C96 484 136 396 250 396 Z" fill="${light}"/>
  <circle cx="205" cy="540" r="17" fill="#404041"/>
  <circle cx="295" cy="540" r="17" fill="#404041"/>
  <path d="M220 590 Q250 620 280 590" fill="none" stroke="#404041" stroke-width="11" stroke-linecap="round"/>
  <circle cx="168" cy="585" r="19" fill="${accent}" opacity="0.45"/>
  <circle cx="332" cy="585" r="19" fill="${accent}" opacity="0.45"/>
</svg>`;
}

interface Author {
  uid: string;
  nickname: string;
}

const DEMO_AUTHOR: Author = { uid: "demoAuthor", nickname: "굿즈장인" };

/**
 * Posts are written by the seeded open accounts, the e-mail tester first, when there are any; else by a
 * record-less demo author.
 */
async function authors(context: SeedContext): Promise<Author[]> {
  const found = await openSeededWriters(context);
  return found.length > 0
    ? found.map(({ uid, nickname }) => ({ uid, nickname: nickname || DEMO_AUTHOR.nickname }))
    : [DEMO_AUTHOR];
}

async function seedPost(context: SeedContext, index: number, author: Author): Promise<void> {
  const id = DEMO_POST_IDS[index];
  const at = new Date(context.now.getTime() - (index + 1) * 3_600_000);
  const image = context.images.put({
    path: `custom_products/demo/${id}.png`,
    svg: () => demoDesignSvg(PALETTES[index]),
  });
  const design = CustomProductModel.fromJson({
    id: `${id}Design`,
    createAt: at,
    updateAt: at,
    authorId: author.uid,
    makingImageUrl: image,
    backgroundColor: 0xffffffff,
    phoneHeight: 650,
    buildSteps: 2,
    baseProductModel: {
      id: "demo_keyring_free",
      createAt: at,
      updatedAt: at,
      enable: true,
      categoryName: "자유형 키링",
      name: "자유형 아크릴 키링",
      price: 9000,
      deliveryPrice: 3000,
      orderIndex: 0,
      groupPrice: 0,
      freeFormWidth: 1250,
      freeFormHeight: 2500,
    },
  });
  const post = ShowOffPostModel.fromJson({
    id,
    createAt: at,
    updateAt: at,
    authorId: author.uid,
    title: ["말랑 키링 완성!", "여름 한정 컬러", "선물용으로 만들었어요"][index],
    text: "직접 만든 굿즈를 자랑해요.",
    nickname: author.nickname,
    profileImageUrl: "",
    likeCount: [12, 5, 1][index],
    photoUrlList: [image],
    customProductModel: design.toJson(),
  });
  await context.put(`showOffPosts/${id}`, post.toJson());
}

export const shellRecordsSeed: SeedPart = {
  name: "shell records",
  async seed(context) {
    const writers = await authors(context);
    for (let index = 0; index < DEMO_POST_IDS.length; index++) {
      await seedPost(context, index, writers[index % writers.length]);
    }
    const first = writers[0];
    if (first !== DEMO_AUTHOR) {
      const flag = context.store.doc(`userCoupons/${first.uid}`);
      const existing = await context.store.getDoc(flag);
      if (existing.exists) await context.store.updateDoc(flag, { alarm: true });
      else await context.put(`userCoupons/${first.uid}`, { alarm: true });
    }
  },
};
