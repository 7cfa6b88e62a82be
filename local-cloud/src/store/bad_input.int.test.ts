/*
 * Sends malformed store requests over HTTP to a running test backend and checks that the refusal
 * is a proper answer and that the stored documents stay as they were. The small builders make a
 * request that is right except for the part under test, post sends it and flattens the reply, and
 * the engine's dump taken before and after shows whether anything was written. The tests share one
 * backend, so documents stored by one are there for the next. Two further cases check the deepest
 * nesting that is accepted and that a commit with one failing write stores none of its writes.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
  // An existing document, so the dotted update key cannot be refused merely because its target is
  // missing.
  backend.cloud.storeEngine.seed({ "things/kept": { n: 1 } });
});

afterAll(() => backend.close());

/** Posts a raw request, as a client that skipped the adapter's own checks would. */
async function post(
  name: string,
  body: unknown,
): Promise<{ status: number; code?: string; message?: string }> {
  // Text bodies go out unchanged, which lets a row send broken JSON or a raw escape; anything else
  // is serialized first.
  const response = await fetch(`${backend.url}/__local/store/${name}`, {
    method: "POST",
    headers: { authorization: `Bearer ${backend.adminToken}`, "content-type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  const reply = (await response.json()) as { error?: { code: string; message: string } };
  return { status: response.status, code: reply.error?.code, message: reply.error?.message };
}

const set = (path: unknown, data: unknown) => ({ writes: [{ op: "set", path, data }] });
/** A map nested `levels` deep inside a field. */
const nested = (levels: number): unknown => (levels === 0 ? 1 : { deeper: nested(levels - 1) });
const manyFilters = Array.from({ length: 2000 }, (_, i) => ({ field: `f${i}`, op: "==", value: i }));
/**
 * The shape is spread last, so a row overrides just the fields it wants wrong in an otherwise
 * plain query.
 */
const query = (shape: Record<string, unknown>) => ({
  query: { collection: "things", filters: [], orders: [], limit: null, limitToLast: false, ...shape },
});

describe("malformed requests reach the backend and are refused", () => {
  // Some rows sit just past a limit: 501 characters of three UTF-8 bytes make an id of 1,503
  // bytes, and 202 path segments are 101 pairs of collection and id. nested(21) is 21 maps around
  // the number 1.
  it.each<[string, string, unknown]>([
    ["an empty segment", "commit", set("a//b", { n: 1 })],
    ["an odd document path", "commit", set("things", { n: 1 })],
    ["an id of '..'", "commit", set("things/..", { n: 1 })],
    ["a reserved id", "commit", set("things/__x__", { n: 1 })],
    ["a path that is not text", "commit", set(7, { n: 1 })],
    ["a list directly in a list", "commit", set("things/a", { n: [[1]] })],
    ["a transform inside a list", "commit", set("things/a", { n: [{ __tf: ["increment", 1] }] })],
    ["a malformed timestamp", "commit", set("things/a", { at: { __ts: ["x", 0] } })],
    ["data that is not a map", "commit", set("things/a", [1, 2])],
    [
      "a dotted update key",
      "commit",
      { writes: [{ op: "update", path: "things/kept", data: { "a.b": 1 } }] },
    ],
    ["an unknown write", "commit", { writes: [{ op: "merge", path: "things/a", data: {} }] }],
    ["a document over 1 MiB", "commit", set("things/a", { blob: "x".repeat(1_100_000) })],
    ["a get of a collection path", "get", { path: "things" }],
    ["an unsupported operator", "query", query({ filters: [{ field: "n", op: "!=", value: 1 }] })],
    [
      "range filters on two fields",
      "query",
      query({
        filters: [
          { field: "n", op: ">", value: 1 },
          { field: "m", op: "<", value: 1 },
        ],
      }),
    ],
    ["a field path into a map", "query", query({ filters: [{ field: "a.b", op: "==", value: 1 }] })],
    ["a negative limit", "query", query({ limit: -1 })],
    ["limitToLast without an order", "query", query({ limit: 2, limitToLast: true })],
    [
      "a cursor with the wrong number of values",
      "query",
      query({ orders: [{ field: "n", dir: "asc" }], startAfter: { values: [], id: "a" } }),
    ],
    ["a query of a document path", "count", query({ collection: "things/kept" })],
    ["a body that is not JSON", "commit", "{not json"],
    // each of these answered 500, a crash of the query code or the engine
    ["a null filter", "query", query({ filters: [null] })],
    ["a null order", "query", query({ orders: [null] })],
    [
      "a cursor of null values",
      "query",
      query({ orders: [{ field: "n", dir: "asc" }], startAfter: { values: null } }),
    ],
    ["two thousand filters", "query", query({ filters: manyFilters })],
    ["a map nested 21 levels in a field", "commit", set("things/a", { n: nested(21) })],
    [
      "a query value nested 21 levels",
      "query",
      query({ filters: [{ field: "n", op: "==", value: nested(21) }] }),
    ],
    ["an id over 1,500 bytes", "commit", set(`things/${"가".repeat(501)}`, { n: 1 })],
    [
      "a path 101 collections deep",
      "get",
      { path: Array.from({ length: 202 }, (_, i) => `s${i}`).join("/") },
    ],
    [
      "a lone surrogate in a value",
      "commit",
      '{"writes":[{"op":"set","path":"things/a","data":{"n":"\\ud800"}}]}',
    ],
    [
      "a lone surrogate in a key",
      "commit",
      '{"writes":[{"op":"set","path":"things/a","data":{"\\udfff":1}}]}',
    ],
  ])("%s: invalid-argument, and nothing is stored", async (_name, endpoint, body) => {
    // Taken anew for each row, so the comparison does not depend on what other tests stored.
    const before = backend.cloud.storeEngine.dump();
    const reply = await post(endpoint, body);
    expect(reply).toMatchObject({ status: 400, code: "invalid-argument" });
    expect(reply.message).toBeTruthy();
    expect(backend.cloud.storeEngine.dump()).toEqual(before);
  });

  // The other side of the 21-level row: together they pin the limit at exactly 20.
  it("takes a map nested 20 levels in a field, the cloud's deepest", async () => {
    expect(await post("commit", set("things/deep", { n: nested(20) }))).toMatchObject({ status: 200 });
  });

  // The first write is valid by itself; the update of a missing document throws while the engine
  // is still working out the results, before any row is persisted.
  it("refuses a whole commit when one of its writes is bad", async () => {
    const reply = await post("commit", {
      writes: [
        { op: "set", path: "things/good", data: { n: 1 } },
        { op: "update", path: "things/missing", data: { n: 2 } },
      ],
    });
    // 404 instead of 400, since the request is well formed and fails only on the stored state.
    expect(reply).toMatchObject({ status: 404, code: "not-found" });
    expect(backend.cloud.storeEngine.dump()["things/good"]).toBeUndefined();
  });
});
