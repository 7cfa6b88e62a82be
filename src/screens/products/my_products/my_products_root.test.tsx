// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GeneralConfigModel } from "../../../models/general_config_model";
import { UserModel } from "../../../models/user_model";
import type { DocStore, QuerySnap, StoreError } from "../../../platform/docstore/types";
import { installPlatform, type Platform } from "../../../platform/platform";
import { cloudUser, freshAppState } from "../../../test_support/app_state";
import { MyProductsRoot } from "./my_products_root";

/** The store's live query of the designs, answered by the test. */
interface FollowedQuery {
  /**
   * Delivers an answer to the component as the store would.
   */
  next(snap: QuerySnap): void;
  error?(error: StoreError): void;
}

/**
 * One entry for each onQuery call, in order; followed[0] is the query made at mounting.
 */
let followed: FollowedQuery[];
let container: HTMLDivElement;
let root: Root;

/**
 * Implements only the calls that building and following the designs query makes. Every step of the
 * chain returns the same object, so the order of where, orderBy and collection does not matter.
 */
function storeAnsweredByTest(): DocStore {
  const query: Record<string, unknown> = {};
  Object.assign(query, {
    where: () => query,
    orderBy: () => query,
    doc: () => ({ collection: () => query }),
  });
  return {
    collection: () => query,
    onQuery: (_query: unknown, next: FollowedQuery["next"], error: FollowedQuery["error"]) => {
      followed.push({ next, error });
      // Stands for the unsubscribe function, which the caller expects to get back.
      return () => undefined;
    },
  } as unknown as DocStore;
}

/**
 * Each id becomes a document at build step 0, which lands in tab 0, the tab the assertions look
 * at.
 */
const answer = (ids: readonly string[]) =>
  ({
    docs: ids.map((id) => ({ id, exists: true, data: () => ({ id, authorId: "u1", buildSteps: 0 }) })),
    size: ids.length,
    empty: ids.length === 0,
  }) as unknown as QuerySnap;

const count = (testId: string) => container.querySelectorAll(`[data-testid="${testId}"]`).length;

// The platform, user and login must be in place before the render, because the page decides at its
// first render whether to follow designs at all.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  followed = [];
  installPlatform({ store: storeAnsweredByTest() } as unknown as Platform);
  const state = freshAppState();
  state.generalConfigModel = GeneralConfigModel.skeleton;
  state.myInfo = Object.assign(UserModel.skeleton, { id: "u1" });
  state.currentFirebaseUser = cloudUser("u1");
  container = document.createElement("div");
  document.body.append(container);
  act(() => {
    root = createRoot(container);
    root.render(<MyProductsRoot />);
  });
});

afterEach(() => {
  // Unmounted first, while the platform its query came from is still installed.
  act(() => root.unmount());
  container.remove();
  installPlatform(null);
  vi.restoreAllMocks();
});

describe("my designs when the live query fails", () => {
  // the action bar went with the lists, which a failed answer emptied
  it("keep the tab's action bar and the lists of the last answer, and show them again on the next", async () => {
    // Marking d1 is what brings up the bar that the rest of the test watches.
    await act(async () => followed[0].next(answer(["d1", "d2"])));
    const mark = container.querySelector<HTMLElement>(
      '[data-testid="my-design-d1"] [data-testid="my-design-mark"]',
    );
    await act(async () => mark?.click());
    expect(count("my-designs-bar-0")).toBe(1);

    // The error goes to the same listener that answered before. The pages give way, but the bar
    // must stay.
    await act(async () => followed[0].error?.({ code: "unavailable" } as StoreError));
    expect(count("my-designs-bar-0")).toBe(1);
    expect(count("my-designs-pages")).toBe(0);

    // d1 is still in this answer, so its mark and the bar hold; d3 proves that the new lists are
    // shown rather than the kept ones.
    await act(async () => followed[0].next(answer(["d1", "d3"])));
    expect(count("my-designs-pages")).toBe(1);
    expect(count("my-design-d3")).toBe(1);
    expect(count("my-designs-bar-0")).toBe(1);
  });
});
