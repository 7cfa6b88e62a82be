/**
 * The account record of one customer at users/{uid}: profile, sign-up facts, the delivery address last
 * used at checkout, points and counters, block, report and coupon lists, and the account state.
 */
import { isStoreTimestamp } from "../utility/store_timestamp";
import { Gender, MembershipType, SignUpMethod, UserState, UserType } from "./enums";
import { asMillisDate, type FieldKind, field, type JsonMap, readFields, type Schema } from "./record_fields";
import { deviceRecord } from "./schema_record";

/**
 * The user record's own date rule: a date value as it is, a whole number as epoch milliseconds (the device
 * form and the session cache come back so), a store timestamp converted; anything else, or nothing, is now.
 */
function readLenientDate(map: JsonMap, key: string): Date {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  if (value instanceof Date) return value;
  if (typeof value === "number" && Number.isInteger(value)) return asMillisDate(value, key);
  if (isStoreTimestamp(value)) {
    try {
      return value.toDate();
    } catch {
      return new Date();
    }
  }
  return new Date();
}

/** A date under the lenient rule; the device form writes epoch milliseconds, null staying null. */
function lenientDate<T extends Date | null>(): FieldKind<T> {
  return { ...(field.optDate() as FieldKind<T>), read: readLenientDate as FieldKind<T>["read"] };
}

const schema = {
  id: field.text(),
  createAt: lenientDate<Date>(),
  recentLoginAt: lenientDate<Date | null>(),
  hasSeenNotificationAt: lenientDate<Date | null>(),
  hasSeenNoticeAt: lenientDate<Date | null>(),
  recentLoginVersion: field.optText(),
  authId: field.optText(),
  isAdditionalInfoComplete: field.flag(),
  email: field.optText(),
  socialUid: field.optText(),
  accountId: field.optText(),
  name: field.optText(),
  nickname: field.optText(),
  birth: lenientDate<Date | null>(),
  profileImageUrl: field.optText(),
  profileImageBlurHash: field.optText(),
  userType: field.enumOf(Object.values(UserType)),
  membershipType: field.enumOf(Object.values(MembershipType)),
  signUpMethod: field.enumOf(Object.values(SignUpMethod)),
  point: field.int(),
  goodsPoint: field.int(),
  myInvitationLink: field.optText(),
  allowMarketing: field.optFlag(),
  blockIds: field.list<string>(),
  reportPostIds: field.list(),
  reportCommentIds: field.list(),
  myNotiKeywordList: field.list(),
  myChatRoomList: field.list(),
  pushTopicList: field.list(),
  accountBoundedCouponList: field.list(),
  usedCouponList: field.list(),
  couponCodeList: field.list<string>(),
  appliedEventList: field.list(),
  gender: field.enumOf(Object.values(Gender)),
  ci: field.optText(),
  di: field.optText(),
  phone: field.optText(),
  allowActivityNotification: field.flag(),
  allowChatNotification: field.flag(),
  address: field.optText(),
  addressDetail: field.optText(),
  deliveryMemo: field.optText(),
  zipCode: field.optText(),
  orderCount: field.int(),
  orderTotalPrice: field.int(),
  subscriptionExpireAt: lenientDate<Date | null>(),
  isSubscriptionActive: field.flag(),
  userState: field.enumOf(Object.values(UserState)),
  imageGenCount: field.int(),
  imageGenTotalPrice: field.int(),
  thirdPartyNumber: field.int(),
};

export class UserModel extends deviceRecord(schema) {
  /** The uid, equal to the document id. */
  declare id: string;
  declare createAt: Date;
  /** Start of the latest session. */
  declare recentLoginAt: Date | null;
  declare hasSeenNotificationAt: Date | null;
  declare hasSeenNoticeAt: Date | null;
  /** The app's version text at the latest session start. */
  declare recentLoginVersion: string | null;
  /** The account's id at its sign-in provider (the Kakao user id, or the cloud uid for e-mail). */
  declare authId: string | null;
  declare isAdditionalInfoComplete: boolean;
  declare email: string | null;
  declare socialUid: string | null;
  declare accountId: string | null;
  /** The person's full name. */
  declare name: string | null;
  declare nickname: string | null;
  declare birth: Date | null;
  declare profileImageUrl: string | null;
  declare profileImageBlurHash: string | null;
  declare userType: UserType | null;
  declare membershipType: MembershipType | null;
  declare signUpMethod: SignUpMethod | null;
  /** Points balance. */
  declare point: number;
  declare goodsPoint: number;
  declare myInvitationLink: string | null;
  declare allowMarketing: boolean | null;
  /** Ids of blocked users. */
  declare blockIds: string[];
  declare reportPostIds: unknown[];
  declare reportCommentIds: unknown[];
  declare myNotiKeywordList: unknown[];
  declare myChatRoomList: unknown[];
  declare pushTopicList: unknown[];
  declare accountBoundedCouponList: unknown[];
  declare usedCouponList: unknown[];
  /** Coupon codes the user entered. */
  declare couponCodeList: string[];
  declare appliedEventList: unknown[];
  declare gender: Gender | null;
  declare ci: string | null;
  declare di: string | null;
  declare phone: string | null;
  declare allowActivityNotification: boolean;
  declare allowChatNotification: boolean;
  declare address: string | null;
  declare addressDetail: string | null;
  declare deliveryMemo: string | null;
  declare zipCode: string | null;
  /** Number of paid orders. */
  declare orderCount: number;
  /** Sum of paid amounts in won. */
  declare orderTotalPrice: number;
  declare subscriptionExpireAt: Date | null;
  declare isSubscriptionActive: boolean;
  declare userState: UserState | null;
  /** Count of artwork image subscriptions. */
  declare imageGenCount: number;
  /** Points spent on image subscriptions. */
  declare imageGenTotalPrice: number;
  /** Partner number; 1 or more marks a partner user. */
  declare thirdPartyNumber: number;

  /** The stored keys in order with their field kinds. */
  static readonly schema: Schema = schema;

  /** A new record: created now, flags false, numbers 0, lists empty, every other field null. */
  static get skeleton(): UserModel {
    return new UserModel({
      ...readFields(schema, {}),
      recentLoginAt: null,
      hasSeenNotificationAt: null,
      hasSeenNoticeAt: null,
      birth: null,
      subscriptionExpireAt: null,
    });
  }

  /** Reads the stored form and the device form alike (dates as timestamps or epoch milliseconds). */
  static fromJson(map: JsonMap): UserModel {
    return new UserModel(readFields(schema, map));
  }
}
