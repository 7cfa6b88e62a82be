/*
 * Runs submitDesignCheckOrder against a local test backend and reads the outcome back through the
 * admin store, so the stored documents are checked as well as the returned boolean. One backend
 * and one buyer, started before the tests, serve the whole run. Documents are not removed between
 * tests, so the designs carry different ids to keep one test's request from being found by
 * another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { toStoreData } from "../../models/base_db";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import { UserModel } from "../../models/user_model";
import { installPlatform } from "../../platform/platform";
import { freshAppState } from "../../test_support/app_state";
import { actAs, keyringDesign, newBuyer } from "../../test_support/checkout_fixture";
import { startTestBackend, type TestBackend, type TestUser } from "../../test_support/local_backend";
import { submitDesignCheckOrder } from "./paid_design_checks";

let backend: TestBackend;
let buyer: TestUser;

beforeAll(async () => {
  backend = await startTestBackend();
  buyer = await newBuyer(backend, { nickname: "젬이" });
  await actAs(backend, buyer);
});
afterAll(async () => {
  installPlatform(null);
  await backend.close();
});
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // The submission takes the collection's owner id and the request's nickname from appData.myInfo,
  // so the fresh state needs the buyer's record put back before each test.
  freshAppState().myInfo = Object.assign(UserModel.skeleton, { id: buyer.uid, nickname: "젬이" });
});

const raw = async (path: string) => (await backend.adminStore.getDoc(backend.adminStore.doc(path))).data();

async function stored(design: CustomProductModel): Promise<CustomProductModel> {
  const store = backend.adminStore;
  // The path follows the design's own authorId, so a design of "someone-else" lands outside the
  // buyer's collection, the only one the submission reads.
  await store.setDoc(
    store.doc(`customProducts/${design.authorId}/coll_1/${design.id}`),
    toStoreData(design.toJson(), store),
  );
  return design;
}

function withSteps(id: string, buildSteps: number | null, authorId = buyer.uid): CustomProductModel {
  return Object.assign(keyringDesign(id, authorId), { buildSteps });
}

describe("after a paid order, the design check", () => {
  it.each([
    ["a design never sent", null],
    ["a saved design", 0],
    ["a rejected design", -1],
  ])("takes %s: under check, with its request", async (_row, steps) => {
    // The ids become "dnull", "d0" and "d-1", which keeps the three rows apart in the shared
    // store.
    const design = await stored(withSteps(`d${steps}`, steps));
    expect(await submitDesignCheckOrder(design)).toBe(true);
    expect((await raw(`customProducts/${buyer.uid}/coll_1/${design.id}`))?.buildSteps).toBe(1);
    expect(await raw(`design_check_orders/${design.id}`)).toMatchObject({
      id: design.id,
      nickname: "젬이",
      path: `customProducts/${buyer.uid}/coll_1/${design.id}`,
    });
  });

  it("keeps a request that exists, and still counts it as made", async () => {
    const design = await stored(withSteps("kept", 0));
    // The nickname differs from the buyer's "젬이", so a request written over this one would show in
    // the last check.
    await backend.adminStore.setDoc(backend.adminStore.doc("design_check_orders/kept"), {
      id: "kept",
      nickname: "예전",
      path: `customProducts/${buyer.uid}/coll_1/kept`,
    });
    expect(await submitDesignCheckOrder(design)).toBe(true);
    expect((await raw("design_check_orders/kept"))?.nickname).toBe("예전");
  });

  // The rows hold functions because the table is built before beforeAll has set the backend and
  // the buyer; storing a design has to wait until the test runs.
  it.each<[string, () => Promise<CustomProductModel>]>([
    ["a passed design", () => stored(withSteps("passed", 2))],
    ["a design under check", () => stored(withSteps("checking", 1))],
    ["a design without layers", () => stored(Object.assign(withSteps("empty", 0), { stickersJsonList: [] }))],
    ["another author's design", () => stored(withSteps("theirs", 0, "someone-else"))],
    ["a design that is not stored", async () => withSteps("gone", 0)],
  ])("leaves %s alone", async (_row, make) => {
    const design = await make();
    // The first three designs are turned away by their own fields, before any read. The last two
    // pass that test, and it is the lookup in the buyer's collection that stops them.
    expect(await submitDesignCheckOrder(design)).toBe(false);
    expect(await raw(`design_check_orders/${design.id}`)).toBeUndefined();
  });
});
