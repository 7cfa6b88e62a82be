import { describe, expect, it } from "vitest";
import { classifyImageSource, isAdminImageAddress } from "./image_source";

describe("classifyImageSource", () => {
  it.each([
    [null, { kind: "none" }],
    ["", { kind: "none" }],
    ["https://cdn.example/a.webp", { kind: "network", url: "https://cdn.example/a.webp" }],
    ["http://cdn.example/a.svg", { kind: "network", url: "http://cdn.example/a.svg" }],
    ["assets/images/LOGO.SVG", { kind: "vectorAsset", url: "/assets/images/LOGO.SVG" }],
    ["assets/images/icon_check.png", { kind: "rasterAsset", url: "/assets/images/icon_check.png" }],
    ["assets/images/photo.JPEG", { kind: "rasterAsset", url: "/assets/images/photo.JPEG" }],
    ["tmp/3/picked.png", { kind: "file", path: "tmp/3/picked.png" }],
    ["assets/images/banner.webp", { kind: "none" }],
    ["tmp/3/capture.webp", { kind: "none" }],
  ])("%j is %j", (source, expected) => {
    expect(classifyImageSource(source)).toEqual(expected);
  });
});

describe("isAdminImageAddress", () => {
  it.each([
    [
      "https://firebasestorage.googleapis.com/v0/b/shop.appspot.com/o/admin_images%2Fbanner.png?alt=media",
      true,
    ],
    ["http://127.0.0.1:8080/v0/b/vexomo-local.appspot.com/o/admin_images%2Fa.png?alt=media&token=t", true],
    [
      "https://firebasestorage.googleapis.com/v0/b/shop.appspot.com/o/images%2Fadmin_images.png?alt=media",
      false,
    ],
    ["https://cdn.example/o/admin_images/a.png", false],
    ["assets/images/admin_images.png", false],
    [null, false],
  ])("%j: %s", (source, admin) => {
    expect(isAdminImageAddress(source)).toBe(admin);
  });
});
