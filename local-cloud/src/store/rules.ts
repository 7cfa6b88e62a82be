/**
 * Access rules of the document store for app clients. The back office, the server functions, the seed and
 * tests call with an admin identity and bypass them. Everything not listed here is refused.
 *
 * | documents                                   | read                         | write by a client                                  |
 * |---------------------------------------------|------------------------------|----------------------------------------------------|
 * | generalConfigs/*, configs/*, catalogue,     | anyone, signed in or not     | generalConfigs/appData: created while missing, as  |
 * | artwork (ip/**), featured, big_banners,     |                              | exactly the record's defaults (never replaced);    |
 * | notices, ip_no_mixing, showOffPosts         |                              | ip/{image}: generatedImageCount + 1 (made at 1);   |
 * |                                             |                              | posts: see below                                   |
 * | ip/{image}/{uid}/subs                       | the user (lists: the user,   | the user, in the commit that lowers their points by|
 * |                                             | outside the "t_" tabs)       | the image's price with its point log; one period   |
 * | generalConfigNosyncs/appData                | nobody (only that it is      | created while missing, as exactly its defaults     |
 * |                                             | missing, for create-if-absent)|                                                    |
 * | users/{uid}                                 | the user; queries must filter| the user, field by field (USER_FIELDS); created    |
 * |                                             | id == uid or authId == uid   | only by "createUserWithLimitCheck", deleted only   |
 * |                                             |                              | with leave/{uid} in place                          |
 * | push_tokens/{uid}, couponLogs/{uid}/used/*  | the user                     | the user                                           |
 * | leave/{uid}                                 | nobody                       | the user; deleted only while users/{uid} stands    |
 * | post_like/{uid}                             | the user                     | the user, with the like counts (like_rules.ts)     |
 * | customProducts/{uid}/coll_1/*               | get: any signed-in user (the | the user; authorId = uid; buildSteps only 0 or 1   |
 * |                                             | cart re-reads shown designs);| (or back from 1 to -1); rejectReason kept/cleared; |
 * |                                             | list: the user               | a passed design's content only with buildSteps 0   |
 * | design_check_orders/{designId}              | the design's owner           | the owner, for an existing design of theirs; the   |
 * |                                             |                              | check result never set; a design id (of a design or|
 * |                                             |                              | a request) is the first writer's                   |
 * | orders/{id}                                 | the buyer (userId)           | created "OrderState.paid", invalid, at its own id, |
 * |                                             |                              | without payment ids; then only one cancel request  |
 * |                                             |                              | for finalPayPrice once paid (the server's payment  |
 * |                                             |                              | check makes it valid, its settlement deletes it)   |
 * | payments/{impUid}                           | nobody                       | nobody (the payment check's records)               |
 * | event_winners/orders/{e}/{uid}              | the winner                   | created as "OrderState.paid"; the state and the    |
 * |                                             |                              | delivery fields stay; isInvalid only true → false; |
 * |                                             |                              | needs its event_winners/list entry, {e} the current|
 * |                                             |                              | event and now inside its delivery window           |
 * | event_winners/list/{e}/{uid}                    | the winner                   | nobody                                             |
 * | userCoupons/{uid}(/current_list/*)          | the user                     | the flag `alarm` only                              |
 * | given_to_all_coupons/*                      | nobody (listed by the server | nobody                                             |
 * |                                             | without their codes)         |                                                    |
 * | pointLogs/*, css/*                          | the owner field's user       | created for oneself; css answers stay the          |
 * |                                             |                              | operator's                                         |
 * | notifications/*                             | the receiver (and the liker) | a like's notice to the post's author, once         |
 * |                                             |                              | (like_rules.ts)                                    |
 * | reports/*, logs/*                           | nobody                       | created only (logs also signed out); a report by   |
 * |                                             |                              | its writer, its texts at most 200 characters       |
 *
 * Other users' records are never readable: they hold addresses, phone numbers and identity checks. The post
 * author's nickname and picture travel in the post itself; the nickname and e-mail lookups go through the
 * server functions, and Kakao's lookup by authId happens after the cloud sign-in or on the server.
 * A missing document may be read where ownership lies in its data: its absence tells nothing.
 */

import {
  defaultGeneralConfig,
  defaultGeneralConfigNosync,
  generalConfigDocId,
} from "../../../src/models/general_config_db";
import { CANCEL_DETAIL_MAX_LENGTH, CANCEL_REASON_MAX_LENGTH } from "../../../src/models/order/order_model";
import type { QueryShape } from "../../../src/platform/docstore/query_shape";
import { valuesEqual } from "../../../src/platform/docstore/sort_key";
import { isTimestamp, Timestamp } from "../../../src/platform/docstore/timestamp";
import { prepareWriteData, type StoredMap } from "../../../src/platform/docstore/values";
import { likeBuckets, likeCountPaired, notifications, rewardEarned } from "./like_rules";
import {
  allBlank,
  asNumber,
  blank,
  type Caller,
  changedKeys,
  type Doc,
  type DocRules,
  filtersEqual,
  grewOnly,
  isUser,
  matchPattern,
  type OtherDocs,
  onlyChanges,
  type Params,
  signedIn,
  unchanged,
} from "./rule_helpers";

const anyone = () => true;
const readable: DocRules = { get: anyone, list: anyone };

/** Documents of the user named by the path's {uid}. */
const ownedByPath: DocRules = {
  get: (caller, p) => isUser(caller, p.uid),
  list: (caller, p) => isUser(caller, p.uid),
  create: (caller, p) => isUser(caller, p.uid),
  update: (caller, p) => isUser(caller, p.uid),
  delete: (caller, p) => isUser(caller, p.uid),
};

/** How a user may change each field of their own record; a field not listed never changes. */
const USER_FIELDS: Readonly<Record<string, (before: unknown, after: unknown) => boolean>> = {
  ...Object.fromEntries(
    [
      "recentLoginAt",
      "recentLoginVersion",
      "hasSeenNotificationAt",
      "hasSeenNoticeAt",
      "name",
      "nickname",
      "phone",
      "profileImageUrl",
      "profileImageBlurHash",
      "allowMarketing",
      "allowActivityNotification",
      "allowChatNotification",
      "address",
      "addressDetail",
      "deliveryMemo",
      "zipCode",
      "blockIds",
      "reportPostIds",
      "reportCommentIds",
      "myNotiKeywordList",
      "myChatRoomList",
      "pushTopicList",
    ].map((field) => [field, anyone]),
  ),
  // Used coupons and joined events are spent for good; entered codes are the server's to add.
  usedCouponList: grewOnly,
  appliedEventList: grewOnly,
  // Purchase statistics only grow.
  orderCount: (before, after) => typeof after === "number" && after >= asNumber(before),
  orderTotalPrice: (before, after) => typeof after === "number" && after >= asNumber(before),
  imageGenCount: (before, after) => typeof after === "number" && after >= asNumber(before),
  imageGenTotalPrice: (before, after) => typeof after === "number" && after >= asNumber(before),
  // Points may be spent, never below zero; only the server credits them.
  point: (before, after) => typeof after === "number" && after >= 0 && after <= asNumber(before),
};

const users: DocRules = {
  get: (caller, p) => isUser(caller, p.uid),
  list: (caller, _p, query) =>
    signedIn(caller) && (filtersEqual(query, "id", caller.uid) || filtersEqual(query, "authId", caller.uid)),
  update: (caller, p, before, after) =>
    isUser(caller, p.uid) &&
    changedKeys(before, after).every((key) => USER_FIELDS[key]?.(before[key], after[key]) ?? false),
  // Only as the account is deleted: with its leave record in place, which then stays and keeps the account
  // from signing up again with a fresh state, points and coupons.
  delete: (caller, p, _before, docs) => isUser(caller, p.uid) && docs.after(`leave/${p.uid}`) !== null,
};

/** A deletion that fails takes its leave record back, but only while the user record stands. */
const leaveRecords: DocRules = {
  create: ownedByPath.create,
  update: ownedByPath.update,
  delete: (caller, p, _before, docs) => isUser(caller, p.uid) && docs.after(`users/${p.uid}`) !== null,
};

const DESIGN_CHECK_RESULT = ["processType", "rejectReason", "processedAt"];

/** The client asks for the check (0 → 1) or takes a failed request back (1 → -1); the operator decides. */
function designStepAllowed(before: unknown, after: unknown): boolean {
  if (after === undefined || after === null || after === 0 || after === 1) return true;
  return after === before || (before === 1 && after === -1);
}

/** What the design check passed: a passed design keeps it unless the same write starts it over (buildSteps 0). */
const DESIGN_CONTENT = [
  "stickersJsonList",
  "stickersJsonList2",
  "makingImageUrl",
  "makingImageUrl2",
  "baseProductModel",
  "backgroundColor",
  "backgroundColor2",
  "outlineModel",
];

const passedContentKept = (before: StoredMap, after: StoredMap) =>
  before.buildSteps !== 2 || after.buildSteps === 0 || unchanged(before, after, DESIGN_CONTENT);

const designOwnerPath = (caller: Caller, designId: string) =>
  `customProducts/${caller?.uid}/coll_1/${designId}`;

/** Design ids are public (posts show them); an id is its first writer's, whose design has it. */
const designIdOfAnother = (caller: Caller, designId: string, docs: OtherDocs) =>
  docs
    .withId("customProducts/{uid}/coll_1", designId)
    .some(({ path }) => path !== designOwnerPath(caller, designId));

const designs: DocRules = {
  get: (caller) => signedIn(caller),
  list: (caller, p) => isUser(caller, p.uid),
  create: (caller, p, after, docs) =>
    isUser(caller, p.uid) &&
    !designIdOfAnother(caller, p.designId, docs) &&
    after.authorId === p.uid &&
    designStepAllowed(undefined, after.buildSteps) &&
    blank(after.rejectReason),
  update: (caller, p, before, after) =>
    isUser(caller, p.uid) &&
    after.authorId === p.uid &&
    designStepAllowed(before.buildSteps, after.buildSteps) &&
    passedContentKept(before, after) &&
    (blank(after.rejectReason) || unchanged(before, after, ["rejectReason"])),
  delete: (caller, p) => isUser(caller, p.uid),
};

const designCheckOrders: DocRules = {
  get: (caller, p, data) =>
    signedIn(caller) && (data === null || data.path === designOwnerPath(caller, p.designId)),
  create: (caller, p, after, docs) =>
    signedIn(caller) &&
    after.path === designOwnerPath(caller, p.designId) &&
    docs.exists(designOwnerPath(caller, p.designId)) &&
    !designIdOfAnother(caller, p.designId, docs) &&
    allBlank(after, DESIGN_CHECK_RESULT),
  // A new request may clear an old result; it never sets one.
  update: (caller, p, before, after, docs) =>
    signedIn(caller) &&
    before.path === designOwnerPath(caller, p.designId) &&
    after.path === before.path &&
    !designIdOfAnother(caller, p.designId, docs) &&
    DESIGN_CHECK_RESULT.every((field) => blank(after[field]) || unchanged(before, after, [field])),
  delete: (caller, p, before) =>
    signedIn(caller) && (before === null || before.path === designOwnerPath(caller, p.designId)),
};

/** Set by the back office as the order is made and shipped. */
const ORDER_FULFILMENT = [
  "deliveryCompany",
  "deliveryTrackingNumber",
  "printDataTransferMemo",
  "warehouseTransferMemo",
  "deliveryDateMemo",
];

const orderCreatedByBuyer = (caller: Caller, after: StoredMap) =>
  isUser(caller, after.userId as string) &&
  after.orderState === "OrderState.paid" &&
  allBlank(after, ORDER_FULFILMENT);

/** A confirmed payment stays confirmed: `isInvalid` only goes from true to false. */
const validityKept = (before: StoredMap, after: StoredMap) =>
  unchanged(before, after, ["isInvalid"]) || (before.isInvalid === true && after.isInvalid === false);

const orderKeptByBuyer = (caller: Caller, before: StoredMap, after: StoredMap) =>
  isUser(caller, before.userId as string) &&
  unchanged(before, after, ["userId", "orderState", ...ORDER_FULFILMENT]) &&
  validityKept(before, after);

/** Written by the server's payment check when it accepts the order's payment. */
const ORDER_PAYMENT_IDS = ["paymentImpUid", "paymentMerchantUid"];

const textUpTo = (value: unknown, length: number) => typeof value === "string" && value.length <= length;
const CANCEL_REQUEST = [
  "isCancelingRequested",
  "cancelReasonType",
  "cancelReasonDetail",
  "cancelPrice",
  "cancelRequestedAt",
];
const CANCELLABLE_STATES: readonly unknown[] = ["OrderState.ordered", "OrderState.paid", null, undefined];

/** The checkout writes its order awaiting payment: its own id, no payment ids, no cancel request. */
const checkoutOrderCreated = (caller: Caller, id: string, after: StoredMap) =>
  orderCreatedByBuyer(caller, after) &&
  after.id === id &&
  after.isInvalid === true &&
  allBlank(after, [...ORDER_PAYMENT_IDS, "paymentRawData", ...CANCEL_REQUEST, "cancelMethod"]);

/** A paid order not yet in production gets one cancel request, for the whole amount paid, in short texts. */
const cancelRequested = (before: StoredMap, after: StoredMap) =>
  before.isInvalid === false &&
  before.isCancelingRequested !== true &&
  CANCELLABLE_STATES.includes(before.orderState) &&
  after.isCancelingRequested === true &&
  after.cancelPrice === before.finalPayPrice &&
  textUpTo(after.cancelReasonType, CANCEL_REASON_MAX_LENGTH) &&
  textUpTo(after.cancelReasonDetail, CANCEL_DETAIL_MAX_LENGTH) &&
  onlyChanges(before, after, CANCEL_REQUEST);

/**
 * The buyer creates an order awaiting payment and never changes what it holds (lines, counts, prices,
 * coupons, validity); once paid it may ask for its cancellation. Only the server makes an order valid (its
 * payment check) or deletes it (its settlement, once the gateway holds no payment of it), so an order whose
 * payment is being checked is never deleted or replaced.
 */
const orders: DocRules = {
  get: (caller, _p, data) => signedIn(caller) && (data === null || isUser(caller, data.userId as string)),
  list: (caller, _p, query) => signedIn(caller) && filtersEqual(query, "userId", caller.uid),
  create: (caller, p, after) => checkoutOrderCreated(caller, p.id, after),
  update: (caller, _p, before, after) =>
    isUser(caller, before.userId as string) && cancelRequested(before, after),
};

const millisOf = (value: unknown) => (isTimestamp(value) ? Timestamp.from(value).toMillis() : 0);

/**
 * The configuration's current event, between the start and the end of its delivery window (both
 * inclusive, by the server's clock); a window with an end at the epoch is closed.
 */
function eventWindowOpen(eventId: string, docs: OtherDocs): boolean {
  const config = docs.before(`generalConfigs/${generalConfigDocId}`);
  if (config?.event_collection_id !== eventId) return false;
  const begin = millisOf(config.event_winner_delivery_info_begin);
  const end = millisOf(config.event_winner_delivery_info_end);
  const now = Date.now();
  return end !== 0 && begin <= now && now <= end;
}

/** A winner of the current event writes their delivery record while its window is open. */
const winnerWithinWindow = (caller: Caller, p: Params, docs: OtherDocs) =>
  isUser(caller, p.uid) &&
  docs.exists(`event_winners/list/${p.eventId}/${p.uid}`) &&
  eventWindowOpen(p.eventId, docs);

const eventWinnerOrders: DocRules = {
  get: (caller, p) => isUser(caller, p.uid),
  create: (caller, p, after, docs) =>
    winnerWithinWindow(caller, p, docs) && orderCreatedByBuyer(caller, after),
  update: (caller, p, before, after, docs) =>
    winnerWithinWindow(caller, p, docs) &&
    isUser(caller, after.userId as string) &&
    orderKeptByBuyer(caller, before, after),
};

/** Documents owned by the user named in one of their fields. */
function ownedByField(field: string, writable: readonly string[] = []): DocRules {
  return {
    get: (caller, _p, data) => signedIn(caller) && (data === null || isUser(caller, data[field] as string)),
    list: (caller, _p, query) => signedIn(caller) && filtersEqual(query, field, caller.uid),
    create: (caller, _p, after) => isUser(caller, after[field] as string),
    update: (caller, _p, before, after) =>
      isUser(caller, before[field] as string) && onlyChanges(before, after, writable),
  };
}

const isCount = (value: unknown) => typeof value === "number" && Number.isInteger(value) && value >= 0;

/** One like or unlike: the count a whole number of at least 0, one step from before. */
const likeChange = (before: Doc, after: Doc) =>
  (unchanged(before, after, ["likeCount"]) ||
    (isCount(after?.likeCount) && Math.abs(asNumber(after?.likeCount) - asNumber(before?.likeCount)) <= 1)) &&
  (after?.likeRewardClaimed === true || unchanged(before, after, ["likeRewardClaimed"]));

const POST_EDIT = [
  "updateAt",
  "title",
  "text",
  "nickname",
  "profileImageUrl",
  "photoUrlList",
  "purchaseLocked",
];

const posts: DocRules = {
  ...readable,
  // A new post starts with no likes: its count is the number 0, not a text the order would put first.
  create: (caller, _p, after) =>
    isUser(caller, after.authorId as string) &&
    after.likeCount === 0 &&
    blank(after.likeRewardClaimed) &&
    blank(after.hidden),
  // Anyone signed in likes and unlikes one step at a time; the author also edits the post's own texts.
  update: (caller, p, before, after, docs) =>
    signedIn(caller) &&
    likeChange(before, after) &&
    likeCountPaired(caller, p.id, before, after, docs) &&
    rewardEarned(before, after, docs) &&
    onlyChanges(before, after, [
      "likeCount",
      "likeRewardClaimed",
      ...(isUser(caller, before.authorId as string) ? POST_EDIT : []),
    ]),
  // A post the operator hid stays: deleting it would let its author post it again.
  delete: (caller, _p, before) =>
    before === null || (isUser(caller, before.authorId as string) && before.hidden !== true),
};

const REPORT_KEYS = [
  "id",
  "createAt",
  "reportType",
  "reportPlace",
  "reporterId",
  "targetUserId",
  "targetUserNickname",
  "description",
  "originalMessageTime",
  "originalMessage",
];
/** The longest text a report holds: the report dialog takes 200 characters. */
const REPORT_TEXT_MAX = 200;

const reportValue = (value: unknown) =>
  value === null || isTimestamp(value) || (typeof value === "string" && value.length <= REPORT_TEXT_MAX);

/** A report in the name of its writer, with the record's keys only and short texts. */
const reports: DocRules = {
  create: (caller, _p, after) =>
    isUser(caller, after.reporterId as string) &&
    onlyChanges(null, after, REPORT_KEYS) &&
    Object.values(after).every(reportValue),
};

/** An image's subscription counter, ip/{image}: made at 1 by the first subscription, then raised by one. */
const artworkImage: DocRules = {
  ...readable,
  create: (caller, p, after) =>
    signedIn(caller) &&
    !p.image.startsWith("t_") &&
    onlyChanges(null, after, ["generatedImageCount"]) &&
    after.generatedImageCount === 1,
  update: (caller, _p, before, after) =>
    signedIn(caller) &&
    onlyChanges(before, after, ["generatedImageCount"]) &&
    asNumber(after.generatedImageCount) === asNumber(before.generatedImageCount) + 1,
};

const DAY_MS = 86_400_000;

/** The price of an artwork image (ip/{tab}/{collection}/{image}); null when the catalogue has none. */
function imagePrice(imageId: string, docs: OtherDocs): number | null {
  const prices = docs.withId("ip/t_*/{collection}", imageId).map(({ data }) => asNumber(data.price));
  return prices.length === 0 ? null : Math.max(...prices);
}

const isPointLog = (path: string) => path.startsWith("pointLogs/");
const isSubscription = (path: string) => /^ip\/[^/]+\/[^/]+\/subs$/.test(path);

/** The commit lowers the user's points by the price and writes its one new point log of that spending. */
function paidWithPoints(uid: string, price: number, docs: OtherDocs): boolean {
  const user = `users/${uid}`;
  const spent = asNumber(docs.before(user)?.point) - asNumber(docs.after(user)?.point);
  const written = docs.written();
  const logs = written.filter(isPointLog);
  if (spent !== price || written.filter(isSubscription).length !== 1 || logs.length !== 1) return false;
  const log = docs.after(logs[0]);
  return docs.before(logs[0]) === null && log?.userId === uid && log.amount === -price;
}

/**
 * The period is what one purchase buys: `imageSubsDays` of the configuration, added to the days left of the
 * stored period when one is left, counted from the new start (the device's clock, at most a day ahead).
 */
function periodBought(before: Doc, after: StoredMap, docs: OtherDocs): boolean {
  const days = after.subsDays;
  const start = millisOf(after.subsStartDate);
  if (typeof days !== "number" || !Number.isInteger(days) || days < 0) return false;
  if (millisOf(after.subsEndDate) !== start + days * DAY_MS || start > Date.now() + DAY_MS) return false;
  const perPurchase = asNumber(docs.before(`generalConfigs/${generalConfigDocId}`)?.imageSubsDays);
  if (before === null) return days <= perPurchase;
  const storedStart = millisOf(before.subsStartDate);
  if (start < storedStart) return false;
  const left = asNumber(before.subsDays) - Math.trunc((start - storedStart) / DAY_MS);
  return days <= (left < 1 ? perPurchase : left + perPurchase);
}

/** A subscription is bought: written only with the points it costs and their log, for one period. */
const subscriptionBought = (caller: Caller, p: Params, before: Doc, after: StoredMap, docs: OtherDocs) => {
  if (p.c !== "subs" || !isUser(caller, p.b)) return false;
  const price = imagePrice(p.a, docs);
  return price !== null && price > 0 && paidWithPoints(p.b, price, docs) && periodBought(before, after, docs);
};

/**
 * ip/{a}/{b}/{c}: artwork images at ip/{tab}/{collection}/{id}, under the main tabs ("t_" keys), or a
 * user's subscription of one image at ip/{image}/{uid}/subs.
 */
const artworkOrSubscription: DocRules = {
  get: (caller, p) => p.c !== "subs" || isUser(caller, p.b),
  // A query cannot leave "subs" out: only a main tab's collections are listed by anyone.
  list: (caller, p) => p.a.startsWith("t_") || isUser(caller, p.b),
  create: (caller, p, after, docs) => subscriptionBought(caller, p, null, after, docs),
  update: (caller, p, before, after, docs) => subscriptionBought(caller, p, before, after, docs),
};

/** The stored form of a record's defaults, made on first use. */
function storedDefaults(record: () => { toJson(): Record<string, unknown> }): () => StoredMap {
  let stored: StoredMap | null = null;
  return () => {
    stored ??= prepareWriteData(record().toJson(), "set");
    return stored;
  };
}

/**
 * A configuration document a client creates while it is missing (the splash's create-if-absent): at its
 * fixed id, holding exactly the record's defaults.
 */
function createdAsDefaults(defaults: () => StoredMap): DocRules["create"] {
  return (_caller, p, after) => p.id === generalConfigDocId && valuesEqual(after, defaults());
}

const configDefaults = storedDefaults(defaultGeneralConfig);
const nosyncDefaults = storedDefaults(defaultGeneralConfigNosync);

const POLICY: readonly [pattern: string, rules: DocRules][] = [
  ["generalConfigs/{id}", { ...readable, create: createdAsDefaults(configDefaults) }],
  // Never read back; a client may only see that it is still missing.
  [
    "generalConfigNosyncs/{id}",
    { get: (_c, _p, data) => data === null, create: createdAsDefaults(nosyncDefaults) },
  ],
  ["configs/{id}", readable],
  ["products_*/{id}", readable],
  ["zb_*/{id}", readable],
  ["featured/{id}", readable],
  ["big_banners/{id}", readable],
  ["notices/{id}", readable],
  ["ip_no_mixing/{id}", readable],
  ["ip/{image}", artworkImage],
  ["ip/{a}/{b}/{c}", artworkOrSubscription],
  ["showOffPosts/{id}", posts],
  ["users/{uid}", users],
  [
    "push_tokens/{uid}",
    { ...ownedByPath, list: (caller, _p, query) => filtersEqual(query, "id", caller?.uid) },
  ],
  ["post_like/{uid}", likeBuckets],
  ["leave/{uid}", leaveRecords],
  ["couponLogs/{uid}/used/{couponId}", ownedByPath],
  ["customProducts/{uid}/coll_1/{designId}", designs],
  ["design_check_orders/{designId}", designCheckOrders],
  ["orders/{id}", orders],
  ["event_winners/list/{eventId}/{uid}", { get: ownedByPath.get }],
  ["event_winners/orders/{eventId}/{uid}", eventWinnerOrders],
  [
    "userCoupons/{uid}",
    { get: ownedByPath.get, update: (c, p, b, a) => isUser(c, p.uid) && onlyChanges(b, a, ["alarm"]) },
  ],
  ["userCoupons/{uid}/current_list/{id}", { get: ownedByPath.get, list: ownedByPath.list }],
  ["pointLogs/{id}", ownedByField("userId", ["userNickname"])],
  [
    "css/{id}",
    {
      ...ownedByField("authorId"),
      create: (caller, _p, after) =>
        isUser(caller, after.authorId as string) && allBlank(after, ["isAnswered", "answer", "answeredAt"]),
      update: undefined,
    },
  ],
  ["notifications/{id}", notifications],
  ["reports/{id}", reports],
  [
    "logs/{id}",
    {
      create: (caller, _p, after) =>
        after.reporterUserUid === "" || isUser(caller, after.reporterUserUid as string),
    },
  ],
];

const PATTERNS = POLICY.map(([pattern, rules]) => ({ segments: pattern.split("/"), rules }));

function rulesFor(segments: readonly string[]): { rules: DocRules; params: Params } | null {
  for (const { segments: pattern, rules } of PATTERNS) {
    const params = matchPattern(pattern, segments);
    if (params) return { rules, params };
  }
  return null;
}

export function mayGet(caller: Caller, path: string, data: Doc): boolean {
  if (caller?.admin) return true;
  const found = rulesFor(path.split("/"));
  return found?.rules.get?.(caller, found.params, data) ?? false;
}

export function mayList(caller: Caller, query: QueryShape): boolean {
  if (caller?.admin) return true;
  const found = rulesFor([...query.collection.split("/"), "{id}"]);
  return found?.rules.list?.(caller, found.params, query) ?? false;
}

export function mayWrite(caller: Caller, path: string, before: Doc, after: Doc, docs: OtherDocs): boolean {
  if (caller?.admin) return true;
  const found = rulesFor(path.split("/"));
  if (!found) return false;
  const { rules, params } = found;
  if (after === null) return rules.delete?.(caller, params, before, docs) ?? false;
  if (before === null) return rules.create?.(caller, params, after, docs) ?? false;
  return rules.update?.(caller, params, before, after, docs) ?? false;
}
