/**
 * The session cache's cipher: AES-GCM with a fresh random IV per record and a non-extractable 256-bit key.
 * The uid and the cache time are authenticated with the record, so an entry moved to another user, an
 * edited time or one changed byte all fail to open.
 */

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function newCacheKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

function associatedData(uid: string, timestamp: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(JSON.stringify([uid, timestamp]));
}

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The sealed record as base64 of IV followed by ciphertext and tag. */
export async function sealRecord(
  key: CryptoKey,
  uid: string,
  timestamp: string,
  record: string,
): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: associatedData(uid, timestamp) },
    key,
    encoder.encode(record),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return toBase64(out);
}

/** The record, or null when the text is not one sealed with this key for this uid and time. */
export async function openRecord(
  key: CryptoKey,
  uid: string,
  timestamp: string,
  sealedText: string,
): Promise<string | null> {
  try {
    const bytes = fromBase64(sealedText);
    if (bytes.length <= IV_BYTES) return null;
    const opened = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.slice(0, IV_BYTES), additionalData: associatedData(uid, timestamp) },
      key,
      bytes.slice(IV_BYTES),
    );
    return decoder.decode(opened);
  } catch {
    return null;
  }
}

/** 32 random bytes as base64: a session id. */
export function newSessionId(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(32)));
}
