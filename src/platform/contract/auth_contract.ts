/** The auth port's contract: what the app relies on of the cloud's auth, for one adapter on its backend. */
import { decodeJwt } from "jose";
import { describe, expect, it, vi } from "vitest";
import { AuthError, type AuthPort } from "../auth";

/** A Google account as the backend's Google sign-in vouches for it. */
export interface GoogleAccount {
  readonly sub: string;
  readonly email: string;
  readonly name: string;
}

export interface AuthContractTarget {
  /** A new client of the port, as on a fresh device: nobody signed in. */
  newAuth(): AuthPort;
  /** An ID token of the backend's Google sign-in for the account. */
  googleIdToken(account: GoogleAccount): Promise<string>;
}

const PASSWORD = "secret1";
const run = Math.random().toString(36).slice(2, 8);
let addresses = 0;
/** An address no other test (nor an earlier run on the same backend) used. */
const newAddress = () => `contract-${run}-${++addresses}@example.com`;

async function codeOf(attempt: Promise<unknown>): Promise<string> {
  const error = await attempt.then(
    () => null,
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(AuthError);
  return (error as AuthError).code;
}

/** A new password account, signed out again. */
async function existingAccount(target: AuthContractTarget): Promise<{ email: string; uid: string }> {
  const auth = target.newAuth();
  const email = newAddress();
  const { uid } = await auth.createUserWithEmailAndPassword(email, PASSWORD);
  await auth.signOut();
  return { email, uid };
}

export function describeAuthContract(target: () => AuthContractTarget): void {
  describe("e-mail and password accounts", () => {
    it("signs up, out and in with any case of the address; the ID token names the user", async () => {
      const auth = target().newAuth();
      const email = newAddress();
      const created = await auth.createUserWithEmailAndPassword(email.toUpperCase(), PASSWORD);
      expect(created.email).toBe(email);
      expect(auth.currentUser?.uid).toBe(created.uid);
      expect(decodeJwt(await created.getIdToken())).toMatchObject({ sub: created.uid, email });

      await auth.signOut();
      expect(auth.currentUser).toBeNull();
      const again = await auth.signInWithEmailAndPassword(email.toUpperCase(), PASSWORD);
      expect(again.uid).toBe(created.uid);
      expect(await auth.fetchSignInMethodsForEmail(email)).toEqual(["password"]);
    });

    it.each<[string, (taken: string) => [string, string], string]>([
      ["a malformed address", () => ["not-an-address", PASSWORD], "auth/invalid-email"],
      ["no address", () => ["", PASSWORD], "auth/missing-email"],
      ["no password", () => [newAddress(), ""], "auth/missing-password"],
      ["a five-letter password", () => [newAddress(), "12345"], "auth/weak-password"],
      [
        "a taken address in another case",
        (taken) => [taken.toUpperCase(), "other99"],
        "auth/email-already-in-use",
      ],
    ])("refuses a sign-up with %s, and nobody is signed in", async (_case, request, code) => {
      const { email: taken } = await existingAccount(target());
      const auth = target().newAuth();
      expect(await codeOf(auth.createUserWithEmailAndPassword(...request(taken)))).toBe(code);
      expect(auth.currentUser).toBeNull();
    });

    it.each<[string, (known: string) => [string, string], string]>([
      ["an unknown address", () => [newAddress(), PASSWORD], "auth/user-not-found"],
      ["a wrong password", (known) => [known, "wrong-one"], "auth/wrong-password"],
      ["a malformed address", () => ["known@", PASSWORD], "auth/invalid-email"],
      ["no password", (known) => [known, ""], "auth/missing-password"],
    ])("refuses a sign-in with %s, and nobody is signed in", async (_case, request, code) => {
      const { email: known } = await existingAccount(target());
      const auth = target().newAuth();
      expect(await codeOf(auth.signInWithEmailAndPassword(...request(known)))).toBe(code);
      expect(auth.currentUser).toBeNull();
    });

    it("lists no sign-in methods for an unknown address and refuses a malformed one", async () => {
      const auth = target().newAuth();
      expect(await auth.fetchSignInMethodsForEmail(newAddress())).toEqual([]);
      expect(await codeOf(auth.fetchSignInMethodsForEmail("nobody-here"))).toBe("auth/invalid-email");
    });
  });

  describe("Google sign-in", () => {
    it("makes an account with the Google profile and finds it again", async () => {
      const t = target();
      const account = { sub: `google-${run}-${++addresses}`, email: newAddress(), name: "구글 사용자" };
      const auth = t.newAuth();
      const first = await auth.signInWithGoogleCredential(await t.googleIdToken(account), null);
      expect(first).toMatchObject({ email: account.email, displayName: account.name });
      await auth.signOut();
      const second = await auth.signInWithGoogleCredential(await t.googleIdToken(account), null);
      expect(second.uid).toBe(first.uid);
      expect(await auth.fetchSignInMethodsForEmail(account.email)).toEqual(["google.com"]);
    });

    it("takes over the unverified password account of the address: the password no longer signs in", async () => {
      const t = target();
      const { email, uid } = await existingAccount(t);
      const auth = t.newAuth();
      const token = await t.googleIdToken({ sub: `google-${run}-${++addresses}`, email, name: "구글" });
      expect((await auth.signInWithGoogleCredential(token, null)).uid).toBe(uid);
      expect(await auth.fetchSignInMethodsForEmail(email)).toEqual(["google.com"]);
      expect(await codeOf(t.newAuth().signInWithEmailAndPassword(email, PASSWORD))).toBe(
        "auth/wrong-password",
      );
    });

    it("refuses a credential that is not the Google sign-in's", async () => {
      const auth = target().newAuth();
      expect(await codeOf(auth.signInWithGoogleCredential("garbage", null))).toBe("auth/invalid-credential");
      expect(auth.currentUser).toBeNull();
    });
  });

  describe("the signed-in user", () => {
    it("tells listeners of nobody first, then of each change of user, not of the same user again", async () => {
      const auth = target().newAuth();
      const seen: (string | null)[] = [];
      const stop = auth.onAuthStateChanged((user) => seen.push(user?.uid ?? null));
      await vi.waitFor(() => expect(seen).toEqual([null]));
      const email = newAddress();
      const first = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.signInWithEmailAndPassword(email, PASSWORD);
      const other = await auth.createUserWithEmailAndPassword(newAddress(), PASSWORD);
      await auth.signOut();
      await vi.waitFor(() => expect(seen).toEqual([null, first.uid, other.uid, null]));
      stop();
    });

    it("deletes the signed-in account and signs it out; the address is free again", async () => {
      const auth = target().newAuth();
      const email = newAddress();
      const user = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.deleteUser(user);
      expect(auth.currentUser).toBeNull();
      expect(await codeOf(auth.signInWithEmailAndPassword(email, PASSWORD))).toBe("auth/user-not-found");
      expect(await auth.fetchSignInMethodsForEmail(email)).toEqual([]);
    });

    it("renews the sign-in of the signed-in user with their own password, and the account stays theirs", async () => {
      const auth = target().newAuth();
      const email = newAddress();
      const user = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.reauthenticate({ providerId: "password", email, password: PASSWORD });
      expect(auth.currentUser?.uid).toBe(user.uid);
      expect(decodeJwt(await auth.currentUser!.getIdToken())).toMatchObject({ sub: user.uid });
    });

    it.each<[string, (other: string, own: string) => [string, string], string]>([
      ["a wrong password", (_other, own) => [own, "wrong-one"], "auth/wrong-password"],
      ["another account's password", (other) => [other, PASSWORD], "auth/user-mismatch"],
    ])("refuses a renewal with %s and keeps the user signed in", async (_case, credential, code) => {
      const { email: other } = await existingAccount(target());
      const auth = target().newAuth();
      const own = newAddress();
      const user = await auth.createUserWithEmailAndPassword(own, PASSWORD);
      const [email, password] = credential(other, own);
      expect(await codeOf(auth.reauthenticate({ providerId: "password", email, password }))).toBe(code);
      expect(auth.currentUser?.uid).toBe(user.uid);
    });

    it("deletes only the signed-in user: a user who signed out stays", async () => {
      const auth = target().newAuth();
      const email = newAddress();
      const user = await auth.createUserWithEmailAndPassword(email, PASSWORD);
      await auth.signOut();
      expect(await codeOf(auth.deleteUser(user))).toBe("auth/user-mismatch");
      expect((await auth.signInWithEmailAndPassword(email, PASSWORD)).uid).toBe(user.uid);
    });
  });
}
