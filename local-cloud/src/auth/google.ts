import { jwtVerify, SignJWT } from "jose";
import { SIGNING_ALGORITHM, type SigningKey } from "./signing_keys";

/** The Google account a stand-in sign-in vouches for. */
export interface GoogleProfile {
  readonly sub: string;
  readonly email: string;
  readonly name?: string | null;
  readonly picture?: string | null;
}

export const GOOGLE_ISSUER = "https://accounts.google.com";
/** Audience of the stand-in's tokens: the "OAuth client" they are issued to. */
export const GOOGLE_STAND_IN_CLIENT_ID = "local-cloud-google-stand-in";
const LIFETIME_SECONDS = 60 * 60;

/** Signs an ID token of the Google sign-in stand-in, as Google would issue one to the app. */
export function issueGoogleIdToken(
  key: SigningKey,
  profile: GoogleProfile,
  now = Date.now(),
): Promise<string> {
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({
    email: profile.email,
    email_verified: true,
    name: profile.name ?? undefined,
    picture: profile.picture ?? undefined,
  })
    .setProtectedHeader({ alg: SIGNING_ALGORITHM, kid: key.kid, typ: "JWT" })
    .setIssuer(GOOGLE_ISSUER)
    .setAudience(GOOGLE_STAND_IN_CLIENT_ID)
    .setSubject(profile.sub)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + LIFETIME_SECONDS)
    .sign(key.privateKey);
}

/** The profile in a stand-in Google ID token; throws for a forged, expired or foreign token. */
export async function verifyGoogleIdToken(
  key: SigningKey,
  token: string,
  now: number,
): Promise<GoogleProfile> {
  const { payload } = await jwtVerify(token, key.publicKey, {
    algorithms: [SIGNING_ALGORITHM],
    issuer: GOOGLE_ISSUER,
    audience: GOOGLE_STAND_IN_CLIENT_ID,
    requiredClaims: ["sub", "email", "exp"],
    currentDate: new Date(now),
  });
  if (typeof payload.sub !== "string" || typeof payload.email !== "string") {
    throw new Error("The Google token has no subject or e-mail");
  }
  return {
    sub: payload.sub,
    email: payload.email,
    name: typeof payload.name === "string" ? payload.name : null,
    picture: typeof payload.picture === "string" ? payload.picture : null,
  };
}
