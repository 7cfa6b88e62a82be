import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentCheck, PaymentSettlement } from "../../api_providers/iamport_api_provider";
import { CommonCouponModel } from "../../models/coupon/common_coupon_model";
import { GivenToAllCouponModel } from "../../models/coupon/given_to_all_coupon";
import { GeneralConfigModel } from "../../models/general_config_model";
import type { ReadStored } from "../../models/order/order_line_records";
import { OrderModel } from "../../models/order/order_model";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { UserModel } from "../../models/user_model";
import { MemoryStorage, StoragePreferences } from "../../platform/device/preferences";
import { StoreError } from "../../platform/docstore/types";
import type { PendingPayment } from "../../services/checkout/pending_payments";
import { freshAppState } from "../../test_support/app_state";
import {
  type CheckoutSteps,
  ORDER_COMPLETE_ALERT,
  ORDER_FAILED_ALERT,
  PAYMENT_CANCELLED_ALERT,
  PAYMENT_CONFIRMING_ALERT,
  submitPurchase,
} from "./checkout_submission";
import { PurchaseController } from "./purchase_controller";

const shownErrors: string[] = [];
vi.mock("../error_alert", () => ({
  showError: async (message: string) => {
    shownErrors.push(message);
  },
}));
vi.mock("./checkout_orders", async (original) => ({
  ...(await original<typeof import("./checkout_orders")>()),
  createOrder: async () => {
    if (orderWriteFails) throw new StoreError("permission-denied", "Missing or insufficient permissions.");
  },
}));

let orderWriteFails = false;

const me = Object.assign(UserModel.skeleton, {
  id: "u1",
  name: "김젬",
  phone: "01012345678",
  zipCode: "04524",
  address: "서울 중구 세종대로 110",
  addressDetail: "3층",
});

const keyring = CustomProductModel.fromJson({
  id: "d1",
  authorId: "u1",
  baseProductModel: { id: "kr_circle", enable: true, categoryName: "키링(원형)", price: 9000 },
});

const catalogue: ReadStored = async (path) =>
  path === "products_keyring/kr_circle"
    ? { id: "kr_circle", enable: true, categoryName: "키링(원형)", price: 9000 }
    : null;

interface Road {
  /** What the gateway hands back; null when the buyer leaves its page. */
  outcome?: Record<string, string> | null;
  check?: PaymentCheck;
  settlements?: PaymentSettlement[];
  /** The server accepted the order before the app learnt of it (the check's reply was lost). */
  acceptedUnseen?: boolean;
  /** A fixed coupon of this many won. */
  coupon?: number;
}

interface Run {
  readonly alerts: string[];
  readonly calls: string[];
  readonly pending: PendingPayment[];
  readonly saved: string[];
}

async function submit(road: Road, saveAddress = true): Promise<Run> {
  const run: Run = { alerts: [], calls: [], pending: [], saved: [] };
  const settlements = [...(road.settlements ?? [])];
  let accepted = road.acceptedUnseen === true;
  const stored = (accepted: boolean) =>
    Object.assign(
      OrderModel.fromJson({
        id: "o1",
        userId: "u1",
        userAddress: me.address,
        customProductsJsonList: [keyring.toJson()],
      }),
      accepted ? { isInvalid: false, paymentMerchantUid: "o1" } : { isInvalid: true },
    );
  const steps: CheckoutSteps = {
    alert: async (message) => {
      run.alerts.push(message);
    },
    busy: { show: async () => undefined, hide: () => undefined, progress: null },
    pay: async (props) => {
      run.calls.push(`pay ${props.amount}`);
      if (road.outcome) props.onResult(road.outcome);
    },
    checkPayment: async (impUid) => {
      run.calls.push(`check ${impUid}`);
      const check = road.check ?? { kind: "confirmed" };
      accepted ||= check.kind === "confirmed";
      return check;
    },
    settle: async () => {
      run.calls.push("settle");
      const settlement = settlements.shift() ?? { kind: "uncertain" };
      accepted ||= settlement.kind === "paid";
      return settlement;
    },
    readOrder: async () => stored(accepted),
    pending: {
      add: async (entry) => {
        run.pending.push(entry);
      },
      remove: async (orderId) => {
        run.pending.splice(
          run.pending.findIndex((entry) => entry.orderId === orderId),
          1,
        );
      },
    },
    saveAddress: async (_uid, address) => {
      run.saved.push(address.address);
    },
    removeFromCart: (ids) => run.calls.push(`cart ${ids.join(",")}`),
    requestDesignCheck: async () => false,
    wait: async () => undefined,
    openOrderDetail: () => run.calls.push("detail"),
    openMyOrders: () => run.calls.push("my orders"),
    newOrderId: () => "o1",
    orderNumber: () => "20250601000000001",
    buyer: () => me,
  };
  const controller = new PurchaseController(
    { designs: [keyring], counts: { d1: 1 } },
    me,
    new StoragePreferences(new MemoryStorage()),
    () => undefined,
  );
  controller.setSaveAddress(saveAddress);
  const config = Object.assign(GeneralConfigModel.skeleton, {
    defaultShippingPrice: 3000,
    freeShippingMinPrice: 50000,
  });
  freshAppState().generalConfigModel = config;
  await controller.priceLines(catalogue, config);
  if (road.coupon) {
    const coupon = GivenToAllCouponModel.fromJson({ id: "c1", discount: road.coupon, exclusiveUse: true });
    controller.takeCoupons([CommonCouponModel.fromGivenToAllCoupon(coupon)]);
  }
  await submitPurchase(controller, steps);
  return run;
}

const PAID = { imp_uid: "imp_1", merchant_uid: "o1", imp_success: "true" };
const COMPLETED = { alerts: [ORDER_COMPLETE_ALERT], ends: "detail", pendingLeft: 0 };

beforeEach(() => {
  shownErrors.length = 0;
  orderWriteFails = false;
});

describe("the payment's road", () => {
  it.each<[row: string, road: Road, calls: string[], ending: typeof COMPLETED]>([
    ["a confirmed payment", { outcome: PAID }, ["pay 12000", "check imp_1", "cart d1", "detail"], COMPLETED],
    [
      "a refused payment: settled (the order taken back), the server's reason told",
      {
        outcome: PAID,
        check: { kind: "refused", message: "결제가 취소 되었습니다.\n\n결제가 완료되지 않았습니다." },
        settlements: [{ kind: "notPaid", message: "" }],
      },
      ["pay 12000", "check imp_1", "settle"],
      { alerts: ["결제가 취소 되었습니다.\n\n결제가 완료되지 않았습니다."], ends: "", pendingLeft: 0 },
    ],
    [
      "a page left without a payment",
      { outcome: null, settlements: [{ kind: "notPaid", message: "" }] },
      ["pay 12000", "settle"],
      { alerts: [PAYMENT_CANCELLED_ALERT], ends: "", pendingLeft: 0 },
    ],
    [
      "a page left although the gateway had it paid",
      { outcome: null, settlements: [{ kind: "paid" }] },
      ["pay 12000", "settle", "cart d1", "detail"],
      COMPLETED,
    ],
    [
      "no verdict, the order already accepted (the reply was lost)",
      { outcome: PAID, check: { kind: "uncertain", reason: "no reply" }, acceptedUnseen: true },
      ["pay 12000", "check imp_1", "cart d1", "detail"],
      COMPLETED,
    ],
    [
      "no verdict, the settlement accepts it",
      {
        outcome: PAID,
        check: { kind: "uncertain", reason: "no access token" },
        settlements: [{ kind: "paid" }],
      },
      ["pay 12000", "check imp_1", "settle", "cart d1", "detail"],
      COMPLETED,
    ],
    [
      "no verdict and no settlement: told it is being confirmed, and taken to my orders",
      { outcome: PAID, check: { kind: "uncertain", reason: "no reply" } },
      ["pay 12000", "check imp_1", "settle", "my orders"],
      { alerts: [PAYMENT_CONFIRMING_ALERT], ends: "my orders", pendingLeft: 1 },
    ],
    [
      "an order of 0 won, accepted by the server without the gateway",
      { coupon: 15000, settlements: [{ kind: "paid" }] },
      ["settle", "cart d1", "detail"],
      COMPLETED,
    ],
  ])("%s", async (_row, road, calls, ending) => {
    const run = await submit(road);
    expect(run.calls).toEqual(calls);
    expect(run.alerts).toEqual(ending.alerts);
    expect(run.pending).toHaveLength(ending.pendingLeft);
    expect(shownErrors).toEqual([]);
  });

  it("saves the address only when the buyer asked to", async () => {
    expect((await submit({ outcome: PAID })).saved).toEqual(["서울 중구 세종대로 110"]);
    expect((await submit({ outcome: PAID }, false)).saved).toEqual([]);
  });

  it("tells an order that could not be written in Korean, never the error's own text", async () => {
    orderWriteFails = true;
    const run = await submit({ outcome: PAID });
    expect(shownErrors).toEqual(["권한이 없어 처리할 수 없습니다."]);
    expect(run.alerts).toEqual([ORDER_FAILED_ALERT]);
    expect(run.calls).toEqual([]);
  });
});
