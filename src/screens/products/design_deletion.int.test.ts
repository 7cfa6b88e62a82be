/*
 * Runs deleteDesigns against a test backend and checks its effect in two places: the documents in
 * the store and the amount in the cart. Each test first builds designs that exist in both, then
 * deletes them and reads the documents back through the admin store. The backend and the user id
 * are taken over afresh before each test, together with a new app state, because the helpers read
 * them from shared variables.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { AppData } from "../../controllers/app_data";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { UserModel } from "../../models/user_model";
import { freshAppState } from "../../test_support/app_state";
import { withSignedInPlatform } from "../../test_support/installed_backend";
import type { TestBackend } from "../../test_support/local_backend";
import { deleteDesigns } from "./design_deletion";

const signedIn = withSignedInPlatform();
let backend: TestBackend;
let uid: string;
let state: AppData;

const designPath = (id: string) => `customProducts/${uid}/coll_1/${id}`;
const exists = async (path: string) => (await backend.adminStore.getDoc(backend.adminStore.doc(path))).exists;

/** A design of the user under check, with its request, in the cart. */
async function designInCart(id: string): Promise<CustomProductModel> {
  const admin = backend.adminStore;
  await admin.setDoc(admin.doc(designPath(id)), { id, authorId: uid, buildSteps: 1 });
  await admin.setDoc(admin.doc(`design_check_orders/${id}`), { id, path: designPath(id) });
  const design = CustomProductModel.fromJson({ id, authorId: uid, buildSteps: 1 });
  state.addToCart(design);
  return design;
}

beforeEach(() => {
  ({ backend, uid } = signedIn);
  // A fault armed by one test but never met would otherwise hit a commit of the next.
  backend.cloud.storeFaults.clear();
  state = freshAppState();
  state.myInfo = Object.assign(UserModel.skeleton, { id: uid });
});

describe("deleting designs", () => {
  // the detail page deleted the design alone: the check queue named it and the cart still counted it
  it("takes each design's check request and cart line with it", async () => {
    // Two designs make the loop inside the single transaction run twice, for four deletes.
    const designs = [await designInCart("gone1"), await designInCart("gone2")];
    await deleteDesigns(designs);
    for (const id of ["gone1", "gone2"]) {
      expect(await exists(designPath(id))).toBe(false);
      expect(await exists(`design_check_orders/${id}`)).toBe(false);
    }
    expect(state.getAllCartProductAmount()).toBe(0);
  });

  it("deletes nothing and keeps the cart when the store refuses", async () => {
    const design = await designInCart("kept");
    // Armed only after the setup writes, so the refusal falls on the deletion.
    backend.cloud.storeFaults.failNext({ op: "commit", code: "unavailable" });
    await expect(deleteDesigns([design])).rejects.toMatchObject({ code: "unavailable" });
    expect(await exists(designPath("kept"))).toBe(true);
    expect(await exists("design_check_orders/kept")).toBe(true);
    expect(state.getAllCartProductAmount()).toBe(1);
  });
});
