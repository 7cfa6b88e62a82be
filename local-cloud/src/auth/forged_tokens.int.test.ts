import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { base64url, decodeJwt, generateKeyPair, SignJWT, UnsecuredJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type LocalCloud, startLocalCloud } from "../server";

let cloud: LocalCloud;
let dataDir: string;
let now = Date.parse("2026-03-02T09:00:00Z");
let validToken: string;

/** The bad tokens, each made from a valid token of a signed-in user. */
const badTokens: [string, () => Promise<string>][] = [
  [
    "signed with another key",
    async () => {
      const { privateKey } = await generateKeyPair("ES256");
      const claims = decodeJwt(validToken);
      return new SignJWT(claims).setProtectedHeader({ alg: "ES256", typ: "JWT" }).sign(privateKey);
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

async function signIn(email: string): Promise<string> {
  const response = await fetch(`${cloud.url}/__local/auth/signUp`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password: "secret1" }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}

/** Each endpoint with a token: the status and the error code it answers. */
const endpoints: [string, (token: string) => Promise<{ status: number; code: unknown }>][] = [
  [
    "storage upload",
    async (token) => {
      const response = await fetch(`${cloud.url}/v0/b/vexomo-local.appspot.com/o?name=images%2Fa.png`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}` },
        body: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      });
      return {
        status: response.status,
        code: ((await response.json()) as { error?: { code: string } }).error?.code,
      };
    },
  ],
  [
    "callable function",
    async (token) => {
      const response = await fetch(`${cloud.url}/vexomo-local/asia-northeast3/echo`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ data: {} }),
      });
      return {
        status: response.status,
        code: ((await response.json()) as { error?: { status: string } }).error?.status,
      };
    },
  ],
];

const refusals: Record<string, { status: number; code: string }> = {
  "storage upload": { status: 401, code: "storage/unauthenticated" },
  "callable function": { status: 401, code: "UNAUTHENTICATED" },
};

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "vexomo-tokens-"));
  cloud = await startLocalCloud({ dataDir, clock: () => now });
  cloud.functions.registerCallable("echo", (_data, { auth }) => auth?.uid ?? null);
  validToken = await signIn("holder@example.com");
});

afterAll(async () => {
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("tokens the backend did not issue, or issued long ago", () => {
  it.each(badTokens)("refuses a token %s", async (_case, make) => {
    await expect(cloud.identify(`Bearer ${await make()}`)).rejects.toMatchObject({
      status: 401,
      code: "unauthenticated",
    });
  });

  it.each(endpoints)(
    "the %s refuses every bad token with the cloud's code, and takes a good one",
    async (name, call) => {
      for (const [, make] of badTokens) expect(await call(await make())).toEqual(refusals[name]);
      expect((await call(validToken)).status).not.toBe(401);
    },
  );

  it("refuses a token past its hour, and a header that is not a bearer token", async () => {
    await expect(cloud.identify(`Bearer ${validToken}`)).resolves.toMatchObject({ admin: false });
    await expect(cloud.identify(`Basic ${validToken}`)).rejects.toMatchObject({ status: 401 });
    const before = now;
    now += 3600 * 1000 + 1000;
    try {
      await expect(cloud.identify(`Bearer ${validToken}`)).rejects.toMatchObject({ code: "unauthenticated" });
      for (const [name, call] of endpoints) expect(await call(validToken)).toEqual(refusals[name]);
    } finally {
      now = before;
    }
  });

  it("reads no header as no caller", async () => {
    await expect(cloud.identify(undefined)).resolves.toBeNull();
  });
});
