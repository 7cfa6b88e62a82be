/*
 * Runs posts, likes and reports through an installed backend and checks the raw documents as well
 * as the models read back. Failures take two routes: creating a document resolves to null, while
 * reading a broken post or updating with a wrong kind of value rejects. `console.debug` is
 * replaced for each test because a failed post write logs one line and a failed like write logs
 * none. The first group of tests shares its posts, so their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { platform } from "../../platform/platform";
import { withInstalledBackend } from "../../test_support/installed_backend";
import { BlockPostType } from "../enums";
import { CustomProductModel } from "../product/custom_product_model";
import type { JsonMap } from "../record_fields";
import { type At, storedPost } from "../stored_fixtures";
import { ReportModel, reportDb } from "./report";
import type { ShowOffPostModel } from "./show_off_post_model";
import { type ShowOffPostUpdate, showOffPostsDb } from "./show_off_posts_db";
import { ShowoffPostLikeModel, showOffPostLikeDb } from "./showoff_post_like";

const cloud = withInstalledBackend();
const at: At = (iso) => cloud.at(iso);

beforeEach(() => {
  // Silences the log and counts its calls. The spy is restored after each test, so a count covers
  // that test alone.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("posts in the store", () => {
  it("round-trip with the embedded design's dates as timestamps at every depth", async () => {
    await cloud.seed("showOffPosts/p1", storedPost(at, "p1"));
    const post = (await showOffPostsDb.get("p1")) as ShowOffPostModel;
    expect(post.customProductModel.baseProductModel?.createAt).toEqual(new Date("2025-01-02T03:04:05.006Z"));
    // The document id and the record's `id` are separate: the copy is stored under p1-copy but
    // still holds "p1", as the next line expects.
    expect(await showOffPostsDb.createUsingDocId(post, "p1-copy")).toBe("p1-copy");
    expect(await cloud.raw("showOffPosts/p1-copy")).toEqual(storedPost(at, "p1"));
    expect(console.debug).not.toHaveBeenCalled();
  });

  it("cannot be read without their design; the type error reaches the caller", async () => {
    // Drops the design key altogether, so the stored document is otherwise a complete post.
    const { customProductModel: _design, ...withoutDesign } = storedPost(at, "p-bare");
    await cloud.seed("showOffPosts/p-bare", withoutDesign);
    await expect(showOffPostsDb.get("p-bare")).rejects.toThrow(TypeError);
    // A missing document gives null, while one that exists but cannot be read rejects, so a caller
    // can tell the two apart.
    expect(await showOffPostsDb.get("p-none")).toBeNull();
  });

  it("change only the fields an edit gives, keeping the nickname when none is given", async () => {
    const updateAt = new Date("2025-06-01T00:00:00.000Z");
    // Edits the copy written by the first test. No nickname is given, so the stored one has to
    // survive.
    await showOffPostsDb.update("p1-copy", {
      updateAt,
      title: "고친 제목",
      text: "고친 본문",
      photoUrlList: [],
      purchaseLocked: false,
    });
    expect(await cloud.raw("showOffPosts/p1-copy")).toEqual({
      ...storedPost(at, "p1"),
      updateAt: cloud.at("2025-06-01T00:00:00.000Z"),
      title: "고친 제목",
      text: "고친 본문",
      photoUrlList: [],
      purchaseLocked: false,
    });
    await showOffPostsDb.delete("p1-copy");
    expect(await cloud.raw("showOffPosts/p1-copy")).toBeUndefined();
  });

  it("give nothing and one log line when the write fails", async () => {
    // Reads the post left by the first test before the fault is set; only the commit that follows
    // is meant to fail.
    const post = (await showOffPostsDb.get("p1")) as ShowOffPostModel;
    cloud.backend.cloud.storeFaults.failNext({ op: "commit", code: "permission-denied" });
    expect(await showOffPostsDb.createUsingDocId(post, "p-refused")).toBeNull();
    expect(console.debug).toHaveBeenCalledOnce();
  });
});

describe("post updates by the post's field kinds", () => {
  const design = () => CustomProductModel.fromJson(storedPost(at, "p-kinds").customProductModel as JsonMap);

  // `fields` is a function so that the design is built inside the running test, not while this
  // table is being set up.
  it.each<{ row: string; fields: () => ShowOffPostUpdate; refused?: string }>([
    // A fraction used to reach the store as is, and every later read of the post failed.
    { row: "a like count with a fraction", fields: () => ({ likeCount: 1.5 }), refused: "likeCount" },
    {
      row: "a partner number with a fraction",
      fields: () => ({ thirdPartyNumber: 2.5 }),
      refused: "thirdPartyNumber",
    },
    { row: "a design, written as its stored map", fields: () => ({ customProductModel: design() }) },
  ])("$row", async ({ fields, refused }) => {
    await cloud.seed("showOffPosts/p-kinds", storedPost(at, "p-kinds"));
    const update = showOffPostsDb.update("p-kinds", fields());
    // The message must name the refused field in double quotes, so an error about some other field
    // does not pass.
    if (refused) await expect(update).rejects.toThrow(new RegExp(`"${refused}"`));
    else await update;
    // One expectation fits all rows: a refused update leaves the document untouched, and the
    // design row writes back the same design the post already has.
    expect(await cloud.raw("showOffPosts/p-kinds")).toEqual(storedPost(at, "p-kinds"));
    // Reading the post again shows that it is still readable after the attempt.
    expect((await showOffPostsDb.get("p-kinds"))?.likeCount).toBe(3);
  });
});

describe("likes in the store", () => {
  it("keep a user's buckets at post_like/{uid}", async () => {
    // A user without likes has no document, so the first like has to create one and later likes
    // update it.
    expect(await showOffPostLikeDb.get("u2")).toBeNull();
    const likes = new ShowoffPostLikeModel({ id: "u2", likeMap: {} });
    likes.addLike("p1");
    expect(await showOffPostLikeDb.createUsingDocId(likes, "u2")).toBe("u2");
    const read = (await showOffPostLikeDb.get("u2")) as ShowoffPostLikeModel;
    read.addLike("p2");
    read.addLike("q1");
    // Sends the whole map, including the bucket read from the store, not just the new likes.
    await showOffPostLikeDb.update("u2", { likeMap: read.likeMap });
    // The first character of the post id picks the bucket: "p2" joins "p1" under p, and "q1" opens
    // q.
    expect(await cloud.raw("post_like/u2")).toEqual({ id: "u2", likeMap: { p: ["p1", "p2"], q: ["q1"] } });
  });

  it("give nothing without a log line when the write fails", async () => {
    cloud.backend.cloud.storeFaults.failNext({ op: "commit", code: "unavailable" });
    expect(
      await showOffPostLikeDb.createUsingDocId(new ShowoffPostLikeModel({ id: "u3", likeMap: {} }), "u3"),
    ).toBeNull();
    // Null is the only sign of this failure; the post store would also have logged a line.
    expect(console.debug).not.toHaveBeenCalled();
  });
});

describe("reports in the store", () => {
  it("are written with a new id inside a transaction", async () => {
    // Taken before the report is built, because the record holds its own document id.
    const ref = reportDb.docRef();
    const report = new ReportModel({
      id: ref.id,
      createAt: new Date("2025-05-01T00:00:00.000Z"),
      reportType: BlockPostType.etc,
      reporterId: "u2",
      targetUserId: "u1",
      targetUserNickname: "민지",
      description: "도용된 그림이에요",
    });
    await platform().store.runTransaction(async (tx) => {
      tx.set(ref, report.toJson());
    });
    expect(await cloud.raw(ref.path)).toEqual({
      id: ref.id,
      createAt: cloud.at("2025-05-01T00:00:00.000Z"),
      reportType: "BlockPostType.etc",
      reportPlace: null,
      reporterId: "u2",
      targetUserId: "u1",
      targetUserNickname: "민지",
      description: "도용된 그림이에요",
      originalMessageTime: null,
      originalMessage: null,
    });
  });
});
