import { randomUUID } from "node:crypto";
import { chmodSync, existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type CryptoKey, exportJWK, generateKeyPair, importJWK, type JWK } from "jose";

export const SIGNING_ALGORITHM = "ES256";

/** One key pair with its key id. */
export interface SigningKey {
  readonly kid: string;
  readonly privateKey: CryptoKey;
  readonly publicKey: CryptoKey;
}

/** The backend's keys: ID tokens of its users, and ID tokens of the Google sign-in stand-in. */
export interface AuthKeys {
  readonly idToken: SigningKey;
  readonly google: SigningKey;
}

type StoredKeys = Record<keyof AuthKeys, JWK>;

export const KEY_FILE = "auth-keys.json";

async function newKey(): Promise<JWK> {
  const { privateKey } = await generateKeyPair(SIGNING_ALGORITHM, { extractable: true });
  return { ...(await exportJWK(privateKey)), kid: randomUUID(), alg: SIGNING_ALGORITHM };
}

async function toSigningKey(jwk: JWK): Promise<SigningKey> {
  const { d: _private, ...publicJwk } = jwk;
  return {
    kid: String(jwk.kid),
    privateKey: (await importJWK(jwk, SIGNING_ALGORITHM)) as CryptoKey,
    publicKey: (await importJWK(publicJwk, SIGNING_ALGORITHM)) as CryptoKey,
  };
}

/** Reads the keys from the data folder, making them (readable by the owner only) on the first start. */
export async function loadOrCreateAuthKeys(dataDir: string): Promise<AuthKeys> {
  const file = join(dataDir, KEY_FILE);
  if (!existsSync(file)) {
    const stored: StoredKeys = { idToken: await newKey(), google: await newKey() };
    try {
      writeFileSync(file, JSON.stringify(stored), { mode: 0o600, flag: "wx" });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
  }
  chmodSync(file, 0o600);
  const stored = JSON.parse(readFileSync(file, "utf8")) as StoredKeys;
  return { idToken: await toSigningKey(stored.idToken), google: await toSigningKey(stored.google) };
}
