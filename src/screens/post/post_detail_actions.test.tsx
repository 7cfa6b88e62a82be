// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../../controllers/app_data";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { storedPost, timestampAt } from "../../models/stored_fixtures";
import { UserModel } from "../../models/user_model";
import { StoreError } from "../../platform/docstore/types";
import { AppFailure, userMessage } from "../../platform/errors";
import { logService } from "../../services/log_service";
import { removePost } from "../../services/post/post_moderation";
import { cloudUser, freshAppState } from "../../test_support/app_state";
import { NavigatorView } from "../../ui/navigation/navigator_view";
import { loadingDialog } from "../common/loading_dialog";
import { onRemovePost, onTapLikeToggle } from "./post_detail_actions";
import { ShowOffPostDetailState } from "./show_off_post_detail_state";

// Vitest lifts this call above the imports, so post_detail_actions receives these functions too.
// The two that no case calls are still listed because that module imports them by name.
vi.mock("../../services/post/post_moderation", () => ({
  removePost: vi.fn(),
  reportPost: vi.fn(),
  blockAuthor: vi.fn(),
}));

/**
 * A zero timer inside act lets waiting promise callbacks run and React draw their result before
 * the next check.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  // The dialog object is shared by the cases, so one that fails while it is open must not leave it
  // showing for the next.
  loadingDialog.hide();
  cleanup();
  vi.restoreAllMocks();
});

beforeEach(() => {
  freshAppState();
  appData.currentFirebaseUser = cloudUser("author");
  appData.myInfo = UserModel.fromJson({ id: "author", nickname: "작가" });
  // The navigator view has to be mounted before an action runs, because the confirm question and
  // the alert are looked up in what it draws.
  render(<NavigatorView />);
  vi.spyOn(logService, "log").mockResolvedValue();
});

/**
 * The post's author is the signed-in user, as its removal is the author's own action.
 */
const statePost = () =>
  new ShowOffPostDetailState(
    ShowOffPostModel.fromJson({ ...storedPost(timestampAt, "p1"), authorId: "author" }),
  );

describe("a post page's failed step", () => {
  it.each<[string, (state: ShowOffPostDetailState) => Promise<void>, unknown, string]>([
    [
      "a like the store could not take",
      (state) => {
        // The spy sits on this one state object, so onTapLikeToggle still runs its real busy step
        // around the failing call.
        vi.spyOn(state, "toggleLike").mockRejectedValue(new StoreError("unavailable", "socket hang up"));
        return onTapLikeToggle(state);
      },
      "socket hang up",
      userMessage("unavailable"),
    ],
    [
      "the removal of a post the operator rejected",
      async (state) => {
        vi.mocked(removePost).mockRejectedValue(
          new AppFailure("rejected-post-not-removable", "Missing or insufficient permissions."),
        );
        // The removal is not awaited yet: it waits for the answer to its question, which is
        // clicked two lines below. Awaiting it here would never end.
        const removal = onRemovePost(state);
        await settle();
        act(() => screen.getByTestId("confirm-ok").click());
        return removal;
      },
      "Missing or insufficient",
      "반려된 게시글은 삭제할 수 없습니다.",
    ],
  ])("%s is told in Korean, never by the error's own text", async (_name, run, raw, shown) => {
    const state = statePost();
    act(() => {
      // The alert stays open for the checks, so the case does not wait for the action itself to
      // finish.
      void run(state);
    });
    // The removal row spends a turn of its own before it clicks, so a second turn gives the
    // rejection time to become an alert.
    await settle();
    await settle();
    expect(screen.getByTestId("alert-message").textContent).toBe(shown);
    expect(document.body.textContent).not.toContain(raw);
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
  });
});
