import { describe, expect, it } from "vitest";
import { localeForLanguages } from "./locale";

describe("localeForLanguages", () => {
  it.each([
    [["ko-KR"], "ko-KR"],
    [["en-KR"], "ko-KR"],
    [["ko_kr"], "ko-KR"],
    [["ko", "ko-KR"], "ko-KR"],
    [["ko"], "en-US"],
    [["en-US"], "en-US"],
    [["ja-JP"], "en-US"],
    [[], "en-US"],
  ])("%j gives %s", (languages, locale) => {
    expect(localeForLanguages(languages)).toBe(locale);
  });
});
