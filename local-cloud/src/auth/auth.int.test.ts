/*
 * Exercises the app's sign-in client against a real local cloud over HTTP, from account creation
 * to deletion and the secrets left on disk. One backend, one data folder and one hand-moved clock
 * serve all the tests, so accounts and elapsed time carry over from test to test. Each client
 * stands for a device with its own storage, and handing the same storage to a second client stands
 * for restarting the app. Tests avoid each other's accounts by drawing a new address, and they
 * move the clock forward, not back.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { decodeJwt } from "jose";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AuthError, type AuthPort, type ReauthCredential } from "../../../src/platform/auth";
import { MemoryStorage } from "../../../src/platform/device/preferences";
import { createLocalAuth } from "../../../src/platform/local/auth";
import { createLocalHttp } from "../../../src/platform/local/http";
import { failureCode } from "../../../src/test_support/failure_code";
import { type LocalCloud, startLocalCloud } from "../server";
import { KEY_FILE } from "./signing_keys";

let cloud: LocalCloud;
let dataDir: string;
/**
 * Milliseconds since the epoch, read by both the backend and the clients through `clock`. Time
 * stands still unless a test adds to it, so expiry and lock periods can be crossed without waiting
 * and exact timestamps can be compared.
 */
let now = Date.parse("2026-03-02T09:00:00Z");
const clock = () => now;
let addressCount = 0;
const newAddress = () => `user${++addressCount}@example.com`;

/**
 * Reads `cloud.url` when called, so it works only after `beforeAll` has started the backend.
 * Without an argument each call gets empty storage and therefore starts signed out.
 */
function client(storage: Storage = new MemoryStorage()): AuthPort {
  return createLocalAuth({ http: createLocalHttp(cloud.url), storage, now: clock });
}

const codeOf = (attempt: Promise<unknown>) => failureCode(attempt, AuthError);

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "vexomo-auth-"));
  cloud = await startLocalCloud({ dataDir, clock });
});

afterAll(async () => {
  // The backend goes first, so nothing is still using the folder when it is removed.
  await cloud.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("e-mail and password accounts", () => {
  it("signs up, signs in with any case of the address, and gives a token naming the user", async () => {
    const auth = client();
    const created = await auth.createUserWithEmailAndPassword("New.Person@Example.com", "secret1");
    expect(created.email).toBe("new.person@example.com");
    expect(created.uid).toMatch(/^[A-Za-z0-9]{28}$/);

    const again = await client().signInWithEmailAndPassword("NEW.PERSON@example.com", "secret1");
    expect(again.uid).toBe(created.uid);
    const claims = decodeJwt(await again.getIdToken());
    expect(claims).toMatchObject({ sub: created.uid, email: "new.person@example.com", aud: "vexomo-local" });
    // Both times are built from the same whole second, so the difference is exactly the token's
    // lifetime of 60 * 60 seconds.
    expect(claims.exp! - claims.iat!).toBe(3600);
    expect(claims.auth_time).toBe(Math.floor(now / 1000));
  });

  // The backend looks for a blank address before it checks the form, which is why "" gives
  // `missing-email` and not `invalid-email`. The password "12345" is one character short of the
  // minimum of 6.
  it.each([
    ["an address without @", "not-an-address", "secret1", "auth/invalid-email"],
    ["an empty address", "", "secret1", "auth/missing-email"],
    ["a five-letter password", "short@example.com", "12345", "auth/weak-password"],
  ])("refuses a sign-up with %s", async (_case, email, password, code) => {
    expect(await codeOf(client().createUserWithEmailAndPassword(email, password))).toBe(code);
  });

  it("refuses a second account for an address", async () => {
    const email = newAddress();
    await client().createUserWithEmailAndPassword(email, "secret1");
    // Upper-casing the address proves that uniqueness is judged on the normalised form, not on the
    // text as typed.
    expect(await codeOf(client().createUserWithEmailAndPassword(email.toUpperCase(), "other99"))).toBe(
      "auth/email-already-in-use",
    );
  });

  it.each([
    ["an unknown address", "nobody@example.com", "secret1", "auth/user-not-found"],
    ["a wrong password", "known@example.com", "wrong-one", "auth/wrong-password"],
    ["a malformed address", "known@", "secret1", "auth/invalid-email"],
    ["no password", "known@example.com", "", "auth/missing-password"],
  ])("refuses a sign-in with %s", async (_case, email, password, code) => {
    // Runs before every row. The first run makes the account; later ones are refused because the
    // address is taken, and the `catch` swallows that so the row can go on to its sign-in.
    await client()
      .createUserWithEmailAndPassword("known@example.com", "secret1")
      .catch(() => undefined);
    expect(await codeOf(client().signInWithEmailAndPassword(email, password))).toBe(code);
  });

  it("locks an address after five wrong passwords, even for the right one, until the lock ends", async () => {
    const email = newAddress();
    await client().createUserWithEmailAndPassword(email, "secret1");
    // The lock is checked before the password and a failure is recorded after it, so the fifth
    // wrong attempt still answers `wrong-password`. Only the sixth attempt meets the lock.
    for (let i = 0; i < 5; i++) {
      expect(await codeOf(client().signInWithEmailAndPassword(email, "wrong-one"))).toBe(
        "auth/wrong-password",
      );
    }
    expect(await codeOf(client().signInWithEmailAndPassword(email, "secret1"))).toBe(
      "auth/too-many-requests",
    );
    // Moves to 300,001 ms after the failures, by which time the lock has to be over. The clock is
    // not put back, so later tests start from this later time.
    now += 5 * 60 * 1000 + 1;
    await expect(client().signInWithEmailAndPassword(email, "secret1")).resolves.toMatchObject({ email });
  });

  it("refuses a disabled account and ends its saved session", async () => {
    const email = newAddress();
    const storage = new MemoryStorage();
    const user = await client(storage).createUserWithEmailAndPassword(email, "secret1");
    // Set directly on the backend, so the first client is not told and its session stays in
    // `storage`.
    cloud.auth.setDisabled(user.uid, true);
    expect(await codeOf(client().signInWithEmailAndPassword(email, "secret1"))).toBe("auth/user-disabled");
    const restored = client(storage);
    // Restoring is asynchronous; reading `currentUser` before this settles could give null merely
    // because nothing had been loaded yet.
    await restored.authStateReady();
    expect(restored.currentUser).toBeNull();
  });
});

describe("sign-in methods and Google sign-in", () => {
  it("makes an account for a new Google subject and finds it again", async () => {
    const email = newAddress();
    const idToken = await cloud.auth.issueGoogleIdToken({
      sub: "g-1",
      email,
      name: "구글 사용자",
      picture: null,
    });
    const first = await client().signInWithGoogleCredential(idToken, "access");
    expect(first).toMatchObject({ email, displayName: "구글 사용자" });
    // The account is found by the token's subject, so the second sign-in must return the same uid
    // instead of adding an account.
    const second = await client().signInWithGoogleCredential(idToken, null);
    expect(second.uid).toBe(first.uid);
    expect(await client().fetchSignInMethodsForEmail(email)).toEqual(["google.com"]);
  });

  it("takes over the account that already has the address and ends its password sessions", async () => {
    const email = newAddress();
    const passwordClient = client();
    const withPassword = await passwordClient.createUserWithEmailAndPassword(email, "secret1");
    const idToken = await cloud.auth.issueGoogleIdToken({ sub: "g-2", email, name: "구글", picture: null });
    // The uid survives the takeover, so whatever is keyed by it still belongs to the user, while
    // the name now comes from the Google profile.
    expect(await client().signInWithGoogleCredential(idToken, null)).toMatchObject({
      uid: withPassword.uid,
      displayName: "구글",
    });
    expect(await client().fetchSignInMethodsForEmail(email.toUpperCase())).toEqual(["google.com"]);
    // `true` forces a trip to the backend with the refresh token. The ID token in hand is still
    // within its hour, so a plain call could return it and hide that the session has ended.
    expect(await codeOf(withPassword.getIdToken(true))).toBe("auth/invalid-refresh-token");
    expect(passwordClient.currentUser).toBeNull();
  });

  it.each([
    ["no ID token", null],
    ["a token that is not a JWT", "garbage"],
    ["an ID token of this backend instead of Google's", "own"],
  ])("refuses a Google credential with %s", async (_case, token) => {
    const idToken =
      token === "own"
        ? await (await client().createUserWithEmailAndPassword(newAddress(), "secret1")).getIdToken()
        : token;
    expect(await codeOf(client().signInWithGoogleCredential(idToken, "access"))).toBe(
      "auth/invalid-credential",
    );
  });

  it("lists no methods for an unknown address and refuses a malformed one", async () => {
    expect(await client().fetchSignInMethodsForEmail("nobody-here@example.com")).toEqual([]);
    expect(await codeOf(client().fetchSignInMethodsForEmail("nobody-here"))).toBe("auth/invalid-email");
  });
});

describe("the session on the device", () => {
  it("restores the saved session, tells listeners once, then on each change of user", async () => {
    const storage = new MemoryStorage();
    // This client is used only to leave a saved session in `storage`; the client under test is the
    // next one.
    const user = await client(storage).createUserWithEmailAndPassword(newAddress(), "secret1");

    const auth = client(storage);
    const seen: (string | null)[] = [];
    auth.onAuthStateChanged((next) => seen.push(next?.uid ?? null));
    await auth.authStateReady();
    expect(auth.currentUser?.uid).toBe(user.uid);
    // The listener may be called slightly after the ready promise settles, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(seen).toEqual([user.uid]));

    const other = await auth.createUserWithEmailAndPassword(newAddress(), "secret1");
    await auth.signOut();
    // Signing up while signed in goes straight from one user to the other: there is no null
    // between the two uids, only the one from signing out.
    expect(seen).toEqual([user.uid, other.uid, null]);
    expect(storage.length).toBe(0);
  });

  it("refreshes a token near its expiry and keeps the original sign-in time", async () => {
    const auth = client();
    const user = await auth.createUserWithEmailAndPassword(newAddress(), "secret1");
    const first = await user.getIdToken();
    expect(await user.getIdToken()).toBe(first);

    const signedInAt = now;
    // After 56 of the token's 60 minutes it is still valid, so a new token here shows that the
    // client renews ahead of expiry.
    now += 56 * 60 * 1000;
    const refreshed = await user.getIdToken();
    expect(refreshed).not.toBe(first);
    // The refresh token keeps the time of its sign-in. If a refresh moved it, a long-open session
    // would count as recent and could delete the account without signing in again.
    expect(decodeJwt(refreshed).auth_time).toBe(Math.floor(signedInAt / 1000));
    await expect(cloud.identify(`Bearer ${refreshed}`)).resolves.toMatchObject({ uid: user.uid });
  });
});

describe("account deletion", () => {
  it("deletes a freshly signed-in account, signs it out and tells the backend's listeners", async () => {
    const deleted: string[] = [];
    const stop = cloud.auth.onUserDeleted((uid) => void deleted.push(uid));
    const email = newAddress();
    const auth = client();
    const user = await auth.createUserWithEmailAndPassword(email, "secret1");
    await auth.deleteUser(user);
    stop();
    // The backend awaits its listeners before the deletion finishes, so the list is already
    // complete here.
    expect(deleted).toEqual([user.uid]);
    expect(auth.currentUser).toBeNull();
    expect(await codeOf(client().signInWithEmailAndPassword(email, "secret1"))).toBe("auth/user-not-found");
  });

  it("demands a recent sign-in", async () => {
    const email = newAddress();
    const auth = client();
    const user = await auth.createUserWithEmailAndPassword(email, "secret1");
    // The backend refuses when more than 300,000 ms have passed: exactly five minutes would still
    // be accepted, and this extra millisecond tips it over.
    now += 5 * 60 * 1000 + 1;
    expect(await codeOf(auth.deleteUser(user))).toBe("auth/requires-recent-login");
    const again = await auth.signInWithEmailAndPassword(email, "secret1");
    await expect(auth.deleteUser(again)).resolves.toBeUndefined();
  });
});

describe("signing the user in again", () => {
  /** A client signed in more than 5 minutes ago, on the e-mail road or with Google. */
  async function staleSession(road: "password" | "google.com") {
    const auth = client();
    const email = newAddress();
    const sub = `g-again-${addressCount}`;
    const user =
      road === "password"
        ? await auth.createUserWithEmailAndPassword(email, "secret1")
        : await auth.signInWithGoogleCredential(
            await cloud.auth.issueGoogleIdToken({ sub, email, name: null, picture: null }),
            null,
          );
    now += 5 * 60 * 1000 + 1;
    const ownCredential: ReauthCredential =
      road === "password"
        ? { providerId: "password", email, password: "secret1" }
        : {
            providerId: "google.com",
            idToken: await cloud.auth.issueGoogleIdToken({ sub, email, name: null, picture: null }),
            accessToken: null,
          };
    return { auth, user, ownCredential };
  }

  it.each(["password", "google.com"] as const)(
    "with the %s credential of the account makes its deletion recent again",
    async (road) => {
      const { auth, user, ownCredential } = await staleSession(road);
      expect(await codeOf(auth.deleteUser(user))).toBe("auth/requires-recent-login");
      await auth.reauthenticate(ownCredential);
      // `toBe` compares identity: the same user object must stay in place, so references the app
      // already holds keep working with the renewed session.
      expect(auth.currentUser).toBe(user);
      await auth.deleteUser(user);
      expect(cloud.auth.accounts.byUid(user.uid)).toBeNull();
    },
  );

  // Credentials are made by functions because accounts and tokens need the running backend, and
  // the wrong-password row alters the session's own credential. An unlinked Google subject finds
  // no account, which the backend also reports as `user-mismatch`; unlike a sign-in, it does not
  // create one.
  it.each<[string, (own: ReauthCredential) => Promise<ReauthCredential>, string]>([
    [
      "another account's password",
      async () => {
        const email = newAddress();
        await client().createUserWithEmailAndPassword(email, "secret1");
        return { providerId: "password", email, password: "secret1" };
      },
      "auth/user-mismatch",
    ],
    [
      "a Google account linked to no account",
      async () => ({
        providerId: "google.com",
        idToken: await cloud.auth.issueGoogleIdToken({
          sub: "g-unlinked",
          email: newAddress(),
          name: null,
          picture: null,
        }),
        accessToken: null,
      }),
      "auth/user-mismatch",
    ],
    [
      "a wrong password",
      async (own) => ({ ...own, password: "wrong-one" }) as ReauthCredential,
      "auth/wrong-password",
    ],
    [
      "an unknown kind of credential",
      async () => ({ providerId: "phone" }) as unknown as ReauthCredential,
      "auth/invalid-credential",
    ],
  ])("refuses %s and leaves the session stale", async (_case, credential, code) => {
    const { auth, user, ownCredential } = await staleSession("password");
    expect(await codeOf(auth.reauthenticate(await credential(ownCredential)))).toBe(code);
    expect(auth.currentUser?.uid).toBe(user.uid);
    // A refused attempt must not renew the sign-in time, or a failed credential would be enough to
    // unlock deletion.
    expect(await codeOf(auth.deleteUser(user))).toBe("auth/requires-recent-login");
  });
});

describe("secrets at rest", () => {
  it("never stores or logs a password in the clear", async () => {
    const password = "Pw-8c1f-unmistakable";
    const lines: string[] = [];
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
    // Replaces the console methods before any request is made, so output is collected in `lines`
    // instead of printed.
    const spies = (["log", "info", "warn", "error", "debug"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(capture),
    );
    const email = newAddress();
    try {
      await client().createUserWithEmailAndPassword(email, password);
      await client().signInWithEmailAndPassword(email, password);
      // The wrong password contains the real one, so a message echoing the failed attempt would be
      // caught as well.
      await codeOf(client().signInWithEmailAndPassword(email, `${password}x`));
      await codeOf(client().createUserWithEmailAndPassword(email, password));
    } finally {
      // Runs even when a step fails; otherwise the console would stay silent for the remaining
      // tests.
      for (const spy of spies) spy.mockRestore();
    }
    expect(lines.join("\n")).not.toContain(password);
    // Directories are skipped because they cannot be read as files. The search runs over raw
    // bytes, so it works on binary files too, and the file name is passed along to appear in a
    // failure.
    for (const file of readdirSync(dataDir).filter((name) => !statSync(join(dataDir, name)).isDirectory())) {
      expect(readFileSync(join(dataDir, file)).includes(password), file).toBe(false);
    }
    const stored = cloud.db.prepare("SELECT password_hash FROM auth_accounts WHERE email = ?").get(email) as {
      password_hash: string;
    };
    expect(stored.password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
  });

  it("keeps the signing keys in a file only the owner can read", () => {
    // The mask drops the file-type bits and keeps the permissions: 0o100600 & 0o777 is 0o600.
    expect(statSync(join(dataDir, KEY_FILE)).mode & 0o777).toBe(0o600);
  });
});
