import { jwtVerify, SignJWT } from "jose";
import { SIGNING_ALGORITHM, type SigningKey } from "./signing_keys";

export type SignInProvider = "password" | "google.com";

/** What an ID token says about its holder. */
export interface IdTokenClaims {
  readonly uid: string;
  readonly email: string | null;
  /** Epoch milliseconds of the sign-in this token descends from; refreshed tokens keep it. */
  readonly authTime: number;
  readonly provider: SignInProvider;
}

export const ID_TOKEN_LIFETIME_SECONDS = 60 * 60;

const seconds = (millis: number) => Math.floor(millis / 1000);

/** Signs and checks the backend's ID tokens (JWT, ES256), shaped like the cloud's. */
export class IdTokens {
  private readonly issuer: string;

  constructor(
    private readonly key: SigningKey,
    private readonly projectId: string,
    private readonly now: () => number,
    readonly lifetimeSeconds = ID_TOKEN_LIFETIME_SECONDS,
  ) {
    this.issuer = `https://securetoken.google.com/${projectId}`;
  }

  sign(claims: IdTokenClaims): Promise<string> {
    const issuedAt = seconds(this.now());
    return new SignJWT({
      user_id: claims.uid,
      email: claims.email ?? undefined,
      auth_time: seconds(claims.authTime),
      firebase: { sign_in_provider: claims.provider },
    })
      .setProtectedHeader({ alg: SIGNING_ALGORITHM, kid: this.key.kid, typ: "JWT" })
      .setIssuer(this.issuer)
      .setAudience(this.projectId)
      .setSubject(claims.uid)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.lifetimeSeconds)
      .sign(this.key.privateKey);
  }

  /** The claims of a token signed by this backend and not yet expired; throws otherwise. */
  async verify(token: string): Promise<IdTokenClaims> {
    const { payload } = await jwtVerify(token, this.key.publicKey, {
      algorithms: [SIGNING_ALGORITHM],
      issuer: this.issuer,
      audience: this.projectId,
      requiredClaims: ["sub", "exp", "iat", "auth_time"],
      currentDate: new Date(this.now()),
    });
    const provider = (payload.firebase as { sign_in_provider?: unknown } | undefined)?.sign_in_provider;
    if (typeof payload.sub !== "string" || payload.sub === "" || typeof payload.auth_time !== "number") {
      throw new Error("The token's subject or sign-in time is malformed");
    }
    return {
      uid: payload.sub,
      email: typeof payload.email === "string" ? payload.email : null,
      authTime: payload.auth_time * 1000,
      provider: provider === "google.com" ? "google.com" : "password",
    };
  }
}
