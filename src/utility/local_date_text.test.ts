import { describe, expect, it } from "vitest";
import { localDateText, localDateTimeMicros, pad } from "./local_date_text";

describe("pad", () => {
  it.each([
    [7, 2, "07"],
    [42, 2, "42"],
    [123, 2, "123"],
    [5, 3, "005"],
    [0, 4, "0000"],
    [12345, 9, "000012345"],
  ])("%i in %i digits is %s", (value, width, text) => {
    expect(pad(value, width)).toBe(text);
  });

  it("pads to two digits unless told", () => {
    expect(pad(3)).toBe("03");
  });
});

describe("localDateText", () => {
  const date = new Date(2025, 2, 7, 9, 5, 3, 42);
  it.each([
    ["yyyy-MM-dd HH:mm:ss.SSS", date, "2025-03-07 09:05:03.042"],
    ["yyyy-MM-ddTHH:mm:ss.SSS000", date, "2025-03-07T09:05:03.042000"],
    ["yyyy.MM.dd", date, "2025.03.07"],
    ["yyyyMMdd", date, "20250307"],
    ["yyyy.MM.dd", new Date(999, 0, 1), "0999.01.01"],
    ["yyyy-MM-dd HH:mm:ss.SSS", new Date(2024, 11, 31, 23, 59, 59, 999), "2024-12-31 23:59:59.999"],
  ])("%s of %s is %s", (pattern, at, text) => {
    expect(localDateText(at, pattern)).toBe(text);
  });

  it("names an upload by its local time to the microsecond", () => {
    expect(localDateTimeMicros(new Date(2024, 4, 1, 13, 45, 10, 123))).toBe("2024-05-01 13:45:10.123000");
  });
});
