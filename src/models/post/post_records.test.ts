/*
 * Checks the post, like and report models on plain maps, without a store. Posts are read with
 * defaults, refused without a usable design, and taken through a device form that holds dates as
 * epoch milliseconds. Likes are followed through adding, repeating and removing in their buckets.
 * The clock is frozen so that dates filled in while reading can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlockPostType } from "../enums";
import { storedPost, timestampAt } from "../stored_fixtures";
import { ReportModel } from "./report";
import { ShowOffPostModel } from "./show_off_post_model";
import { ShowoffPostLikeModel } from "./showoff_post_like";

const now = new Date("2025-05-01T03:04:05.678Z");
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("ShowOffPostModel", () => {
  // The list has its own row because an array is also an object in JavaScript, so a plain `typeof`
  // test would let it through.
  it.each([
    ["without its design", undefined],
    ["with a design that is not a map", "d1"],
    ["with a design that is a list", [{ id: "d1" }]],
  ])("cannot be read %s", (_name, design) => {
    expect(() =>
      ShowOffPostModel.fromJson({ ...storedPost(timestampAt), customProductModel: design }),
    ).toThrow(TypeError);
  });

  it("reads a post holding only its design with every default", () => {
    // An empty map is enough as a design: it has to be present, but its own keys may be missing.
    const post = ShowOffPostModel.fromJson({ customProductModel: {} });
    // The design is blanked on both sides to leave its own defaults out of this comparison.
    expect({ ...post.toJson(), customProductModel: undefined }).toEqual({
      id: "",
      createAt: now,
      updateAt: now,
      authorId: "",
      title: "",
      text: "",
      nickname: "",
      profileImageUrl: "",
      likeCount: 0,
      likeRewardClaimed: false,
      photoUrlList: [],
      customProductModel: undefined,
      hidden: false,
      purchaseLocked: false,
      thirdPartyNumber: 0,
    });
  });

  it("survives its device form as JSON text, the design's dates and its product's included", () => {
    const post = ShowOffPostModel.fromJson(storedPost(timestampAt));
    // Goes through real JSON text because a `Date` left in the map would turn into a string there,
    // while a number comes back unchanged.
    const text = JSON.stringify([post.toJsonDateTimeToMillisecondsSinceEpoch()]);
    const [device] = JSON.parse(text);
    expect(device.updateAt).toBe(Date.parse("2025-04-02T00:00:00.002Z"));
    expect(device.customProductModel.createAt).toBe(Date.parse("2025-03-04T05:06:07.008Z"));
    // The deepest date, in the product inside the design, must be converted too, with its 7
    // milliseconds kept.
    expect(device.customProductModel.baseProductModel.updatedAt).toBe(Date.parse("2025-02-03T04:05:06.007Z"));
    expect(ShowOffPostModel.fromJsonDateTimeToMillisecondsSinceEpoch(device)).toEqual(post);
  });

  it("refuses a device form whose dates are not epoch milliseconds", () => {
    const device = ShowOffPostModel.fromJson(
      storedPost(timestampAt),
    ).toJsonDateTimeToMillisecondsSinceEpoch();
    // Starts from a valid device form and spoils one date, so the error can only come from that
    // value.
    expect(() =>
      ShowOffPostModel.fromJsonDateTimeToMillisecondsSinceEpoch({ ...device, createAt: "2025-04-01" }),
    ).toThrow(TypeError);
  });
});

describe("ShowoffPostLikeModel", () => {
  it("buckets liked posts by the first character of their id", () => {
    const likes = ShowoffPostLikeModel.fromJson({ id: "u1" });
    // The map was missing when read, so this also covers asking about a bucket that does not exist
    // yet.
    expect(likes.isLiked("c1")).toBe(false);
    likes.addLike("c1");
    likes.addLike("c2");
    likes.addLike("x9");
    // Liking the same post again must not add a second entry; otherwise one removal could leave it
    // liked.
    likes.addLike("c1");
    expect(likes.likeMap).toEqual({ c: ["c1", "c2"], x: ["x9"] });
    expect(likes.isLiked("c2")).toBe(true);
    likes.removeLike("c1");
    // Only "c1" leaves its bucket; "c2" beside it and the x bucket stay.
    expect(likes.likeMap).toEqual({ c: ["c2"], x: ["x9"] });
    expect(likes.isLiked("c1")).toBe(false);
  });

  it("finds no like in a bucket that is not a list", () => {
    // The text "c1" itself contains "c1", so a bare `includes` on the bucket would wrongly report
    // a like.
    expect(ShowoffPostLikeModel.fromJson({ likeMap: { c: "c1" } }).isLiked("c1")).toBe(false);
  });
});

describe("ReportModel", () => {
  it("writes the keys it never sets as null and its reason as text", () => {
    const report = new ReportModel({
      id: "r1",
      createAt: now,
      reportType: BlockPostType.harmHonor,
      reporterId: "u2",
      targetUserId: "u1",
      targetUserNickname: "민지",
      description: "",
    });
    // `reportPlace`, `originalMessageTime` and `originalMessage` are not passed in, yet their keys
    // are written with null instead of being left out.
    expect(report.toJson()).toEqual({
      id: "r1",
      createAt: now,
      reportType: "BlockPostType.harmHonor",
      reportPlace: null,
      reporterId: "u2",
      targetUserId: "u1",
      targetUserNickname: "민지",
      description: "",
      originalMessageTime: null,
      originalMessage: null,
    });
  });
});
