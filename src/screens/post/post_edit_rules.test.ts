/*
 * Checks the records made from the post editor's form: whether the form may be saved, the full
 * record of a new post and the smaller set of fields an edit writes. The current time is an
 * argument of the rules, so one fixed date can be compared exactly. The last case passes the
 * result of editOf on to applyEdit, which changes the same post object in place.
 */
import { describe, expect, it } from "vitest";
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { storedPost } from "../../models/stored_fixtures";
import { UserModel } from "../../models/user_model";
import { design } from "../../test_support/app_state";
import { applyEdit, canSubmit, editOf, newPostOf } from "./post_edit_rules";

const now = new Date("2025-06-02T03:04:05.000Z");
const writer = UserModel.fromJson({
  id: "u9",
  nickname: "민지",
  profileImageUrl: "https://p/m.png",
  thirdPartyNumber: 7,
});

describe("the post editor's records", () => {
  // Texts are compared with the empty string and not trimmed, so a single space in each field is
  // enough.
  it.each([
    ["", "본문", false],
    ["제목", "", false],
    [" ", " ", true],
  ])("saves title %j and text %j: %s", (title, text, allowed) => {
    expect(canSubmit({ title, text, allowPurchase: true })).toBe(allowed);
  });

  it("makes a new post with no likes, the whole design and the purchase lock inverted", () => {
    const shown = design("d1");
    const post = newPostOf("n1", shown, writer, { title: "제목", text: "본문", allowPurchase: false }, now);
    expect(post.toJson()).toEqual({
      id: "n1",
      createAt: now,
      updateAt: now,
      authorId: "u9",
      title: "제목",
      text: "본문",
      nickname: "민지",
      profileImageUrl: "https://p/m.png",
      likeCount: 0,
      likeRewardClaimed: false,
      photoUrlList: [],
      customProductModel: shown.toJson(),
      hidden: false,
      purchaseLocked: true,
      thirdPartyNumber: 7,
    });
    // A writer without a nickname is refused before any record is built.
    expect(() =>
      newPostOf(
        "n2",
        shown,
        UserModel.fromJson({ id: "u9" }),
        { title: "t", text: "b", allowPurchase: true },
        now,
      ),
    ).toThrow();
  });

  it("edits the texts and the lock, keeps the photos as stored and puts the edit into the post", () => {
    // The second entry is not a web address: editOf copies the list entry by entry without
    // filtering it, so both come back in the same order.
    const post = ShowOffPostModel.fromJson({
      ...storedPost((iso) => new Date(iso)),
      photoUrlList: ["https://s/a.png", "/etc/hosts"],
    });
    // This user has no nickname, so the edit carries no such field.
    const edit = editOf(
      post,
      UserModel.fromJson({ id: "u1" }),
      { title: "새 제목", text: "새 본문", allowPurchase: true },
      now,
    );
    expect(edit).toEqual({
      updateAt: now,
      title: "새 제목",
      text: "새 본문",
      photoUrlList: ["https://s/a.png", "/etc/hosts"],
      purchaseLocked: false,
    });
    applyEdit(post, edit);
    // applyEdit turns the absent nickname into an empty string, while the like count, which is no
    // part of an edit, keeps its stored 3.
    expect([post.title, post.nickname, post.purchaseLocked, post.likeCount]).toEqual([
      "새 제목",
      "",
      false,
      3,
    ]);
  });
});
