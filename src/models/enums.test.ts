/*
 * Pins the texts under which enumeration members are stored, so that a renamed member or edited
 * text fails here. One flat table of members drives the parametrised cases, which check the round
 * trip through `toEnum` and the refusal of bare names. Separate cases fix the declaration order,
 * the payment method texts and the report labels.
 */
import { describe, expect, it } from "vitest";
import { toEnum } from "../utility/general_util";
import {
  BlockPostType,
  blockPostTypeLabels,
  CouponType,
  EnumMainCollection,
  Gender,
  LogType,
  MembershipType,
  OrderState,
  PaymentMethod,
  SignUpLimitStatus,
  SignUpMethod,
  UserState,
  UserType,
} from "./enums";

/**
 * PaymentMethod stays out of this table: its values are bare member names, so it would fail both
 * parametrised cases.
 */
const enums: [string, Record<string, string>][] = [
  ["UserType", UserType],
  ["UserState", UserState],
  ["MembershipType", MembershipType],
  ["SignUpMethod", SignUpMethod],
  ["Gender", Gender],
  ["OrderState", OrderState],
  ["CouponType", CouponType],
  ["LogType", LogType],
  ["SignUpLimitStatus", SignUpLimitStatus],
  ["EnumMainCollection", EnumMainCollection],
  ["BlockPostType", BlockPostType],
];

/**
 * One row per member, such as "Gender", "male", "Gender.male" and the list of both Gender texts;
 * the first two fill the placeholders of the test titles.
 */
const members = enums.flatMap(([name, values]) =>
  Object.entries(values).map(([member, text]) => [name, member, text, Object.values(values)] as const),
);

describe("enumeration texts", () => {
  it.each(members)(
    "%s.%s is stored as its text and read back in any letter case",
    (name, member, text, values) => {
      expect(text).toBe(`${name}.${member}`);
      expect(toEnum(text, values)).toBe(text);
      expect(toEnum(text.toUpperCase(), values)).toBe(text);
      expect(toEnum(text.toLowerCase(), values)).toBe(text);
    },
  );

  it.each(members)("the bare name of %s.%s does not read", (_name, member, _text, values) => {
    expect(() => toEnum(member, values)).toThrow(TypeError);
  });

  it("keeps the declaration order that tab positions rely on", () => {
    // Positions count from zero, so the fifth member gives 4; a member inserted before it would
    // shift the tab's document id.
    expect(Object.values(EnumMainCollection).indexOf(EnumMainCollection.eThirdParty)).toBe(4);
    expect(Object.keys(OrderState)).toEqual([
      "ordered",
      "paid",
      "preparing",
      "delivering",
      "delivered",
      "done",
      "canceled",
    ]);
  });

  it("stores the payment method by its bare member name", () => {
    expect(Object.values(PaymentMethod)).toEqual(["Kakaopay", "TossPayments"]);
  });

  it("labels every report reason in declaration order", () => {
    // Comparing the key arrays checks completeness and order together.
    expect(Object.keys(blockPostTypeLabels)).toEqual(Object.values(BlockPostType));
    expect(blockPostTypeLabels[BlockPostType.etc]).toBe("기타");
  });
});
