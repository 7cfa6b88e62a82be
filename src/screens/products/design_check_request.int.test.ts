import { beforeEach, describe, expect, it } from "vitest";
import { toStoreData } from "../../models/base_db";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { UserModel } from "../../models/user_model";
import { freshAppState } from "../../test_support/app_state";
import { withSignedInPlatform } from "../../test_support/installed_backend";
import type { TestBackend } from "../../test_support/local_backend";
import { DesignCheckRequestNotWritten, requestDesignCheck } from "./design_check_request";

const signedIn = withSignedInPlatform();
let backend: TestBackend;
let uid: string;

const designPath = (id: string) => `customProducts/${uid}/coll_1/${id}`;
const stored = async (path: string) => (await backend.adminStore.getDoc(backend.adminStore.doc(path))).data();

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

  it.each([
    ["being designed", 0],
    ["rejected", -1],
  ])("takes a design %s back to its state when the request is not written", async (_case, state) => {
    const design = await seedDesign(`refused${state}`, state);
    backend.cloud.storeFaults.failNext({
      op: "commit",
      path: `design_check_orders/${design.id}`,
      code: "unavailable",
    });
    await expect(requestDesignCheck(design)).rejects.toBeInstanceOf(DesignCheckRequestNotWritten);
    expect(await stored(designPath(design.id))).toMatchObject({ buildSteps: state });
    expect(await stored(`design_check_orders/${design.id}`)).toBeUndefined();
  });
});
