/**
 * The closed sets of values that records store. Each member's value is its stored text "<Enum>.<member>",
 * written literally; read a text back with `toEnum(text, Object.values(Enum))`.
 */

export enum UserType {
  user = "UserType.user",
  manager = "UserType.manager",
  admin = "UserType.admin",
}

export enum UserState {
  normal = "UserState.normal",
  blocked = "UserState.blocked",
  deleted = "UserState.deleted",
}

export enum MembershipType {
  normal = "MembershipType.normal",
  premium = "MembershipType.premium",
}

export enum SignUpMethod {
  email = "SignUpMethod.email",
  apple = "SignUpMethod.apple",
  google = "SignUpMethod.google",
  facebook = "SignUpMethod.facebook",
  kakao = "SignUpMethod.kakao",
  naver = "SignUpMethod.naver",
  phone = "SignUpMethod.phone",
}

export enum Gender {
  male = "Gender.male",
  female = "Gender.female",
}

export enum OrderState {
  ordered = "OrderState.ordered",
  paid = "OrderState.paid",
  preparing = "OrderState.preparing",
  delivering = "OrderState.delivering",
  delivered = "OrderState.delivered",
  done = "OrderState.done",
  canceled = "OrderState.canceled",
}

export enum CouponType {
  givenToAll = "CouponType.givenToAll",
  accountBounded = "CouponType.accountBounded",
}

export enum LogType {
  error = "LogType.error",
}

/** The outcome of the user creation at sign-up; never stored. */
export enum SignUpLimitStatus {
  success = "SignUpLimitStatus.success",
  limitExceeded = "SignUpLimitStatus.limitExceeded",
  duplicatedNickname = "SignUpLimitStatus.duplicatedNickname",
  prohibitedNickname = "SignUpLimitStatus.prohibitedNickname",
  error = "SignUpLimitStatus.error",
}

/**
 * The artwork tabs; a member's position (`Object.values(EnumMainCollection).indexOf(member)`) picks the tab's
 * document id from the catalogue list. Never stored.
 */
export enum EnumMainCollection {
  eAlbum = "EnumMainCollection.eAlbum",
  eCharacter = "EnumMainCollection.eCharacter",
  eSpecial = "EnumMainCollection.eSpecial",
  eDecoration = "EnumMainCollection.eDecoration",
  eThirdParty = "EnumMainCollection.eThirdParty",
}

/** The reason of a report of a post. */
export enum BlockPostType {
  slanderAndProfanity = "BlockPostType.slanderAndProfanity",
  adult = "BlockPostType.adult",
  commercialPost = "BlockPostType.commercialPost",
  hatefulOrGraphicViolence = "BlockPostType.hatefulOrGraphicViolence",
  harmHonor = "BlockPostType.harmHonor",
  etc = "BlockPostType.etc",
}

/** The labels of the report sheet, in declaration order; `etc` opens a free-text field. */
export const blockPostTypeLabels: Readonly<Record<BlockPostType, string>> = {
  [BlockPostType.slanderAndProfanity]: "비방 및 욕설",
  [BlockPostType.adult]: "음란성 또는 청소년에게 부적합한 내용",
  [BlockPostType.commercialPost]: "원치 않는 상업성 게시글",
  [BlockPostType.hatefulOrGraphicViolence]: "증오심 또는 노골적인 폭력성 표현",
  [BlockPostType.harmHonor]: "명예훼손/사생활 침해 및 저작권 침해 등",
  [BlockPostType.etc]: "기타",
};

/** The checkout's payment method, stored by its bare member name. */
export enum PaymentMethod {
  Kakaopay = "Kakaopay",
  TossPayments = "TossPayments",
}
