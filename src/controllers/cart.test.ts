/*
 * Exercises the cart through `AppData`, so that the lines in memory and the texts in the device
 * preferences are checked together. Cart changes and sign-ins start their storage work without
 * waiting for it, which is why the cases call `flush()` before they read the preferences. A user
 * has to be signed in for a change to be stored. Restarts are imitated by a new `AppData` over the
 * same stored texts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CustomProductModel } from "../models/product/custom_product_model";
import { preferences } from "../platform/device/preferences";
import { cloudUser, design, flush, freshAppState } from "../test_support/app_state";
import type { AppData } from "./app_data";
import { CART_AMOUNT_KEY, CART_ITEM_KEY, CART_UID_KEY } from "./local_storage_manager";

/**
 * Reads the raw texts past the storage manager and the decoder, so the cases pin the exact stored
 * format and not just a round trip.
 */
function stored() {
  const prefs = preferences();
  return {
    items: prefs.getString(CART_ITEM_KEY),
    amounts: prefs.getString(CART_AMOUNT_KEY),
    owner: prefs.getString(CART_UID_KEY),
  };
}

async function signIn(state: AppData, uid: string): Promise<void> {
  state.currentFirebaseUser = cloudUser(uid);
  // The setter does not wait for its owner check; a check still running could empty the cart after
  // the case has added designs to it.
  await flush();
}

describe("the cart", () => {
  let state: AppData;
  beforeEach(() => {
    state = freshAppState();
  });

  it("keeps one line per design with its count, in the order first added", () => {
    const first = design("d1");
    state.addToCart(first);
    state.addToCart(design("d2"));
    // Same id with a different second argument: the count goes up to 2, but the line stays the
    // record added first, as the `toBe(first)` below proves.
    state.addToCart(design("d1", 99000));
    expect(state.cartProducts.map((line) => line.id)).toEqual(["d1", "d2"]);
    expect(state.cartProducts[0]).toBe(first);
    expect([...state.cartAmounts]).toEqual([
      ["d1", 2],
      ["d2", 1],
    ]);
    expect(state.getAllCartProductAmount()).toBe(3);
  });

  // The last one is never taken away here: 3 becomes 2, but 1 is refused and stays 1, since
  // dropping a line is the job of `removeProductsFromCart`. An unknown id counts as 0 and gets no
  // entry.
  it.each([
    ["a count of 3", 3, true, 2],
    ["a count of 1", 1, false, 1],
    ["a design not in the cart", 0, false, undefined],
  ])("minusOneFromCart on %s", (_name, count, changed, left) => {
    for (let i = 0; i < count; i++) state.addToCart(design("d1"));
    expect(state.minusOneFromCart("d1")).toBe(changed);
    expect(state.cartAmounts.get("d1")).toBe(left);
  });

  it("removes lines with their counts", () => {
    for (const id of ["d1", "d2", "d3"]) state.addToCart(design(id));
    // An id that is not in the cart is ignored. Designs and counts live in separate collections,
    // so both are checked below.
    state.removeProductsFromCart(["d1", "d3", "missing"]);
    expect(state.cartProducts.map((line) => line.id)).toEqual(["d2"]);
    expect([...state.cartAmounts.keys()]).toEqual(["d2"]);
  });

  it("stores the designs in device form and the counts as quoted texts without blanks", async () => {
    await signIn(state, "owner");
    state.addToCart(design("d1"));
    state.addToCart(design("d2"));
    state.addToCart(design("d2"));
    await flush();
    const { items, amounts, owner } = stored();
    expect(amounts).toBe('{"d1":"1","d2":"2"}');
    expect(owner).toBe("owner");
    expect(items).toContain('"createAt":1748736000000');
    expect(JSON.parse(items ?? "")).toEqual([
      design("d1").toJsonDateTimeToMillisecondsSinceEpoch(),
      design("d2").toJsonDateTimeToMillisecondsSinceEpoch(),
    ]);
  });

  it("stores an emptied cart as an empty list and {}", async () => {
    await signIn(state, "owner");
    state.addToCart(design("d1"));
    // Needs no `flush()`, because `clearCartInfo` waits for its own save.
    await state.clearCartInfo();
    expect(stored()).toEqual({ items: "[]", amounts: "{}", owner: "owner" });
  });

  it("a change while nobody is signed in stays in memory only", async () => {
    await signIn(state, "owner");
    state.addToCart(design("d1"));
    await flush();
    state.currentFirebaseUser = null;
    // This save is handed a null user, so the stored counts stay at d1 although memory now holds
    // both designs.
    state.addToCart(design("d2"));
    await flush();
    expect(stored().amounts).toBe('{"d1":"1"}');
  });

  it("loads the stored cart into an empty cart, and the in-memory cart wins over it", async () => {
    await signIn(state, "owner");
    state.addToCart(design("d1"));
    state.addToCart(design("d1"));
    await flush();

    const restarted = freshAppStateKeepingPreferences();
    expect(await restarted.loadCartFromLocalStorage()).toBe(true);
    // The expected design goes through the device form and back too, so a field changed by that
    // form does not count as a difference.
    expect(restarted.cartProducts).toEqual([
      CustomProductModel.fromJsonDateTimeToMillisecondsSinceEpoch(
        design("d1").toJsonDateTimeToMillisecondsSinceEpoch(),
      ),
    ]);
    expect(restarted.cartAmounts.get("d1")).toBe(2);

    restarted.addToCart(design("d9"));
    // Returns early because the cart has lines. Decoding again would append a second d1, as
    // `decodeCartInto` does not look for duplicates.
    expect(await restarted.loadCartFromLocalStorage()).toBe(true);
    expect(restarted.cartProducts.map((line) => line.id)).toEqual(["d1", "d9"]);
  });

  it("two loads at once fill the cart once", async () => {
    await signIn(state, "owner");
    state.addToCart(design("d1"));
    await flush();
    const restarted = freshAppStateKeepingPreferences();
    // Both calls find the cart empty before either has read the device. The check repeated after
    // the read stops the later one; without it d1 would be listed twice.
    await Promise.all([restarted.loadCartFromLocalStorage(), restarted.loadCartFromLocalStorage()]);
    expect(restarted.cartProducts.map((line) => line.id)).toEqual(["d1"]);
  });

  // Designs are decoded before counts, so the bad count "x" makes the load fail with d1 already
  // appended. Broken items fail in `JSON.parse`, before a line is added. The bare number 2 is
  // turned into text first and reads like "2".
  it.each([
    ["a count that is no whole number", '{"d1":"x"}', false, ["d1"]],
    ["a count written as a number", '{"d1":2}', true, ["d1"]],
    ["items that are not JSON", null, false, []],
  ])("a stored cart with %s", async (_name, amounts, loaded, lines) => {
    const item = JSON.stringify([design("d1").toJsonDateTimeToMillisecondsSinceEpoch()]);
    // A null `amounts` marks the row with broken items; its counts are then valid, so only the
    // items can cause the failure.
    await preferences().setString(CART_ITEM_KEY, amounts === null ? "[{broken" : item);
    await preferences().setString(CART_AMOUNT_KEY, amounts ?? '{"d1":"1"}');
    expect(await state.loadCartFromLocalStorage()).toBe(loaded);
    expect(state.cartProducts.map((line) => line.id)).toEqual(lines);
  });

  it("keeps the stored counts' order byte for byte, ids that look like integers too", async () => {
    await signIn(state, "owner");
    const items = JSON.stringify(
      ["z9", "10", "a"].map((id) => design(id).toJsonDateTimeToMillisecondsSinceEpoch()),
    );
    await preferences().setString(CART_ITEM_KEY, items);
    // A plain object would list the integer-like key "10" before "z9". The ordered reader and the
    // `Map` keep the text's order, and the new id "7" goes to the end instead of the front.
    await preferences().setString(CART_AMOUNT_KEY, '{"z9":"1","10":"2","a":"3"}');
    expect(await state.loadCartFromLocalStorage()).toBe(true);
    expect([...state.cartAmounts.keys()]).toEqual(["z9", "10", "a"]);
    state.addToCart(design("7"));
    await flush();
    expect(stored().amounts).toBe('{"z9":"1","10":"2","a":"3","7":"1"}');
  });

  it("nothing stored loads nothing and succeeds", async () => {
    // True means that nothing failed, not that something was loaded.
    expect(await state.loadCartFromLocalStorage()).toBe(true);
    expect(state.cartProducts).toEqual([]);
  });

  it("an emptied cart on the device loads without notifying, so a load per notification ends", async () => {
    await signIn(state, "owner");
    state.addToCart(design("d1"));
    await state.clearCartInfo();
    let notified = 0;
    // Added after the clearing, whose own notification would otherwise be counted.
    state.addListener(() => notified++);
    expect(await state.loadCartFromLocalStorage()).toBe(true);
    expect(notified).toBe(0);
  });

  describe("owner rule", () => {
    // Runs after the outer `beforeEach`, so the cases below start with one d1, in memory and
    // stored, that belongs to "owner".
    beforeEach(async () => {
      await signIn(state, "owner");
      state.addToCart(design("d1"));
      await flush();
    });

    it("signing in as the owner keeps the cart", async () => {
      await signIn(state, "owner");
      expect(state.cartProducts).toHaveLength(1);
      expect(stored().amounts).toBe('{"d1":"1"}');
    });

    it("signing out keeps the cart in memory and on the device", async () => {
      state.currentFirebaseUser = null;
      await flush();
      expect(state.cartProducts).toHaveLength(1);
      expect(stored()).toMatchObject({ amounts: '{"d1":"1"}', owner: "owner" });
    });

    it("another account empties it and the next change makes that account the owner", async () => {
      await signIn(state, "someone-else");
      expect(state.cartProducts).toEqual([]);
      expect(stored()).toEqual({ items: "[]", amounts: "{}", owner: "" });
      // The new account becomes the stored owner only with this change, whose save passes the
      // current user.
      state.addToCart(design("d2"));
      await flush();
      expect(stored()).toMatchObject({ amounts: '{"d2":"1"}', owner: "someone-else" });
    });
  });
});

/** A new `AppData`, as after a restart, over the preferences the previous one left. */
function freshAppStateKeepingPreferences(): AppData {
  const prefs = preferences();
  // Copied out before `freshAppState()` runs and written back afterwards, so the new state finds
  // the texts the previous one left.
  const saved = prefs.keys().map((key) => [key, prefs.getString(key)] as const);
  const state = freshAppState();
  for (const [key, value] of saved) if (value !== null) void prefs.setString(key, value);
  return state;
}
