import { describe, expect, it } from "vitest";
import { orderedJsonEntries } from "./ordered_json";

describe("orderedJsonEntries", () => {
  it.each([
    ["{}", []],
    [
      '{"z9":"1","10":"2"}',
      [
        ["z9", "1"],
        ["10", "2"],
      ],
    ],
    [
      ' { "b" : 1 , "a" : [ {"x": "}"} ] } ',
      [
        ["b", 1],
        ["a", [{ x: "}" }]],
      ],
    ],
    [
      '{"q\\"uote":"a,\\"b\\":c","2":{"inner":1}}',
      [
        ['q"uote', 'a,"b":c'],
        ["2", { inner: 1 }],
      ],
    ],
    ['{"k":1,"k":2}', [["k", 2]]],
  ])("reads %s in its written order", (text, entries) => {
    expect(orderedJsonEntries(text)).toEqual(entries);
  });

  it.each([["[1]"], ["null"], ['"text"'], ["{broken"]])("refuses %s", (text) => {
    expect(() => orderedJsonEntries(text)).toThrow();
  });
});
