/**
 * The demo catalogue's categories, in the custom tab's fixed order (four phone cases, two earphone cases,
 * two earbud cases, the card wallet, three key rings, the free-form key ring, the bookmark, the stand, the
 * mood lamp and two phone grips), with the tag of each category's product collection. The configuration's
 * `productCategoryList` and `productCategoryDbTagList` must hold exactly these.
 */
export const DEMO_PRODUCT_CATEGORIES: readonly string[] = [
  "젤리 케이스(아이폰)",
  "하드 케이스(아이폰)",
  "젤리 케이스(갤럭시)",
  "하드 케이스(갤럭시)",
  "에어팟 케이스(투명)",
  "에어팟 케이스(하드)",
  "갤럭시 버즈 케이스(투명)",
  "갤럭시 버즈 케이스(하드)",
  "맥세이프 카드지갑",
  "키링(원형)",
  "키링(사각형)",
  "키링(하트형)",
  "키링(자유형)",
  "북마크",
  "아크릴 스탠드(자유형)",
  "무드등",
  "아크릴 스마트톡",
  "아크릴 스마트톡(자유형)",
];

export const DEMO_PRODUCT_CATEGORY_DB_TAGS: readonly string[] = [
  "product_db_phonecase_iphone_jelly",
  "product_db_phonecase_iphone_hard",
  "product_db_phonecase_galaxy_jelly",
  "product_db_phonecase_galaxy_hard",
  "product_db_airpod_transparent",
  "product_db_airpod_hard",
  "product_db_buds_transparent",
  "product_db_buds_hard",
  "product_db_macsafe_wallet",
  "product_db_keyring_circle",
  "product_db_keyring_rect",
  "product_db_keyring_heart",
  "product_db_keyring_freeform",
  "product_db_bookmark",
  "product_db_acrylstand",
  "product_db_moodlamp",
  "product_db_acryl_smarttok",
  "product_db_acryl_smarttok_freeform",
];
