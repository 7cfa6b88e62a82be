/*
 * Takes one valid ID token, derives forgeries from it, and checks that the backend turns each of
 * them away at every entry point tried here: HTTP storage, callable functions, store reads and the
 * WebSocket listener. Each call is boiled down to a short string, so one table can hold the
 * expected refusal and the expected success side by side. The valid token is also sent, which
 * shows that a refusal comes from the token and not from a broken request. The token and uid are
 * set once before the tests, and the shared clock is moved only to let that token expire.
 */
import { base64url, decodeJwt, generateKeyPair, SignJWT, UnsecuredJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startTestBackend, type TestBackend } from "../../../src/test_support/local_backend";

let backend: TestBackend;
let now = Date.parse("2026-03-02T09:00:00Z");
/**
 * Filled in `beforeAll`, after the tables below have been built. That is why their entries are
 * functions that read it when called.
 */
let validToken: string;
let uid: string;

/** The bad tokens, each made from a valid token of a signed-in user. */
const badTokens: [string, () => Promise<string>][] = [
  [
    "signed with another key",
    async () => {
      // The claims are all valid and the key is of a proper kind, so only the signature check can
      // reject this token.
      const { privateKey } = await generateKeyPair("ES256");
      return new SignJWT(decodeJwt(validToken))
        .setProtectedHeader({ alg: "ES256", typ: "JWT" })
        .sign(privateKey);
    },
  ],
  [
    "with a changed payload",
    async () => {
      const [header, payload, signature] = validToken.split(".");
      const claims = JSON.parse(new TextDecoder().decode(base64url.decode(payload)));
      const changed = base64url.encode(
        JSON.stringify({ ...claims, sub: "someone-else", user_id: "someone-else" }),
      );
      // The old signature covers the original payload, so putting it behind the changed one must
      // fail verification.
      return [header, changed, signature].join(".");
    },
  ],
  ['with "alg": "none"', async () => new UnsecuredJWT(decodeJwt(validToken)).encode()],
  [
    "signed with HS256 and a guessable secret",
    async () =>
      new SignJWT(decodeJwt(validToken))
        .setProtectedHeader({ alg: "HS256" })
        .sign(new TextEncoder().encode("vexomo-local")),
  ],
  ["that is not a JWT", async () => "garbage"],
];

async function postJson(path: string, token: string, body: unknown): Promise<string> {
  const response = await fetch(`${backend.url}${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const error = ((await response.json()) as { error?: { code?: string; status?: string } }).error;
  // Prefers `code` and falls back to `status`, since the error bodies differ. A 401 with only the
  // status UNAUTHENTICATED becomes "401 UNAUTHENTICATED", and a success becomes "200".
  return error ? `${response.status} ${error.code ?? error.status}` : String(response.status);
}

/** What a store listener's first message says: a snapshot, or the error's code. */
function listenOnce(token: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Only the leading "http" is replaced, so an https address would correctly become wss.
    const socket = new WebSocket(`${backend.url.replace(/^http/, "ws")}/__local/ws`);
    // The token travels inside the message, so a bad one is reported by a reply and not by a
    // failed connection.
    socket.on("open", () =>
      socket.send(JSON.stringify({ type: "store.listen", id: 1, token, doc: `users/${uid}` })),
    );
    socket.on("message", (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; error?: { code: string } };
      socket.close();
      resolve(message.error ? `${message.type} ${message.error.code}` : message.type);
    });
    socket.on("error", reject);
  });
}

/** Each endpoint with a token: what it answers a bad one, what a good one, and how to call it. */
const endpoints: [string, string, string, (token: string) => Promise<string>][] = [
  [
    "storage upload",
    "401 storage/unauthenticated",
    "200",
    async (token) => {
      const response = await fetch(`${backend.url}/v0/b/vexomo-local.appspot.com/o?name=images%2Fa.png`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
        body: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      });
      const error = ((await response.json()) as { error?: { code: string } }).error;
      return error ? `${response.status} ${error.code}` : String(response.status);
    },
  ],
  [
    "callable function",
    "401 UNAUTHENTICATED",
    "200",
    (token) => postJson("/vexomo-local/asia-northeast3/echo", token, { data: {} }),
  ],
  [
    "store read over HTTP",
    "401 unauthenticated",
    "200",
    (token) => postJson("/__local/store/get", token, { path: `users/${uid}` }),
  ],
  ["store listener over the WebSocket", "store.error unauthenticated", "store.snapshot", listenOnce],
];

beforeAll(async () => {
  backend = await startTestBackend({ clock: () => now });
  // The function itself would accept a call without a caller and return null, so a 401 from this
  // endpoint must come from the token check before it.
  backend.cloud.functions.registerCallable("echo", (_data, { auth }) => auth?.uid ?? null);
  const session = await backend.cloud.auth.signUp("holder@example.com", "secret1");
  validToken = session.idToken;
  uid = session.user.uid;
});

afterAll(() => backend.close());

describe("tokens the backend did not issue, or issued long ago", () => {
  it.each(badTokens)("refuses a token %s", async (_case, make) => {
    await expect(backend.cloud.identify(`Bearer ${await make()}`)).rejects.toMatchObject({
      status: 401,
      code: "unauthenticated",
    });
  });

  it.each(endpoints)(
    "the %s refuses every bad token with the cloud's code, and takes a good one",
    async (_name, refused, accepted, call) => {
      // The factories run anew for each endpoint, and the good token goes last, through the same
      // call.
      for (const [, make] of badTokens) expect(await call(await make())).toBe(refused);
      expect(await call(validToken)).toBe(accepted);
    },
  );

  it("refuses a token past its hour everywhere, and a header that is not a bearer token", async () => {
    await expect(backend.cloud.identify(`Bearer ${validToken}`)).resolves.toMatchObject({
      uid,
      admin: false,
    });
    // The token is valid; the scheme alone gets it refused.
    await expect(backend.cloud.identify(`Basic ${validToken}`)).rejects.toMatchObject({ status: 401 });
    const before = now;
    // One second past the hour: a token issued at 09:00:00 expires at 10:00:00, and the clock now
    // reads 10:00:01.
    now += 3600 * 1000 + 1000;
    try {
      await expect(backend.cloud.identify(`Bearer ${validToken}`)).rejects.toMatchObject({
        code: "unauthenticated",
      });
      for (const [, refused, , call] of endpoints) expect(await call(validToken)).toBe(refused);
    } finally {
      // Put back even after a failure, because `validToken` would otherwise stay expired for any
      // later test.
      now = before;
    }
  });

  it("reads no header as no caller", async () => {
    // A missing header is not an error here, unlike a bad one: the caller is simply null, and what
    // that permits is decided elsewhere.
    await expect(backend.cloud.identify(undefined)).resolves.toBeNull();
  });
});
