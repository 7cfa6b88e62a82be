import { describe, expect, it } from "vitest";
import { dateTimeTranslater } from "./date_time_translator";

describe("dateYYYYMMDDdotLastNone", () => {
  it.each([
    [new Date(2025, 2, 7), "2025.03.07"],
    [new Date(2024, 11, 31, 23, 59), "2024.12.31"],
    [new Date(999, 0, 1), "0999.01.01"],
  ])("formats %s as %s", (date, text) => {
    expect(dateTimeTranslater().dateYYYYMMDDdotLastNone(date)).toBe(text);
  });

  it("keeps one process-wide instance", () => {
    expect(dateTimeTranslater()).toBe(dateTimeTranslater());
  });
});
