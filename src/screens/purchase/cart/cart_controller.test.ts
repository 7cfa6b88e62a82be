import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AppData } from "../../../controllers/app_data";
import { CommonCouponModel } from "../../../models/coupon/common_coupon_model";
import { GivenToAllCouponModel } from "../../../models/coupon/given_to_all_coupon";
import { GeneralConfigModel } from "../../../models/general_config_model";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { design, flush, freshAppState } from "../../../test_support/app_state";
import { COUPONS_RESET_TOAST } from "../purchase_controller";
import { CartController } from "./cart_controller";
import type { CartLineReads } from "./cart_lines";

const coupon = CommonCouponModel.fromGivenToAllCoupon(
  GivenToAllCouponModel.fromJson({ id: "c1", discount: 1000 }),
);

let state: AppData;
/** The designs the store holds, by id; a missing one is gone from the store. */
let store: Map<string, CustomProductModel>;
let toasts: string[];

const reads: CartLineReads = {
  own: async (id) => store.get(id) ?? null,
  sales: () => null,
  author: async () => null,
  product: async (id) =>
    [...store.values()].find((stored) => stored.baseProductModel?.id === id)?.baseProductModel ?? null,
};

/** A design on sale at 10,000 won. */
function onSale(id: string, price = 10000): CustomProductModel {
  const made = design(id, price);
  if (made.baseProductModel) made.baseProductModel.enable = true;
  return made;
}

/** The cart with one of each id (an id given twice gets 2), every design on sale in the store. */
function cart(ids: string[], notice = false): CartController {
  for (const id of ids) {
    store.set(id, onSale(id));
    state.addToCart(onSale(id));
  }
  const controller = new CartController(state, reads, (message) => toasts.push(message), notice);
  stops.push(controller.follow());
  return controller;
}

let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

beforeEach(() => {
  state = freshAppState();
  state.generalConfigModel = Object.assign(GeneralConfigModel.skeleton, {
    defaultShippingPrice: 3000,
    freeShippingMinPrice: 50000,
  });
  store = new Map();
  toasts = [];
});

describe("the cart's selection, counts and coupons", () => {
  it.each<[string, (controller: CartController) => void, boolean]>([
    ["selecting a line", (c) => c.select("b", true), true],
    ["plus, which also selects the line", (c) => c.plus(store.get("b")!), true],
    ["minus that lowers the count", (c) => c.minus("b"), true],
    ["minus at a count of 1", (c) => c.minus("a"), false],
    ["deleting a line", (c) => c.remove("a"), true],
    ["select-all", (c) => c.toggleAll(), false],
  ])("%s: coupons reset with a toast = %s", async (_row, act, resets) => {
    const controller = cart(["a", "b", "b"]);
    await controller.load();
    controller.select("a", true);
    controller.takeCoupons([coupon]);
    toasts = [];
    act(controller);
    expect(controller.coupons.length === 0).toBe(resets);
    expect(toasts).toEqual(resets ? [COUPONS_RESET_TOAST] : []);
  });

  it("plus selects and adds one; minus never goes below 1 nor changes the selection; delete leaves the cart", async () => {
    const controller = cart(["a", "b"]);
    await controller.load();
    controller.plus(store.get("a")!);
    controller.minus("b");
    expect([controller.isSelected("a"), controller.isSelected("b")]).toEqual([true, false]);
    expect([controller.countOf("a"), controller.countOf("b")]).toEqual([2, 1]);
    controller.remove("a");
    expect([controller.isSelected("a"), state.cartProducts.map((line) => line.id)]).toEqual([false, ["b"]]);
  });

  it("select-all selects every loaded line, and clears them once all are selected", async () => {
    const controller = cart(["a", "b"]);
    await controller.load();
    controller.select("a", true);
    expect(controller.isAllContains()).toBe(false);
    controller.toggleAll();
    expect(controller.isAllContains()).toBe(true);
    controller.toggleAll();
    expect([controller.isSelected("a"), controller.isSelected("b")]).toEqual([false, false]);
  });

  it("prices the selected lines only, in selection order, with the checkout's payable total", async () => {
    const controller = cart(["a", "b"]);
    await controller.load();
    expect(controller.prices()).toMatchObject({ listTotal: 0, deliveryFee: 3000, payableTotal: 3000 });
    controller.select("b", true);
    controller.plus(store.get("b")!);
    controller.takeCoupons([coupon]);
    expect(controller.prices()).toMatchObject({
      listTotal: 20000,
      couponDiscount: 1000,
      payableTotal: 22000,
    });
  });
});

describe("ordering from the cart", () => {
  // A selected line that vanished once kept "주문하기" on, and the checkout opened with no line.
  it("orders only selected lines that are still loaded, and nothing when none is", async () => {
    const controller = cart(["a", "b"]);
    await controller.load();
    controller.select("b", true);
    controller.select("a", true);
    store.delete("b");
    const order = await controller.order();
    expect(order?.designs.map((line) => line.id)).toEqual(["a"]);
    expect(order?.counts).toEqual({ a: 1 });
    store.delete("a");
    expect(await controller.order()).toBeNull();
    expect(controller.canOrder()).toBe(false);
    expect(controller.hasSelection()).toBe(true);
  });

  it("keeps the order button off while the order notice covers the page", async () => {
    const controller = cart(["a"], true);
    await controller.load();
    controller.select("a", true);
    expect(controller.canOrder()).toBe(false);
    controller.closeOrderNotice();
    expect(controller.canOrder()).toBe(true);
  });
});

describe("loading the cart", () => {
  it("shows only the newest load, while an older one's removals still happen", async () => {
    const controller = cart(["a", "b"]);
    const shownPrices: number[][] = [];
    controller.addListener(() =>
      shownPrices.push(controller.lines.map((line) => line.baseProductModel?.price ?? 0)),
    );
    let releaseOlder: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      releaseOlder = resolve;
    });
    const own = reads.own;
    let calls = 0;
    // The older load's two reads see "a" at an old price and "b" gone.
    reads.own = async (id) => {
      calls += 1;
      if (calls > 2) return own(id);
      await held;
      return id === "a" ? onSale("a", 1) : null;
    };
    const older = controller.load();
    await flush();
    await controller.load();
    releaseOlder();
    await older;
    await flush();
    expect(state.cartProducts.map((line) => line.id)).toEqual(["a"]);
    expect(shownPrices.flat()).not.toContain(1);
    reads.own = own;
  });

  it("loads again on every change of the app state, once per turn", async () => {
    const controller = cart(["a"]);
    await controller.load();
    store.set("n", onSale("n"));
    state.addToCart(onSale("n"));
    state.couponAlarm = true;
    await flush();
    await flush();
    expect(controller.lines.map((line) => line.id)).toEqual(["a", "n"]);
  });
});
