/**
 * The posts one user likes, at post_like/{uid}: `likeMap` buckets the liked post ids by their first
 * character, so a post is liked when its id is in the list under that character.
 */
import { lazy } from "../../utility/lazy";
import { BaseDb } from "../base_db";
import { field, type JsonMap, readFields, type Schema } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  likeMap: field.map<string[]>(),
};

export class ShowoffPostLikeModel extends storedRecord(schema) {
  /** The user's uid, equal to the document id. */
  declare id: string;
  /** First character of a post id to the liked post ids that begin with it. */
  declare likeMap: Record<string, string[]>;

  static readonly schema: Schema = schema;

  static fromJson(map: JsonMap): ShowoffPostLikeModel {
    return new ShowoffPostLikeModel(readFields(schema, map));
  }

  isLiked(postId: string): boolean {
    const bucket = this.likeMap[bucketKey(postId)];
    return Array.isArray(bucket) && bucket.includes(postId);
  }

  /** The ids listed under the post's first character, in the order they were liked. */
  likedUnderKeyOf(postId: string): string[] {
    const bucket = this.likeMap[bucketKey(postId)];
    return Array.isArray(bucket) ? [...bucket] : [];
  }

  /** Adds the post to its bucket, making the bucket when it is the first of its character. */
  addLike(postId: string): void {
    if (this.isLiked(postId)) return;
    const key = bucketKey(postId);
    const bucket = this.likeMap[key];
    this.likeMap[key] = Array.isArray(bucket) ? [...bucket, postId] : [postId];
  }

  removeLike(postId: string): void {
    const key = bucketKey(postId);
    const bucket = this.likeMap[key];
    if (Array.isArray(bucket)) this.likeMap[key] = bucket.filter((id) => id !== postId);
  }
}

function bucketKey(postId: string): string {
  return postId.charAt(0);
}

export class ShowoffPostLikeDb extends BaseDb<ShowoffPostLikeModel> {
  constructor() {
    super("post_like", ShowoffPostLikeModel.fromJson, ShowoffPostLikeModel.schema);
  }

  /** Writes only `likeMap` when given; the document must exist. */
  update(uid: string, fields: { likeMap?: Record<string, string[]> | null }): Promise<void> {
    return this.updateFields(uid, fields);
  }
}

export const showOffPostLikeDb = lazy(() => new ShowoffPostLikeDb());
