/*
 * Checks how a method and a path resolve to a route's decoded parameters, which requests fit no
 * route, and that a broken escape is refused.
 */
import { describe, expect, it } from "vitest";
import { HttpError } from "./json";
import { Router } from "./router";

describe("Router", () => {
  const router = new Router();
  router.get("/v0/b/:bucket/o/:name", () => "object");
  router.post("/__local/auth/*rest", () => "auth");

  it.each([
    ["GET", "/v0/b/app/o/images%2Fa.png", { bucket: "app", name: "images/a.png" }],
    ["HEAD", "/v0/b/app/o/x", { bucket: "app", name: "x" }],
    ["POST", "/__local/auth/signUp/extra", { rest: "signUp/extra" }],
  ])("%s %s gives %j", (method, path, params) => {
    expect(router.match(method, path)?.params).toEqual(params);
  });

  // The first misses by method, the second because ":name" needs a segment with at least one
  // character.
  it.each([
    ["POST", "/v0/b/app/o/x"],
    ["GET", "/v0/b/app/o"],
  ])("%s %s matches nothing", (method, path) => {
    expect(router.match(method, path)).toBeUndefined();
  });

  it("refuses a malformed percent-encoding as a bad request", () => {
    expect(() => router.match("GET", "/v0/b/app/o/%E0%A4%A")).toThrow(HttpError);
  });
});
