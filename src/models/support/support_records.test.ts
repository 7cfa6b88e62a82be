import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CsModel } from "./cs";
import { NoticeModel } from "./notice";

const now = new Date("2025-05-01T03:04:05.678Z");
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe("support records", () => {
  it("reads an unanswered inquiry with the time of reading and no answer", () => {
    const inquiry = CsModel.fromJson({ id: "q1", title: "배송 문의", isAnswered: false });
    expect(inquiry.answeredAt).toEqual(now);
    expect(inquiry.answer).toBeNull();
    expect(inquiry.images).toEqual([]);
  });

  it.each<[string, (map: Record<string, unknown>) => unknown, Record<string, unknown>]>([
    ["an inquiry whose answer flag is a text", CsModel.fromJson, { isAnswered: "true" }],
    ["an inquiry whose pictures are a text", CsModel.fromJson, { images: "https://img/a.png" }],
    ["a notice whose popup flag is a number", NoticeModel.fromJson, { isPopup: 1 }],
    ["a notice with a number among its pictures", NoticeModel.fromJson, { images: ["https://img/a.png", 5] }],
  ])("refuse %s", (_name, fromJson, map) => {
    expect(() => fromJson(map)).toThrow(TypeError);
  });
});
