/**
 * The cart's and the orders' demo records: the sales collections of the product categories (where the
 * cart looks up ready-made goods), the e-mail tester's paid orders in every state the back office sets
 * (one asked to cancel, one cancelled with its reason, the shipped ones with their carrier), and the
 * current event with the tester among its winners. Seeding again changes nothing.
 */
import {
  checkoutPrices,
  linesOfDesigns,
  orderPricesOf,
} from "../../../../src/discount_common/checkout_prices";
import { OrderState, PaymentMethod } from "../../../../src/models/enums";
import { generalConfigDocId } from "../../../../src/models/general_config_db";
import { OrderModel } from "../../../../src/models/order/order_model";
import { CustomProductModel } from "../../../../src/models/product/custom_product_model";
import { localDateText } from "../../../../src/utility/local_date_text";
import { EMAIL_TESTER } from "./accounts";
import { type Motif, motifSvgBody, type Pattern, patternSvg } from "./catalogue_art";
import { DEMO_PRODUCTS, productDocument } from "./catalogue_products";
import { productPhotoSvg } from "./catalogue_shapes";
import type { SeedContext, SeedPart } from "./seed_context";
import { demoGeneralConfig } from "./shell";

/**
 * The categories whose ready-made goods have a sales collection, with its tag: the collection the demo goods
 * of that category are in (one per category, as the configuration pairs them).
 */
export const DEMO_SALES_CATEGORIES: readonly (readonly [category: string, tag: string])[] = [
  ["젤리 케이스(아이폰)", "zb_phonecase_iphone_jelly"],
  ["하드 케이스(아이폰)", "zb_phonecase_iphone_hard"],
  ["젤리 케이스(갤럭시)", "zb_phonecase_galaxy_jelly"],
  ["하드 케이스(갤럭시)", "zb_phonecase_galaxy_hard"],
  ["키링(원형)", "zb_keyring_circle"],
  ["키링(사각형)", "zb_keyring_rect"],
  ["키링(하트형)", "zb_keyring_heart"],
  ["북마크", "zb_bookmark_normal"],
  ["아크릴 스탠드(자유형)", "zb_acrylstand_rect"],
  ["무드등", "zb_moodlamp_arch"],
  ["아크릴 스마트톡", "zb_acryl_smarttok_circle"],
];

export const DEMO_EVENT_ID = "demoSummerEvent";

interface DemoLine {
  readonly product: string;
  readonly count: number;
  readonly motif: Motif;
  readonly pattern: Pattern;
  readonly colors: readonly [string, string];
}

interface DemoOrder {
  readonly id: string;
  readonly state: OrderState;
  readonly daysAgo: number;
  readonly lines: readonly DemoLine[];
  readonly carrier?: readonly [company: string, number: string];
  readonly cancel?: readonly [reason: string, detail: string];
}

/** Newest first, as the order list shows them. */
export const DEMO_ORDERS: readonly DemoOrder[] = [
  {
    id: "demoOrderPaid",
    state: OrderState.paid,
    daysAgo: 0,
    lines: [
      { product: "iphone15_jelly", count: 1, motif: "cat", pattern: "dots", colors: ["#FFE3F4", "#FFB4E6"] },
      {
        product: "keyring_circle",
        count: 2,
        motif: "star",
        pattern: "stripes",
        colors: ["#FFF6C8", "#FFE08A"],
      },
    ],
  },
  {
    id: "demoOrderCancelAsked",
    state: OrderState.paid,
    daysAgo: 2,
    lines: [
      {
        product: "smarttok_circle",
        count: 1,
        motif: "bunny",
        pattern: "dots",
        colors: ["#E6F7FF", "#B5E8FF"],
      },
    ],
    cancel: ["옵션을 변경하고 싶어요", "그립톡 색상을 바꾸고 싶어요."],
  },
  {
    id: "demoOrderOrdered",
    state: OrderState.ordered,
    daysAgo: 3,
    lines: [
      {
        product: "bookmark_normal",
        count: 3,
        motif: "tulip",
        pattern: "gingham",
        colors: ["#F1FBEF", "#C8F2C2"],
      },
    ],
  },
  {
    id: "demoOrderPreparing",
    state: OrderState.preparing,
    daysAgo: 5,
    lines: [
      {
        product: "galaxy_s24_jelly",
        count: 1,
        motif: "moon",
        pattern: "dots",
        colors: ["#EEE8FF", "#C8B6FF"],
      },
    ],
  },
  {
    id: "demoOrderDelivering",
    state: OrderState.delivering,
    daysAgo: 8,
    lines: [
      {
        product: "stand_free_l",
        count: 1,
        motif: "vonkWave",
        pattern: "stripes",
        colors: ["#FFF0E6", "#FFD7B8"],
      },
    ],
    carrier: ["CJ대한통운", "561204877316"],
  },
  {
    id: "demoOrderDelivered",
    state: OrderState.delivered,
    daysAgo: 12,
    lines: [
      { product: "keyring_heart", count: 2, motif: "heart", pattern: "dots", colors: ["#FFE3EC", "#FF9DBB"] },
    ],
    carrier: ["우체국택배", "6892047713520"],
  },
  {
    id: "demoOrderDone",
    state: OrderState.done,
    daysAgo: 30,
    lines: [
      {
        product: "moodlamp_arch",
        count: 1,
        motif: "planet",
        pattern: "gingham",
        colors: ["#E6F0FF", "#B8D0FF"],
      },
    ],
    carrier: ["한진택배", "420318775601"],
  },
  {
    id: "demoOrderCanceled",
    state: OrderState.canceled,
    daysAgo: 40,
    lines: [
      {
        product: "airpods_pro_clear",
        count: 1,
        motif: "bear",
        pattern: "stripes",
        colors: ["#F3ECE4", "#E0CDB8"],
      },
    ],
    cancel: ["상품이 마음에 들지 않아요", "미리보기와 색감이 달라서 취소합니다."],
  },
];

const DAY_MS = 86_400_000;
const RECEIVER = {
  receiverName: "김테스터",
  receiverPhone: "01012345678",
  zipCode: "04524",
  address: "서울 중구 세종대로 110",
  addressDetail: "10층 1001호",
  deliveryMemo: "부재 시 경비실에 맡겨주세요.",
};

/** The ground of a saved design's picture, as the editor captures a face; the order tiles are the same grey. */
const CAPTURE_GREY = "#F4F4F4";

/** The design's print: a patterned ground with the motif in the middle, on the 1250 x 2500 canvas. */
function printSvg(line: DemoLine): string {
  const [base, accent] = line.colors;
  return `${patternSvg(line.pattern, base, accent)}<g transform="translate(175 800) scale(0.9)">${motifSvgBody(line.motif, "#FF7BB8")}</g>`;
}

function demoDesign(context: SeedContext, order: DemoOrder, line: DemoLine, at: Date): CustomProductModel {
  const product = DEMO_PRODUCTS.find((candidate) => candidate.id === line.product);
  if (!product) throw new Error(`No demo product ${line.product}`);
  const id = `${order.id}_${product.id}`;
  const picture = context.images.put({
    path: `custom_products/demo_orders/${id}.png`,
    svg: () => productPhotoSvg(product.shape, line.colors, "#FFFFFF", CAPTURE_GREY, printSvg(line)),
  });
  return CustomProductModel.fromJson({
    id,
    createAt: at,
    updateAt: at,
    authorId: "",
    makingImageUrl: picture,
    backgroundColor: 0xffffffff,
    phoneHeight: 650,
    buildSteps: 2,
    baseProductModel: {
      ...productDocument(product, { baseImageUrl: picture }, ""),
      createAt: at,
      updatedAt: at,
    },
  });
}

function demoOrder(context: SeedContext, order: DemoOrder, index: number, buyer: string): OrderModel {
  const at = new Date(context.now.getTime() - order.daysAgo * DAY_MS - index * 3_600_000);
  const designs = order.lines.map((line) => demoDesign(context, order, line, at));
  const counts = Object.fromEntries(designs.map((design, i) => [design.id, order.lines[i].count]));
  const prices = checkoutPrices(demoGeneralConfig(context.now), false, {
    lines: linesOfDesigns(designs),
    counts,
    coupons: [],
  });
  const impUid = `imp_demo_${String(index + 1).padStart(6, "0")}`;
  return new OrderModel({
    id: order.id,
    createAt: at,
    orderNumber: `${localDateText(at, "yyyyMMdd")}${String(417_203_586 + index * 7919).padStart(9, "0")}`,
    userId: buyer,
    userName: RECEIVER.receiverName,
    userPhone: RECEIVER.receiverPhone,
    userEmail: EMAIL_TESTER.email,
    userAddress: RECEIVER.address,
    userAddressDetail: RECEIVER.addressDetail,
    userAddressZipCode: RECEIVER.zipCode,
    deliveryMemo: RECEIVER.deliveryMemo,
    ...orderPricesOf(prices),
    usedCoupons: [],
    customProductsJsonList: designs.map((design) => design.toJson()),
    countsByProductId: counts,
    orderState: order.state,
    isInvalid: false,
    paymentMethod: "카드",
    paymentImpUid: impUid,
    paymentMerchantUid: order.id,
    paymentRawData: { imp_uid: impUid, merchant_uid: order.id, imp_success: "true" },
    deliveryCompany: order.carrier?.[0] ?? null,
    deliveryTrackingNumber: order.carrier?.[1] ?? null,
    isCancelingRequested: order.cancel !== undefined,
    cancelReasonType: order.cancel?.[0] ?? null,
    cancelReasonDetail: order.cancel?.[1] ?? null,
    cancelPrice: order.cancel ? prices.payableTotal : null,
    cancelRequestedAt: order.cancel ? new Date(at.getTime() + 3_600_000) : null,
    pgProvider: PaymentMethod.Kakaopay,
  });
}

async function seedTesterOrders(context: SeedContext, buyer: string): Promise<void> {
  const { store } = context;
  if ((await store.getDoc(store.doc(`orders/${DEMO_ORDERS[0].id}`))).exists) return;
  const orders = DEMO_ORDERS.map((order, index) => demoOrder(context, order, index, buyer));
  for (const order of orders) await context.put(`orders/${order.id}`, order.toJson());
  await store.updateDoc(store.doc(`users/${buyer}`), {
    orderCount: orders.length,
    orderTotalPrice: orders.reduce((sum, order) => sum + order.finalPayPrice, 0),
  });
}

export const ordersSeed: SeedPart = {
  name: "cart and orders",
  async seed(context) {
    const { cloud, store, put, now } = context;
    await store.updateDoc(store.doc(`generalConfigs/${generalConfigDocId}`), {
      salesProductCategoryList: DEMO_SALES_CATEGORIES.map(([category]) => category),
      salesProductCategoryDbTagList: DEMO_SALES_CATEGORIES.map(([, tag]) => tag),
      event_collection_id: DEMO_EVENT_ID,
    });
    const tester = cloud.auth.accounts.byEmail(EMAIL_TESTER.email);
    if (!tester) return;
    await seedTesterOrders(context, tester.uid);
    await put(`event_winners/list/${DEMO_EVENT_ID}/${tester.uid}`, { userId: tester.uid, createAt: now });
  },
};
