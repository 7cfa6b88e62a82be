/*
 * Runs the design-check request against a test backend and reads the stored documents back. One
 * part follows the success path, where the design's state changes and a request document appears.
 * The other makes the write of the request fail and demands that the design's document ends up
 * exactly as it was. Each test uses its own design id, and the setup before each one clears
 * injected faults and renews the app state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { toStoreData } from "../../models/base_db";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { UserModel } from "../../models/user_model";
import { AppFailure } from "../../platform/errors";
import { freshAppState } from "../../test_support/app_state";
import { withSignedInPlatform } from "../../test_support/installed_backend";
import type { TestBackend } from "../../test_support/local_backend";
import { requestDesignCheck } from "./design_check_request";

const signedIn = withSignedInPlatform();
let backend: TestBackend;
let uid: string;

/**
 * Uses uid when called, not when defined, so it must not run before beforeEach has filled it in.
 */
const designPath = (id: string) => `customProducts/${uid}/coll_1/${id}`;
/**
 * Gives undefined for a document that does not exist, which the last check of the failure test
 * relies on.
 */
const stored = async (path: string) => (await backend.adminStore.getDoc(backend.adminStore.doc(path))).data();

/**
 * Stores the design and returns the same model, so the request starts from a model that agrees
 * with the store. Only state -1 gets a reject reason.
 */
async function seedDesign(id: string, buildSteps: number): Promise<CustomProductModel> {
  const design = CustomProductModel.fromJson({
    id,
    authorId: uid,
    buildSteps,
    rejectReason: buildSteps === -1 ? "잘렸어요" : "",
  });
  await backend.adminStore.setDoc(
    backend.adminStore.doc(designPath(id)),
    toStoreData(design.toJson(), backend.adminStore),
  );
  return design;
}

// Clearing the faults keeps one that was set but never used from failing a later test.
beforeEach(() => {
  ({ backend, uid } = signedIn);
  backend.cloud.storeFaults.clear();
  const state = freshAppState();
  state.myInfo = Object.assign(UserModel.skeleton, { id: uid, nickname: "검수왕" });
});

describe("the design-check request", () => {
  it("puts the design under check and writes its request with the design's path", async () => {
    await requestDesignCheck(await seedDesign("asked", 0));
    expect(await stored(designPath("asked"))).toMatchObject({ buildSteps: 1 });
    expect(await stored("design_check_orders/asked")).toMatchObject({
      id: "asked",
      nickname: "검수왕",
      path: designPath("asked"),
      processType: null,
      rejectReason: null,
      processedAt: null,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ["being designed", { buildSteps: 0 }],
    ["rejected", { buildSteps: -1, rejectReason: "잘렸어요" }],
    // the rollback wrote 0 and a new updateAt over a design that had no state
    ["without a state", {}],
  ])("puts a design %s back as it was stored when the request is not written", async (_case, state) => {
    // The id is made from the number of fields and the state, so the cases do not share a
    // document: "refused10" for the designed one, "refused2-1" for the rejected one, "refused0"
    // for the one without a state.
    const id = `refused${Object.keys(state).length}${String(state.buildSteps ?? "")}`;
    // Written as raw data, so the case without a state really has no buildSteps field. The fixed
    // updateAt exposes a rollback that stamps a new time.
    const original = {
      id,
      authorId: uid,
      updateAt: backend.adminStore.fromMillis(1_700_000_000_123),
      ...state,
    };
    await backend.adminStore.setDoc(backend.adminStore.doc(designPath(id)), original);
    // The fault is tied to the path of the request document, so it is the commit writing the
    // request that fails.
    backend.cloud.storeFaults.failNext({
      op: "commit",
      path: `design_check_orders/${id}`,
      code: "unavailable",
    });
    // The model carries only the id and the author, so the state and reject reason to put back
    // cannot come from it. The catch turns the rejection into a value; if the call succeeded, the
    // instance check below would fail.
    const failure = await requestDesignCheck(CustomProductModel.fromJson({ id, authorId: uid })).catch(
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AppFailure);
    expect((failure as AppFailure).code).toBe("design-check-request-not-written");
    // Compares the whole document, so a field added by the rollback fails the test just as a
    // changed one does.
    expect(await stored(designPath(id))).toEqual(original);
    expect(await stored(`design_check_orders/${id}`)).toBeUndefined();
  });
});
