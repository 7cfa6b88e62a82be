import { describe, expect, it } from "vitest";
import { safeJsonEncode, sanitizeErrorForCrashlytics } from "./safe_json";

describe("sanitizeErrorForCrashlytics", () => {
  it.each([
    [null, "null"],
    [undefined, "null"],
    ["text", "text"],
    [12.5, "12.5"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    [Number.NEGATIVE_INFINITY, "Infinity"],
    [Number.NaN, "NaN"],
    [{ a: null, b: [Number.NaN, 1] }, "{a: null, b: [NaN, 1]}"],
    [new Map<unknown, unknown>([[1, { deep: Number.NEGATIVE_INFINITY }]]), "{1: {deep: Infinity}}"],
    [[null, "x", [Number.POSITIVE_INFINITY]], "[null, x, [Infinity]]"],
    [new Error("boom"), "Error: boom"],
    [true, "true"],
  ])("gives %s the text %j", (value, text) => {
    expect(sanitizeErrorForCrashlytics(value)).toBe(text);
  });

  it("reports a value whose text cannot be made", () => {
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    Object.setPrototypeOf(hostile, { toString: hostile.toString });
    expect(sanitizeErrorForCrashlytics(hostile)).toBe("Object conversion error: Error: no text");
  });
});

describe("safeJsonEncode", () => {
  it("encodes non-finite numbers and non-text keys without blanks", () => {
    expect(safeJsonEncode([Number.NaN, new Map([[1, true]])])).toBe('["NaN",{"1":true}]');
  });

  it("encodes an object without a JSON form as its text", () => {
    class Thing {
      toString() {
        return "thing";
      }
    }
    expect(safeJsonEncode({ t: new Thing(), d: undefined })).toBe('{"t":"thing","d":null}');
  });

  it("gives the error text instead of throwing", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const text = safeJsonEncode(cyclic);
    expect(text).toMatch(/^\{"error": "JSON encoding failed: RangeError/);
    // the error text may hold quotes and line breaks: the result must still be JSON
    expect(JSON.parse(text).error).toMatch(/^JSON encoding failed: RangeError/);
  });
});
