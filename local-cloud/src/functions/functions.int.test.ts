/*
 * Runs the function routes end to end against a local backend started in this process, with one
 * registered user. The setup fills the shared cloud, uid and idToken and registers small functions
 * that echo, refuse or fail; the tests then call them by name, so a name registered here can't be
 * used again in the same run. Some tests go through the app's own client and see failures as
 * FunctionsError codes, others use bare fetch to see the HTTP status and JSON themselves.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../../src/platform/device/preferences";
import { FunctionsError, type FunctionsPort } from "../../../src/platform/functions";
import { createLocalAuth } from "../../../src/platform/local/auth";
import { createLocalFunctions } from "../../../src/platform/local/functions";
import { createLocalHttp } from "../../../src/platform/local/http";
import { failureCode } from "../../../src/test_support/failure_code";
import type { Identity } from "../auth/identity";
import { type LocalCloud, startLocalCloud } from "../server";
import { requireCallerUid } from "./caller_checks";
import { HttpsError } from "./https_error";

/**
 * The backend is started without naming a region, so this must be the one it serves by itself. The
 * table of refused methods also spells it out in a message.
 */
const REGION = "asia-northeast3";
let cloud: LocalCloud;
let dataDir: string;
let uid: string;
let idToken: () => Promise<string>;

/**
 * Reads cloud.url when called, so it works only once beforeAll has run. A token function giving
 * null makes a signed-out caller.
 */
function functionsFor(token: () => Promise<string | null>): FunctionsPort {
  return createLocalFunctions({
    baseUrl: cloud.url,
    projectId: "vexomo-local",
    functionsHost: "",
    idToken: token,
  });
}

/**
 * Turns a failed call into its code, e.g. "functions/not-found", so that cases compare plain
 * strings.
 */
const codeOf = (attempt: Promise<unknown>) => failureCode(attempt, FunctionsError);

// The order matters: the server must be up before the auth client can take its address, and the
// user must exist before uid and idToken can be set.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "vexomo-functions-"));
  cloud = await startLocalCloud({ dataDir });
  const auth = createLocalAuth({ http: createLocalHttp(cloud.url), storage: new MemoryStorage() });
  const user = await auth.createUserWithEmailAndPassword("caller@example.com", "secret1");
  uid = user.uid;
  // Kept as a function, so the token is asked of the user at each call instead of being fixed
  // here.
  idToken = () => user.getIdToken();

  // Does not require a caller, so it can show both a signed-in identity and null.
  cloud.functions.registerCallable("whoAmI", (data, { auth: caller }) => ({ data, caller }));
  // A refused uid throws inside requireCallerUid, so it reaches the client as an error and not as
  // a false result.
  cloud.functions.registerCallable("ownAction", (data, { auth: caller }) => ({
    result: requireCallerUid(data, caller) === uid,
  }));
  // Carries details as well as a message, to show that both reach the wire.
  cloud.functions.registerCallable("refuse", () => {
    throw new HttpsError("failed-precondition", "재고가 없습니다.", { left: 0 });
  });
  // A plain Error, not an HttpsError: its text stands for something that must stay out of the
  // reply.
  cloud.functions.registerCallable("crash", () => {
    throw new Error("SELECT secret FROM internals");
  });
  // Sends the content type back as the message, which shows that a plain function receives the
  // request's headers.
  cloud.functions.registerHttps("checkPayment", (body, headers) => ({
    result: (body as { imp_uid?: string }).imp_uid === "imp_1",
    message: String(headers["content-type"]),
  }));
});

afterAll(async () => {
  // The server is closed before the directory it was started on is deleted.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("callable functions", () => {
  it("gives the reply's data and the caller read from the token", async () => {
    const reply = (await functionsFor(idToken).call("whoAmI", { n: 1 }, REGION)) as {
      data: unknown;
      caller: Identity;
    };
    expect(reply.data).toEqual({ n: 1 });
    expect(reply.caller).toMatchObject({ uid, email: "caller@example.com", admin: false });
    // Null data is still data: the route asks only that the key be present. Without a token the
    // handler runs with a null caller.
    expect(await functionsFor(async () => null).call("whoAmI", null, REGION)).toEqual({
      data: null,
      caller: null,
    });
  });

  // The user is not an admin, so a foreign uid is refused. The missing uid gives invalid-argument
  // because the field is checked before it is compared with the caller.
  it.each([
    ["a thrown HttpsError", "refuse", {}, "functions/failed-precondition"],
    ["an unknown function", "nothingHere", {}, "functions/not-found"],
    ["another user's uid in the body", "ownAction", { uid: "someone-else" }, "functions/permission-denied"],
    ["a body without the uid", "ownAction", {}, "functions/invalid-argument"],
  ])("answers %s with its error", async (_case, name, data, code) => {
    expect(await codeOf(functionsFor(idToken).call(name, data, REGION))).toBe(code);
  });

  it("accepts the caller's own uid, and refuses it without a token", async () => {
    expect(await functionsFor(idToken).call("ownAction", { uid }, REGION)).toEqual({ result: true });
    // The same body as above: requireCaller runs before the uid is looked at, so even the right
    // uid does not help without a token.
    expect(await codeOf(functionsFor(async () => null).call("ownAction", { uid }, REGION))).toBe(
      "functions/unauthenticated",
    );
  });

  it("speaks the cloud's wire form: {data} in, {error: {status, message}} with the HTTP status out", async () => {
    // The extra headers are spread last, so a case can replace the content type.
    const post = (name: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${cloud.url}/vexomo-local/${REGION}/${name}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...headers },
        body: JSON.stringify(body),
      });

    // The code "failed-precondition" travels as 400 with the status in capitals and underscores.
    const refused = await post("refuse", { data: {} });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toEqual({
      error: { status: "FAILED_PRECONDITION", message: "재고가 없습니다.", details: { left: 0 } },
    });

    // whoAmI accepts signed-out callers, yet a token that can't be read is refused: it does not
    // count as having sent none.
    const badToken = await post("whoAmI", { data: {} }, { authorization: "Bearer not.a.token" });
    expect(badToken.status).toBe(401);
    expect(await badToken.json()).toEqual({
      error: { status: "UNAUTHENTICATED", message: "Unauthenticated" },
    });

    // Valid JSON, but without the "data" key that a callable needs.
    const noData = await post("whoAmI", { payload: 1 });
    expect(noData.status).toBe(400);
    expect((await noData.json()).error.status).toBe("INVALID_ARGUMENT");

    expect((await post("whoAmI", { data: 1 }, { "content-type": "text/plain" })).status).toBe(400);
    // This request has neither body nor content type and still gets 404, because the region and
    // name are looked up before the body is read.
    expect((await fetch(`${cloud.url}/vexomo-local/europe-west1/whoAmI`, { method: "POST" })).status).toBe(
      404,
    );
  });

  // A known function refuses the method with 400, while an unknown one stays 404 whatever the
  // method.
  it.each([
    ["GET", "whoAmI", 400, { status: "INVALID_ARGUMENT", message: "Bad Request" }],
    ["DELETE", "whoAmI", 400, { status: "INVALID_ARGUMENT", message: "Bad Request" }],
    [
      "GET",
      "nothingHere",
      404,
      { status: "NOT_FOUND", message: "Function nothingHere does not exist in asia-northeast3." },
    ],
  ])("refuses %s of %s in the callable error form", async (method, name, status, error) => {
    const reply = await fetch(`${cloud.url}/vexomo-local/${REGION}/${name}`, { method });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ error });
  });

  it("answers INTERNAL without the failure's details", async () => {
    // The backend shares this process, so the spy sees its log line and also keeps it out of the
    // test output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const response = await fetch(`${cloud.url}/vexomo-local/${REGION}/crash`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ data: {} }),
    });
    expect(logged).toHaveBeenCalledWith("[local-cloud] function crash failed", expect.any(Error));
    logged.mockRestore();
    expect(response.status).toBe(500);
    // Compares the exact text, so any added field, such as details or the original message, would
    // fail the test.
    expect(await response.text()).toBe(
      JSON.stringify({ error: { status: "INTERNAL", message: "INTERNAL" } }),
    );
  });

  it("refuses a second function of the same name", () => {
    // whoAmI was registered as a callable; both kinds share one set of names, so the plain kind is
    // refused too.
    expect(() => cloud.functions.registerHttps("whoAmI", () => null)).toThrow(/already registered/);
  });
});

describe("plain HTTPS functions", () => {
  it("posts JSON to the function's address and gives the status with the reply", async () => {
    const functions = functionsFor(idToken);
    const url = functions.httpsFunctionUrl("checkPayment", REGION);
    expect(url).toBe(`${cloud.url}/vexomo-local/${REGION}/checkPayment`);
    // A plain function's return value is the whole body, without the {result} wrapper that
    // callables get.
    expect(await functions.postJson(url, { imp_uid: "imp_1", accessToken: "t" })).toMatchObject({
      status: 200,
      body: { result: true, message: "application/json" },
    });
    // With a functions host set, the address is that host and the name alone, without project or
    // region, and the host's trailing slash is not doubled.
    expect(
      createLocalFunctions({
        baseUrl: cloud.url,
        projectId: "p",
        functionsHost: "https://fn.example/",
        idToken,
      }).httpsFunctionUrl("checkPayment", REGION),
    ).toBe("https://fn.example/checkPayment");
  });
});
