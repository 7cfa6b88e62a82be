/**
 * Access rules of the document store for app clients. The back office, the server functions, the seed and
 * tests call with an admin identity and bypass them. Everything not listed here is refused.
 *
 * | documents                                   | read                         | write by a client                                  |
 * |---------------------------------------------|------------------------------|----------------------------------------------------|
 * | generalConfigs/*, configs/*, catalogue,     | anyone, signed in or not     | generalConfigs/*: create only (never replace);     |
 * | artwork (ip/**), featured, big_banners,     |                              | ip/{image}: generatedImageCount + 1 (made at 1);   |
 * | notices, ip_no_mixing, showOffPosts         |                              | posts: see below                                   |
 * | ip/{image}/{uid}/subs                       | the user (lists: the user,   | the user                                           |
 * |                                             | outside the "t_" tabs)       |                                                    |
 * | generalConfigNosyncs/*                      | nobody (only that it is      | create only                                        |
 * |                                             | missing, for create-if-absent)|                                                    |
 * | users/{uid}                                 | the user; queries must filter| the user, field by field (USER_FIELDS); created    |
 * |                                             | id == uid or authId == uid   | only by "createUserWithLimitCheck"                 |
 * | push_tokens/{uid}, post_like/{uid},         | the user                     | the user                                           |
 * | leave/{uid}, couponLogs/{uid}/used/*        |                              |                                                    |
 * | customProducts/{uid}/coll_1/*               | get: any signed-in user (the | the user; authorId = uid; buildSteps only 0 or 1   |
 * |                                             | cart re-reads shown designs);| (or back from 1 to -1); rejectReason kept/cleared  |
 * |                                             | list: the user               |                                                    |
 * | design_check_orders/{designId}              | the design's owner           | the owner; the check result never set              |
 * | orders/{id}, event_winners/orders/{e}/{uid}     | the buyer (userId)           | created as "OrderState.paid"; the state and the    |
 * |                                             |                              | delivery fields stay; isInvalid only true → false; |
 * |                                             |                              | deleted only while invalid; a winner's order needs |
 * |                                             |                              | its event_winners/list entry                       |
 * | event_winners/list/{e}/{uid}                    | the winner                   | nobody                                             |
 * | userCoupons/{uid}(/current_list/*)          | the user                     | the flag `alarm` only                              |
 * | given_to_all_coupons/*                      | signed-in users              | nobody                                             |
 * | pointLogs/*, css/*, notifications/*         | the owner field's user       | created for oneself (notifications: by any signed- |
 * |                                             |                              | in user); css answers stay the operator's          |
 * | reports/*, logs/*                           | nobody                       | created only (logs also signed out)                |
 *
 * Other users' records are never readable: they hold addresses, phone numbers and identity checks. The post
 * author's nickname and picture travel in the post itself; the nickname and e-mail lookups go through the
 * server functions, and Kakao's lookup by authId happens after the cloud sign-in or on the server.
 * A missing document may be read where ownership lies in its data: its absence tells nothing.
 */
import type { QueryShape } from "../../../src/platform/docstore/query_shape";
import type { StoredMap } from "../../../src/platform/docstore/values";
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
  // Used coupons, entered codes and joined events are spent for good.
  usedCouponList: grewOnly,
  couponCodeList: grewOnly,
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
  delete: (caller, p) => isUser(caller, p.uid),
};

const DESIGN_CHECK_RESULT = ["processType", "rejectReason", "processedAt"];

/** The client asks for the check (0 → 1) or takes a failed request back (1 → -1); the operator decides. */
function designStepAllowed(before: unknown, after: unknown): boolean {
  if (after === undefined || after === null || after === 0 || after === 1) return true;
  return after === before || (before === 1 && after === -1);
}

const designs: DocRules = {
  get: (caller) => signedIn(caller),
  list: (caller, p) => isUser(caller, p.uid),
  create: (caller, p, after) =>
    isUser(caller, p.uid) &&
    after.authorId === p.uid &&
    designStepAllowed(undefined, after.buildSteps) &&
    blank(after.rejectReason),
  update: (caller, p, before, after) =>
    isUser(caller, p.uid) &&
    after.authorId === p.uid &&
    designStepAllowed(before.buildSteps, after.buildSteps) &&
    (blank(after.rejectReason) || unchanged(before, after, ["rejectReason"])),
  delete: (caller, p) => isUser(caller, p.uid),
};

const designOwnerPath = (caller: Caller, designId: string) =>
  `customProducts/${caller?.uid}/coll_1/${designId}`;

const designCheckOrders: DocRules = {
  get: (caller, p, data) =>
    signedIn(caller) && (data === null || data.path === designOwnerPath(caller, p.designId)),
  create: (caller, p, after) =>
    signedIn(caller) &&
    after.path === designOwnerPath(caller, p.designId) &&
    allBlank(after, DESIGN_CHECK_RESULT),
  // A new request may clear an old result; it never sets one.
  update: (caller, p, before, after) =>
    signedIn(caller) &&
    before.path === designOwnerPath(caller, p.designId) &&
    after.path === before.path &&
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

const orders: DocRules = {
  get: (caller, _p, data) => signedIn(caller) && (data === null || isUser(caller, data.userId as string)),
  list: (caller, _p, query) => signedIn(caller) && filtersEqual(query, "userId", caller.uid),
  create: (caller, _p, after) => orderCreatedByBuyer(caller, after),
  update: (caller, _p, before, after) => orderKeptByBuyer(caller, before, after),
  // Only an order whose payment was never confirmed is taken back.
  delete: (caller, _p, before) =>
    signedIn(caller) &&
    (before === null || (isUser(caller, before.userId as string) && before.isInvalid === true)),
};

const eventWinnerOrders: DocRules = {
  get: (caller, p) => isUser(caller, p.uid),
  create: (caller, p, after, docs) =>
    isUser(caller, p.uid) &&
    docs.exists(`event_winners/list/${p.eventId}/${p.uid}`) &&
    orderCreatedByBuyer(caller, after),
  update: (caller, p, before, after) =>
    isUser(caller, p.uid) &&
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

const likeChange = (before: Doc, after: Doc) =>
  Math.abs(asNumber(after?.likeCount) - asNumber(before?.likeCount)) <= 1 &&
  asNumber(after?.likeCount) >= 0 &&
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
  create: (caller, _p, after) =>
    isUser(caller, after.authorId as string) &&
    asNumber(after.likeCount) === 0 &&
    blank(after.likeRewardClaimed) &&
    blank(after.hidden),
  // Anyone signed in likes and unlikes one step at a time; the author also edits the post's own texts.
  update: (caller, _p, before, after) =>
    signedIn(caller) &&
    likeChange(before, after) &&
    onlyChanges(before, after, [
      "likeCount",
      "likeRewardClaimed",
      ...(isUser(caller, before.authorId as string) ? POST_EDIT : []),
    ]),
  delete: (caller, _p, before) => before === null || isUser(caller, before.authorId as string),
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

/**
 * ip/{a}/{b}/{c}: artwork images at ip/{tab}/{collection}/{id}, under the main tabs ("t_" keys), or a
 * user's subscription of one image at ip/{image}/{uid}/subs.
 */
const artworkOrSubscription: DocRules = {
  get: (caller, p) => p.c !== "subs" || isUser(caller, p.b),
  // A query cannot leave "subs" out: only a main tab's collections are listed by anyone.
  list: (caller, p) => p.a.startsWith("t_") || isUser(caller, p.b),
  create: (caller, p) => p.c === "subs" && isUser(caller, p.b),
  update: (caller, p) => p.c === "subs" && isUser(caller, p.b),
};

/** Written once by any client and never read back; a client may only see that it is still missing. */
const createOnly: DocRules = { get: (_caller, _params, data) => data === null, create: anyone };

const POLICY: readonly [pattern: string, rules: DocRules][] = [
  ["generalConfigs/{id}", { ...readable, create: anyone }],
  ["generalConfigNosyncs/{id}", createOnly],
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
  ["post_like/{uid}", ownedByPath],
  // A deletion that fails takes its leave record back.
  ["leave/{uid}", { create: ownedByPath.create, update: ownedByPath.update, delete: ownedByPath.delete }],
  ["couponLogs/{uid}/used/{couponId}", ownedByPath],
  ["customProducts/{uid}/coll_1/{designId}", designs],
  ["design_check_orders/{designId}", designCheckOrders],
  ["orders/{id}", orders],
  ["event_winners/list/{eventId}/{uid}", { get: ownedByPath.get }],
  ["event_winners/orders/{eventId}/{uid}", eventWinnerOrders],
  ["given_to_all_coupons/{id}", { get: signedIn, list: signedIn }],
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
  ["notifications/{id}", { ...ownedByField("receiverUid"), create: signedIn, update: undefined }],
  ["reports/{id}", { create: (caller, _p, after) => isUser(caller, after.reporterId as string) }],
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
