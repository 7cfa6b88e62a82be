/**
 * A message to one user at notifications/{id}, delivered by the server; the app never reads it back. The
 * like of a post leaves its author one, at most once per liker and post: its id names both.
 */
import type { DocRef } from "../../platform/docstore/types";
import { lazy } from "../../utility/lazy";
import { CollectionDb, createRecord } from "../base_db";
import { field, type JsonMap } from "../record_fields";
import { storedRecord } from "../schema_record";

const schema = {
  id: field.text(),
  createAt: field.date(),
  title: field.text(),
  message: field.text(),
  imageUrl: field.optText(),
  internationalTitle: field.optText(),
  internationalMessage: field.optText(),
  payload: field.map(),
  receiverUid: field.text(),
  topic: field.optText(),
};

export class NotificationModel extends storedRecord(schema) {
  declare id: string;
  declare createAt: Date;
  declare title: string;
  declare message: string;
  declare imageUrl: string | null;
  /** Title for other languages. */
  declare internationalTitle: string | null;
  declare internationalMessage: string | null;
  /** Extra data for the receiving device. */
  declare payload: JsonMap;
  declare receiverUid: string;
  /** A push topic instead of one receiver. */
  declare topic: string | null;
}

export const LIKE_NOTIFICATION_TITLE = "알림";
export const LIKE_NOTIFICATION_MESSAGE = "내가 만든 상품이 🖤를 받았어요!~";

/** The id of the notification a user's first like of a post leaves its author: the post id, "_", the liker. */
export function likeNotificationId(postId: string, likerUid: string): string {
  return `${postId}_${likerUid}`;
}

/** The notification of a like, for the post's author. */
export function likeNotification(id: string, receiverUid: string, createAt: Date): NotificationModel {
  return new NotificationModel({
    id,
    createAt,
    title: LIKE_NOTIFICATION_TITLE,
    message: LIKE_NOTIFICATION_MESSAGE,
    imageUrl: null,
    internationalTitle: null,
    internationalMessage: null,
    payload: {},
    receiverUid,
    topic: null,
  });
}

export class NotificationDb extends CollectionDb {
  constructor() {
    super("notifications");
  }

  /** The notification a user's like of a post leaves its author. */
  likeDocRef(postId: string, likerUid: string): DocRef {
    return this.collectionRef().doc(likeNotificationId(postId, likerUid));
  }

  /** Stores the message under a new id, written into its "id"; gives the id, or null on failure. */
  create(record: NotificationModel): Promise<string | null> {
    return createRecord(
      () => this.collectionRef(),
      () => record.toJson(),
    );
  }
}

export const notificationDb = lazy(() => new NotificationDb());
