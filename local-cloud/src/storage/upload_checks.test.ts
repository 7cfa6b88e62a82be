/*
 * Tests the two checks an upload must pass without a server: the image type read from a file's
 * first bytes, and the form of an object path. Both are plain functions, so each case is one row
 * of input and expected result.
 */
import { describe, expect, it } from "vitest";
import { sniffImageType } from "./image_types";
import { checkObjectPath } from "./object_names";

/**
 * A string gives one byte per character and a number stands for itself, so `bytes("GIF87a")` is
 * six bytes long.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((value) => (typeof value === "string" ? [...value].map((c) => c.charCodeAt(0)) : [value])),
  );

describe("sniffImageType", () => {
  it.each([
    ["PNG", bytes(0x89, "PNG", 0x0d, 0x0a, 0x1a, 0x0a, 0), "image/png"],
    ["JPEG", bytes(0xff, 0xd8, 0xff, 0xdb), "image/jpeg"],
    ["WebP", bytes("RIFF", 1, 2, 3, 4, "WEBPVP8 "), "image/webp"],
    ["GIF 89a", bytes("GIF89a", 1), "image/gif"],
    ["GIF 87a", bytes("GIF87a"), "image/gif"],
    ["a RIFF file that is not WebP", bytes("RIFF", 1, 2, 3, 4, "WAVE"), null],
    ["SVG text", bytes("<svg xmlns="), null],
    ["HTML", bytes("<!doctype html>"), null],
    ["a PNG cut short", bytes(0x89, "PNG"), null],
    ["nothing", bytes(), null],
  ])("%s", (_case, head, type) => {
    expect(sniffImageType(head)).toBe(type);
  });
});

describe("checkObjectPath", () => {
  // The last path passes because `..` is refused only as a whole segment, not inside a name.
  it.each(["images/a.png", "custom_products/20260302_uid_0", "images/이미지 1.webp", "a/b/c..d"])(
    "accepts %s",
    (path) => {
      expect(checkObjectPath(path)).toBe(path);
    },
  );

  // A trailing slash counts as an empty last segment. The long path has 1107 bytes, 83 over the
  // limit.
  it.each([
    ["", "empty"],
    ["/images/a.png", "absolute"],
    ["images//a.png", "empty segment"],
    ["images/", "empty segment"],
    ["images/../a.png", '".." segment'],
    ["./images/a.png", '"." segment'],
    ["images\\..\\a.png", "\\"],
    ["images/a\u0000.png", "control character"],
    ["images/a\n.png", "control character"],
    [`images/${"a".repeat(1100)}`, "over 1024 bytes"],
  ])("refuses %j (%s)", (path, why) => {
    expect(() => checkObjectPath(path)).toThrow(
      expect.objectContaining({ code: "storage/invalid-argument", message: expect.stringContaining(why) }),
    );
  });
});
