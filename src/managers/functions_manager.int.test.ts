/**
 * The wrappers' handling of replies, over the real wire to a real local backend. Every callable is routed to a
 * scripted function ("scripted-<name>") that answers what a row says, so odd replies travel as they would.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpsError } from "../../local-cloud/src/functions/https_error";
import { SignUpLimitStatus } from "../models/enums";
import { installPlatform, type Platform } from "../platform/platform";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import { FunctionsManager, PAYMENT_CHECK_FUNCTION } from "./functions_manager";

const REGION = "asia-northeast3";
/**
 * Symbols cannot be equal to any value a row uses as a real reply, not even null or false, so the
 * identity checks below are unambiguous.
 */
const FAILS = Symbol("the function fails");
const BACKEND_DOWN = Symbol("the backend is down");
/**
 * The union collapses to unknown, so the compiler accepts any reply; the two symbols are named for
 * the reader.
 */
type Reply = unknown | typeof FAILS | typeof BACKEND_DOWN;

let backend: TestBackend;
/**
 * Both platforms are built once: `live` talks to the running backend, `down` to one that has
 * already been closed.
 */
let live: Platform;
let down: Platform;
/**
 * What the scripted functions answer next. They all share this one variable, so a test sets it
 * through `answer` before it calls the manager.
 */
let reply: unknown;
const received: { name: string; data: unknown }[] = [];
let lines: string[] = [];
const manager = new FunctionsManager();

/** The platform with every callable and the payment check routed to their scripted stand-ins. */
function scripted(base: Platform): Platform {
  // Only the two function lookups are replaced; the rest of the base platform is passed on as it
  // is.
  return {
    ...base,
    functions: {
      ...base.functions,
      // The manager keeps using the plain name: "goodsMakingAction" reaches the backend as
      // "scripted-goodsMakingAction".
      call: (name, data, region) => base.functions.call(`scripted-${name}`, data, region),
      httpsFunctionUrl: (name, region) => base.functions.httpsFunctionUrl(`scripted-${name}`, region),
    },
  };
}

/**
 * Installs a platform for every row, not just for BACKEND_DOWN, so a row after a failed connection
 * gets the live one back.
 */
function answer(row: Reply): void {
  installPlatform(row === BACKEND_DOWN ? down : live);
  reply = row;
}

/**
 * Reads `lines` at the time of the call, since beforeEach puts a new array there.
 */
const logged = (fragment: string) => lines.some((line) => line.includes(fragment));

beforeAll(async () => {
  backend = await startTestBackend();
  const names = [
    "clickLikeButtonAction",
    "goodsMakingAction",
    "goodsShowingOffAction",
    "createUserWithLimitCheck",
    "checkNicknameDuplication",
    "checkDailyMissionsResult",
  ];
  for (const name of names) {
    // Registered once for the whole run; the handler reads `reply` when it is called, so each row
    // can change the answer without registering again.
    backend.cloud.functions.registerCallable(`scripted-${name}`, (data) => {
      // Recorded before the failure is thrown, so FAILS rows also show what was sent.
      received.push({ name, data });
      if (reply === FAILS) throw new HttpsError("failed-precondition", "scripted failure");
      return reply;
    });
  }
  // The payment check is a plain HTTP function, so its headers are kept along with the body for
  // the header test.
  backend.cloud.functions.registerHttps(`scripted-${PAYMENT_CHECK_FUNCTION}`, (body, headers) => {
    received.push({ name: PAYMENT_CHECK_FUNCTION, data: { body, headers } });
    if (reply === FAILS) throw new HttpsError("internal", "payment service is down");
    return reply;
  });
  live = scripted(await backend.platform());
  // A second backend gives a platform whose addresses are real but no longer answered. The
  // platform has to be taken before the backend closes.
  const gone = await startTestBackend();
  down = scripted(await gone.platform());
  await gone.close();
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

beforeEach(() => {
  // The array is a const that the handlers push to, so it is emptied in place.
  received.length = 0;
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => vi.restoreAllMocks());

// The three wrappers turn a reply into a boolean by the same rules, so one table of replies serves
// them all. Each entry also fixes the request its wrapper must build.
describe.each([
  {
    wrapper: "onClickLikeButtonAction",
    name: "clickLikeButtonAction",
    // The post comes first and the user second here, while the request names both.
    call: () => manager.onClickLikeButtonAction("post-1", "u1"),
    request: { uid: "u1", postId: "post-1" },
  },
  {
    wrapper: "onGoodsMakingAction",
    name: "goodsMakingAction",
    // The caller passes no count; the wrapper adds count 1 itself.
    call: () => manager.onGoodsMakingAction("u1"),
    request: { uid: "u1", count: 1 },
  },
  {
    wrapper: "onGoodsShowingOffAction",
    name: "goodsShowingOffAction",
    call: () => manager.onGoodsShowingOffAction("u1"),
    request: { uid: "u1" },
  },
])("$wrapper", ({ wrapper, name, call, request }) => {
  // Only a real boolean true gives true: the text "true" and the number 1 are refused, not
  // converted. `wrapperLine` tells a reply of the wrong shape, which the wrapper logs under its
  // own name, from null or a failed call, which give false without that line.
  it.each<{ row: string; reply: Reply; result: boolean; wrapperLine: boolean }>([
    { row: "true result", reply: { result: true }, result: true, wrapperLine: false },
    { row: "false result", reply: { result: false, extra: 1 }, result: false, wrapperLine: false },
    { row: "result as text", reply: { result: "true" }, result: false, wrapperLine: true },
    { row: "result as number", reply: { result: 1 }, result: false, wrapperLine: true },
    { row: "missing result", reply: { ok: true }, result: false, wrapperLine: true },
    { row: "a list", reply: [true], result: false, wrapperLine: true },
    { row: "no data", reply: null, result: false, wrapperLine: false },
    { row: "function error", reply: FAILS, result: false, wrapperLine: false },
    { row: "backend down", reply: BACKEND_DOWN, result: false, wrapperLine: false },
  ])("$row gives $result", async ({ reply: row, result, wrapperLine }) => {
    answer(row);
    expect(await call()).toBe(result);
    // Compared with toBe(wrapperLine), so an unexpected line fails the row just as a missing one
    // does.
    expect(logged(`Exception occurred : ${wrapper}: `)).toBe(wrapperLine);
    // A failed call is logged under the function's plain name, not the wrapper's.
    if (row === FAILS || row === BACKEND_DOWN) expect(logged(`[LOGG] ${name}:FunctionsError`)).toBe(true);
    if (row !== BACKEND_DOWN) expect(received).toEqual([{ name, data: request }]);
  });
});

describe("createUserWithLimitCheck", () => {
  const user = { id: "u1", nickname: "젬이", point: 0 };

  // limitExceeded needs a false result and both numbers, with the count at the limit: 100 of 100
  // is exceeded, 99 of 100 is an error, and 5000 without a limit is an error too. A true result
  // wins over the numbers, as the first row shows with 100 of 100. A field of the wrong kind
  // spoils the whole reply, so a numeric message turns even a true result into an error.
  it.each<{ row: string; reply: Reply; status: SignUpLimitStatus; line?: string }>([
    {
      row: "created",
      reply: { result: true, currentCount: 100, limit: 100 },
      status: SignUpLimitStatus.success,
    },
    { row: "created, nothing else", reply: { result: true }, status: SignUpLimitStatus.success },
    {
      row: "limit reached",
      reply: { result: false, message: "full", currentCount: 100, limit: 100 },
      status: SignUpLimitStatus.limitExceeded,
    },
    {
      row: "below the limit",
      reply: { result: false, currentCount: 99, limit: 100 },
      status: SignUpLimitStatus.error,
    },
    { row: "no limit", reply: { result: false, currentCount: 5000 }, status: SignUpLimitStatus.error },
    { row: "only false", reply: { result: false }, status: SignUpLimitStatus.error },
    {
      row: "result as text",
      reply: { result: "true" },
      status: SignUpLimitStatus.error,
      line: "createUserWithLimitCheck exception: ",
    },
    {
      row: "count as text",
      reply: { result: false, currentCount: "100", limit: 100 },
      status: SignUpLimitStatus.error,
      line: "createUserWithLimitCheck exception: ",
    },
    {
      row: "count not whole",
      reply: { result: false, currentCount: 100.5, limit: 100 },
      status: SignUpLimitStatus.error,
      line: "createUserWithLimitCheck exception: ",
    },
    {
      row: "message of another kind",
      reply: { result: true, message: 404 },
      status: SignUpLimitStatus.error,
      line: "createUserWithLimitCheck exception: ",
    },
    { row: "a list", reply: [], status: SignUpLimitStatus.error, line: "Invalid response format" },
    { row: "no data", reply: null, status: SignUpLimitStatus.error, line: "Invalid response format" },
    { row: "function error", reply: FAILS, status: SignUpLimitStatus.error, line: "Invalid response format" },
    {
      row: "backend down",
      reply: BACKEND_DOWN,
      status: SignUpLimitStatus.error,
      line: "Invalid response format",
    },
  ])("$row gives $status", async ({ reply: row, status, line }) => {
    answer(row);
    expect(await manager.createUserWithLimitCheck(user)).toBe(status);
    // Rows without a line make no claim about the log.
    if (line) expect(logged(line)).toBe(true);
    // The user map is sent as it is, with no wrapping key.
    if (row !== BACKEND_DOWN) expect(received).toEqual([{ name: "createUserWithLimitCheck", data: user }]);
  });
});

describe("checkNicknameDuplication", () => {
  // Every failing row expects this full shape, with both flags false, so a caller can read the
  // flags without checking that they exist.
  const failure = { result: false, isDuplicated: false, isProhibited: false };
  const invalid = "checkNicknameDuplication: Invalid response format";
  const exception = "checkNicknameDuplication exception: ";

  // Missing fields take defaults: the first row has no error and gets "", the second has no flags
  // and gets false for both. A field of the wrong kind discards the reply instead, so isDuplicated
  // "true" gives result false although the reply said true, and the error names the field. A reply
  // that is no map, or a call that failed, gives "Invalid response format".
  it.each<{ row: string; reply: Reply; result: unknown; line?: string }>([
    {
      row: "a reply map",
      reply: { result: true, isDuplicated: true, isProhibited: false },
      result: { result: true, isDuplicated: true, isProhibited: false, error: "" },
    },
    {
      row: "a failed check",
      reply: { result: false, error: "db" },
      result: { ...failure, error: "db" },
    },
    {
      row: "isDuplicated as text",
      reply: { result: true, isDuplicated: "true", isProhibited: false },
      result: { ...failure, error: expect.stringContaining('Exception occurred: TypeError: "isDuplicated"') },
      line: exception,
    },
    {
      row: "isProhibited as number",
      reply: { result: true, isDuplicated: false, isProhibited: 1 },
      result: { ...failure, error: expect.stringContaining('Exception occurred: TypeError: "isProhibited"') },
      line: exception,
    },
    {
      row: "result as text",
      reply: { result: "true", isDuplicated: false },
      result: { ...failure, error: expect.stringContaining('Exception occurred: TypeError: "result"') },
      line: exception,
    },
    {
      row: "error of another kind",
      reply: { result: false, error: { code: 500 } },
      result: { ...failure, error: expect.stringContaining('Exception occurred: TypeError: "error"') },
      line: exception,
    },
    {
      row: "a text",
      reply: "duplicated",
      result: { ...failure, error: "Invalid response format" },
      line: invalid,
    },
    { row: "no data", reply: null, result: { ...failure, error: "Invalid response format" }, line: invalid },
    {
      row: "function error",
      reply: FAILS,
      result: { ...failure, error: "Invalid response format" },
      line: invalid,
    },
    {
      row: "backend down",
      reply: BACKEND_DOWN,
      result: { ...failure, error: "Invalid response format" },
      line: invalid,
    },
  ])("$row", async ({ reply: row, result, line }) => {
    answer(row);
    expect(await manager.checkNicknameDuplication("젬이")).toEqual(result);
    // The two log lines exclude each other, and a well-formed reply must produce neither, so both
    // are checked in every row.
    expect(logged(invalid)).toBe(line === invalid);
    expect(logged(exception)).toBe(line === exception);
    if (row !== BACKEND_DOWN)
      expect(received).toEqual([{ name: "checkNicknameDuplication", data: { nickname: "젬이" } }]);
  });
});

describe("checkDailyMissionsResult", () => {
  // A map comes back whole, including keys such as missions; anything else becomes { result: false
  // }. A list is refused even when its first item looks like a good reply.
  it.each<{ row: string; reply: Reply; result: unknown }>([
    { row: "a reply map", reply: { result: true, missions: [1] }, result: { result: true, missions: [1] } },
    { row: "a list", reply: [{ result: true }], result: { result: false } },
    { row: "no data", reply: null, result: { result: false } },
    { row: "function error", reply: FAILS, result: { result: false } },
    { row: "backend down", reply: BACKEND_DOWN, result: { result: false } },
  ])("$row", async ({ reply: row, result }) => {
    answer(row);
    expect(await manager.checkDailyMissionsResult("u1")).toEqual(result);
    // typeof gives "object" for null and for lists as well, so both are ruled out by hand. The two
    // symbols are no objects and count as failures, for which the log line is expected.
    const isMap = typeof row === "object" && row !== null && !Array.isArray(row);
    expect(logged("Exception occurred : checkDailyMissionsResult: ")).toBe(!isMap);
  });
});

describe("requestFunction (the payment check)", () => {
  const request = { imp_uid: "imp_1", accessToken: "token" };

  // Unlike the callable wrappers, this one gives null for each failure. A JSON null gives the same
  // null, and its row expects no particular log line.
  it.each<{ row: string; reply: Reply; result: unknown; line?: string }>([
    { row: "a reply map", reply: { result: true, message: "ok" }, result: { result: true, message: "ok" } },
    { row: "a list", reply: [{ result: true }], result: null, line: "The reply is not a map but list" },
    { row: "JSON null", reply: null, result: null },
    { row: "status 500", reply: FAILS, result: null, line: "payment service is down" },
    { row: "backend down", reply: BACKEND_DOWN, result: null, line: "cannot be reached" },
  ])("$row", async ({ reply: row, result, line }) => {
    answer(row);
    expect(await manager.requestFunction(request)).toEqual(result);
    if (line) expect(logged(line)).toBe(true);
  });

  it("posts the JSON body with the endpoint's headers", async () => {
    answer({ result: true, message: "" });
    await manager.requestFunction(request);
    // beforeEach has emptied the list, so the first entry is this test's own request.
    const { data } = received[0] as { data: { body: unknown; headers: Record<string, string> } };
    expect(data.body).toEqual(request);
    // A partial match, because the HTTP client adds headers of its own.
    expect(data.headers).toMatchObject({
      "content-type": "application/json",
      "access-control-allow-origin": "*",
      "access-control-allow-headers": "Original,Content-Type,Authorization,X-Auth-Token",
      "access-control-allow-methods": "GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS",
    });
  });
});

describe("callFunction", () => {
  it("calls in the project's region and gives the reply's data", async () => {
    answer({ any: ["value"] });
    const regions: string[] = [];
    const platform = {
      ...live,
      functions: {
        ...live.functions,
        // Notes the region and passes the call on to `live`, which adds the "scripted-" prefix, so
        // the name must stay plain here.
        call: (name: string, data: unknown, region: string) => {
          regions.push(region);
          return live.functions.call(name, data, region);
        },
      },
    };
    // Has to come after `answer`, which installs `live` itself and would otherwise replace this
    // recording platform, leaving `regions` empty.
    installPlatform(platform);
    expect(await manager.callFunction("goodsMakingAction", { uid: "u1" })).toEqual({ any: ["value"] });
    expect(regions).toEqual([REGION]);
  });
});
