/**
 * The remote settings the operator steers the app with, the document generalConfigs/appData. Other keys
 * of that document belong to the back office and the server functions; the record has no fields for them.
 */
import { type FieldsOf, field, type JsonMap, readFields, remoteConfigDefaultDate } from "./record_fields";
import { storedRecord } from "./schema_record";

/** The written keys; dates are read only from store timestamps and default to 1 December 1970 UTC. */
const schema = {
  id: field.text(),
  versionAllowMinimum: field.optInt(),
  signUpAllDisabled: field.optFlag(),
  isAppServiceOpen: field.optFlag(),
  isOpenNaverLogin: field.optFlag(),
  iosInstallUrl: field.optText(),
  autoLocalizations: field.map(),
  requireTranslationList: field.list(),
  iamportUserCode: field.optText(),
  iamportPg1: field.optText(),
  iamportPg2: field.optText(),
  isProductionReceipt: field.flag(),
  pointForImageGen: field.int(),
  pointForSubs30Days: field.int(),
  pointForImageSelect: field.int(),
  bonusPointRatePercent: field.int(),
  availableProductCategoryListCount: field.int(),
  productCategoryList: field.list<string>(),
  productCategoryDbTagList: field.list<string>(),
  salesProductTopCategoryList: field.map(),
  salesProductCategoryList: field.list<string>(),
  salesProductCategoryDbTagList: field.list<string>(),
  adminUidList: field.list(),
  reservedNicknameList: field.list<string>(),
  prohibitedNicknameList: field.list<string>(),
  imageSubsDays: field.int(),
  initialCapital: field.int(),
  preparedProductAdminUid: field.text(),
  referralRewardPoint: field.int(),
  referralInvitationLimit: field.int(),
  defaultShippingPrice: field.int(),
  freeShippingMinPrice: field.int(),
  designConfirmMessage: field.text(),
  allItemsDiscountRate: field.int(),
  bulkPurchaseDiscountRate: field.int(),
  bulkPurchaseConditionCount: field.int(),
  bulkPurchaseDiscountRate2: field.int(),
  bulkPurchaseConditionCount2: field.int(),
  bulkPurchaseDiscountRate3: field.int(),
  bulkPurchaseConditionCount3: field.int(),
  bulkPurchaseDiscountRate4: field.int(),
  bulkPurchaseConditionCount4: field.int(),
  event_collection_id: field.text(),
  event_winner_delivery_info_begin: field.timestamp(remoteConfigDefaultDate),
  event_winner_delivery_info_end: field.timestamp(remoteConfigDefaultDate),
  event_winner_menu_title: field.text(),
  freeShippingLikeCount: field.int(),
  showOffPostLikeRewardCouponId: field.text(),
  showOffPostLikeRewardMinCount: field.int(),
  goodsPointExchangeRewardCouponId_1000: field.text(),
  goodsPointExchangeRewardCouponId_5000: field.text(),
  goodsPointExchangeRewardCouponId_10000: field.text(),
  dmAllCompleteRewardPoint: field.int(),
  dmAttendanceGoalCount: field.int(),
  dmAttendanceRewardPoint: field.int(),
  dmClickLikeButtonGoalCount: field.int(),
  dmClickLikeButtonRewardPoint: field.int(),
  dmGoodsMakingGoalCount: field.int(),
  dmGoodsMakingRewardPoint: field.int(),
  dmGoodsShowingOffGoalCount: field.int(),
  dmGoodsShowingOffRewardPoint: field.int(),
  dailyMissionsRewardBoostFactor: field.int(),
  dailyMissionsRewardBoostStart: field.timestamp(remoteConfigDefaultDate),
  dailyMissionsRewardBoostEnd: field.timestamp(remoteConfigDefaultDate),
  dailyMissionsRewardBoostFactorIcon: field.text(),
  dailyMissionsRewardBoostImage: field.text(),
  enableHomeUtilitySection: field.flag(),
  copyrightsImageUrl: field.text(),
  copyrightsImageScaleKeyring: field.real(1),
  copyrightsImageScaleSmarttok: field.real(1),
  customProductMinSizeKeyring: field.int(),
  customProductMinSizeSmarttok: field.int(),
  customProductMinSizeStand: field.int(),
};

/** Keys the operator sets and the app reads but never writes. */
const readOnlySchema = {
  productCategoryZoomNameList: field.list<string>(),
  productCategoryZoomRateList: field.list<string>(),
};

export class GeneralConfigModel extends storedRecord(schema) {
  /** The document id, "appData". */
  declare id: string;
  /** Lowest build number allowed to run. */
  declare versionAllowMinimum: number | null;
  /** True: every sign-up is refused before any server call. */
  declare signUpAllDisabled: boolean | null;
  declare isAppServiceOpen: boolean | null;
  declare isOpenNaverLogin: boolean | null;
  declare iosInstallUrl: string | null;
  declare autoLocalizations: Record<string, unknown>;
  declare requireTranslationList: unknown[];
  /** The payment gateway's merchant code; "" is used when null. */
  declare iamportUserCode: string | null;
  /** The gateway's channel code for Kakaopay. */
  declare iamportPg1: string | null;
  /** The gateway's channel code for TossPayments. */
  declare iamportPg2: string | null;
  declare isProductionReceipt: boolean;
  declare pointForImageGen: number;
  declare pointForSubs30Days: number;
  declare pointForImageSelect: number;
  /** Percentage of an order's discounted product amount credited as points after payment. */
  declare bonusPointRatePercent: number;
  /** How many entries of `productCategoryList` the custom tab offers; 0 offers all. */
  declare availableProductCategoryListCount: number;
  /** Product category names of the custom tab. */
  declare productCategoryList: string[];
  /** Per category, the tag of its product collection. */
  declare productCategoryDbTagList: string[];
  /** The ready-made goods' top categories; "titleList" holds their titles. */
  declare salesProductTopCategoryList: Record<string, unknown>;
  /** Category names of the ready-made goods. */
  declare salesProductCategoryList: string[];
  /** Per ready-made category, its sales collection tag. */
  declare salesProductCategoryDbTagList: string[];
  declare adminUidList: unknown[];
  /** Reserved nicknames. */
  declare reservedNicknameList: string[];
  /** Prohibited nicknames. */
  declare prohibitedNicknameList: string[];
  /** Days one artwork image subscription lasts or is extended by. */
  declare imageSubsDays: number;
  /** Points a new user starts with. */
  declare initialCapital: number;
  declare preparedProductAdminUid: string;
  declare referralRewardPoint: number;
  declare referralInvitationLimit: number;
  /** Delivery price in won. */
  declare defaultShippingPrice: number;
  /** Order amount from which delivery is free. */
  declare freeShippingMinPrice: number;
  /** Appended to the confirmation before a design-check request. */
  declare designConfirmMessage: string;
  /** Discount percentage on all items. */
  declare allItemsDiscountRate: number;
  /** Bulk tiers: the discount percentage and the item count of each. */
  declare bulkPurchaseDiscountRate: number;
  declare bulkPurchaseConditionCount: number;
  declare bulkPurchaseDiscountRate2: number;
  declare bulkPurchaseConditionCount2: number;
  declare bulkPurchaseDiscountRate3: number;
  declare bulkPurchaseConditionCount3: number;
  declare bulkPurchaseDiscountRate4: number;
  declare bulkPurchaseConditionCount4: number;
  /** Id of the current winners' event. */
  declare event_collection_id: string;
  /** The window in which winners give their delivery address. */
  declare event_winner_delivery_info_begin: Date;
  declare event_winner_delivery_info_end: Date;
  /** Title of the winners' menu entry in my page. */
  declare event_winner_menu_title: string;
  /** Likes from which a post shows the free-delivery badge; 0 turns it off. */
  declare freeShippingLikeCount: number;
  declare showOffPostLikeRewardCouponId: string;
  /** Like count that triggers the like reward; 0 turns it off. */
  declare showOffPostLikeRewardMinCount: number;
  declare goodsPointExchangeRewardCouponId_1000: string;
  declare goodsPointExchangeRewardCouponId_5000: string;
  declare goodsPointExchangeRewardCouponId_10000: string;
  declare dmAllCompleteRewardPoint: number;
  declare dmAttendanceGoalCount: number;
  declare dmAttendanceRewardPoint: number;
  declare dmClickLikeButtonGoalCount: number;
  declare dmClickLikeButtonRewardPoint: number;
  declare dmGoodsMakingGoalCount: number;
  declare dmGoodsMakingRewardPoint: number;
  declare dmGoodsShowingOffGoalCount: number;
  declare dmGoodsShowingOffRewardPoint: number;
  declare dailyMissionsRewardBoostFactor: number;
  declare dailyMissionsRewardBoostStart: Date;
  declare dailyMissionsRewardBoostEnd: Date;
  declare dailyMissionsRewardBoostFactorIcon: string;
  declare dailyMissionsRewardBoostImage: string;
  declare enableHomeUtilitySection: boolean;
  /** The licensor's rights-notice image that the editor adds to free-form products; "" adds none. */
  declare copyrightsImageUrl: string;
  /** Scale of that layer on free-form key rings. */
  declare copyrightsImageScaleKeyring: number;
  /** Scale of that layer on the other free-form products. */
  declare copyrightsImageScaleSmarttok: number;
  /** Minimum cut-line sizes of free-form products, in print pixels. */
  declare customProductMinSizeKeyring: number;
  declare customProductMinSizeSmarttok: number;
  declare customProductMinSizeStand: number;
  /** Product names whose cards show their preview zoomed by the rate at the same position. */
  declare productCategoryZoomNameList: string[];
  /** Zoom rates in percent, as texts ("120" is 1.2). */
  declare productCategoryZoomRateList: string[];

  /** The written fields and the read-only ones. */
  constructor(fields: FieldsOf<GeneralConfigModel>) {
    super(fields);
  }

  /** Every field at its default: lists and maps new and empty, the dates 1 December 1970 UTC. */
  static get skeleton(): GeneralConfigModel {
    return GeneralConfigModel.fromJson({});
  }

  static fromJson(map: JsonMap): GeneralConfigModel {
    return new GeneralConfigModel({ ...readFields(schema, map), ...readFields(readOnlySchema, map) });
  }
}
