// @vitest-environment happy-dom
/** The board and a post's page keep following their state when React runs their effects twice. */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../../controllers/app_data";
import { functionsManager } from "../../managers/functions_manager";
import { defaultGeneralConfig } from "../../models/general_config_db";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { storedPost, timestampAt } from "../../models/stored_fixtures";
import { UserModel } from "../../models/user_model";
import { cloudUser, freshAppState } from "../../test_support/app_state";
import { appNavigator } from "../../ui/navigation/navigator";
import { NavigatorView } from "../../ui/navigation/navigator_view";
import { BroadcastStream } from "../../utility/broadcast_stream";
import { ShowOffPostDetailScreen } from "./show_off_post_detail_screen";
import { ShowoffPostsPage } from "./showoff_posts_page";

/** The paging managers the board made, the last one current; each closes its streams when disposed. */
const managers = vi.hoisted(() => [] as { postsStream: { add(posts: unknown): void } }[]);

vi.mock("../../services/post/post_data_manager", () => ({
  PostDataManager: class {
    readonly postsStream = new BroadcastStream<readonly ShowOffPostModel[]>();
    readonly loadingStream = new BroadcastStream<boolean>();
    readonly errorStream = new BroadcastStream<string | null>();
    readonly hasMoreAbove = false;
    readonly hasMoreBelow = false;
    readonly isLoading = false;
    constructor() {
      // StrictMode may have the board make more than one manager, so each is recorded and the case
      // can pick the latest.
      managers.push(this);
    }
    async initialize() {}
    updateViewIndex() {}
    /**
     * Closing the streams is what gives the first case its force: a board still listening to a
     * disposed manager would not receive the posts.
     */
    dispose() {
      this.postsStream.close();
      this.loadingStream.close();
      this.errorStream.close();
    }
  },
}));

/**
 * Neither case makes the reader the author, and the purchase lock is off because the second case
 * looks for the cart button.
 */
const post = (id: string, authorId: string) =>
  ShowOffPostModel.fromJson({ ...storedPost(timestampAt, id), authorId, purchaseLocked: false });
/**
 * Waits in real time, since the grid takes a new list at the next animation frame and a zero timer
 * could end before it.
 */
const frames = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 50)));

beforeEach(() => {
  freshAppState();
  // Emptied in place, because the mocked class pushes into this same array.
  managers.length = 0;
  appData.currentFirebaseUser = cloudUser("reader");
  appData.myInfo = UserModel.fromJson({ id: "reader", nickname: "독자" });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("under StrictMode", () => {
  it("the board shows what its paging manager sends", async () => {
    render(
      <StrictMode>
        <ShowoffPostsPage />
      </StrictMode>,
    );
    // The doubled effects must be over before anything is sent, so that the last manager is the
    // one the board follows.
    await frames();
    act(() => managers.at(-1)?.postsStream.add([post("p1", "a"), post("p2", "b")]));
    await frames();
    // The attribute holds the length of the list the grid draws, so the check does not depend on
    // how many rows the virtualiser mounts without a real layout.
    expect(screen.getByTestId("board-grid").getAttribute("data-count")).toBe("2");
  });

  it("a post's page redraws when what it reads in the background arrives", async () => {
    // The manager is made on first use: its methods are the prototype's.
    vi.spyOn(Object.getPrototypeOf(functionsManager), "getPublicProfiles").mockResolvedValue(
      new Map([["author", { nickname: "작가", userState: "UserState.normal" }]]) as never,
    );
    appData.generalConfigModel = defaultGeneralConfig();
    render(
      <StrictMode>
        <NavigatorView />
      </StrictMode>,
    );
    // The void keeps push's result from act, which would treat a returned promise as asynchronous
    // work to be awaited.
    act(() => void appNavigator.push(ShowOffPostDetailScreen, { post: post("p1", "author") }));
    await frames();
    expect(screen.getByTestId("post-detail-add-to-cart")).toBeTruthy();
  });
});
