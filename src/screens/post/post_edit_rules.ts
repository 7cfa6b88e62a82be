/** The records the post editor writes: a new post of a passed design, and the fields an edit changes. */
import { ShowOffPostModel } from "../../models/post/show_off_post_model";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import type { UserModel } from "../../models/user_model";

export const TITLE_MAX_LENGTH = 30;
export const TEXT_MAX_LENGTH = 300;

export interface PostForm {
  readonly title: string;
  readonly text: string;
  readonly allowPurchase: boolean;
}

/** Both texts typed (blanks count as text). */
export function canSubmit(form: PostForm): boolean {
  return form.title !== "" && form.text !== "";
}

/** A new post: no likes, not hidden, the whole design embedded, the author's nickname and picture. */
export function newPostOf(
  id: string,
  design: CustomProductModel,
  me: UserModel,
  form: PostForm,
  now: Date,
): ShowOffPostModel {
  if (!me.nickname) throw new Error("A post needs its author's nickname");
  return new ShowOffPostModel({
    id,
    createAt: now,
    updateAt: now,
    authorId: me.id,
    title: form.title,
    text: form.text,
    nickname: me.nickname,
    profileImageUrl: me.profileImageUrl ?? "",
    likeCount: 0,
    likeRewardClaimed: false,
    photoUrlList: [],
    customProductModel: design,
    hidden: false,
    purchaseLocked: !form.allowPurchase,
    thirdPartyNumber: me.thirdPartyNumber,
  });
}

export interface PostEdit {
  readonly updateAt: Date;
  readonly title: string;
  readonly text: string;
  /** Only when the author has one. */
  readonly nickname?: string;
  readonly photoUrlList: string[];
  readonly purchaseLocked: boolean;
}

/** What an edit writes; the post's photos stay as stored (nothing on this screen adds one). */
export function editOf(post: ShowOffPostModel, me: UserModel, form: PostForm, now: Date): PostEdit {
  return {
    updateAt: now,
    title: form.title,
    text: form.text,
    ...(me.nickname ? { nickname: me.nickname } : {}),
    photoUrlList: [...post.photoUrlList],
    purchaseLocked: !form.allowPurchase,
  };
}

/** The edit put into the post object the screen was given, so the pages that show it need no read. */
export function applyEdit(post: ShowOffPostModel, edit: PostEdit): void {
  post.updateAt = edit.updateAt;
  post.title = edit.title;
  post.text = edit.text;
  post.nickname = edit.nickname ?? "";
  post.photoUrlList = edit.photoUrlList;
  post.purchaseLocked = edit.purchaseLocked;
}
