/** Who is calling the local backend, as read from an ID token. */
export interface Identity {
  readonly uid: string;
  readonly email: string | null;
  /** Epoch milliseconds of the sign-in the token belongs to. */
  readonly signInAt: number;
  /** The back office and the server's own functions: access rules do not apply. */
  readonly admin: boolean;
}

/** Reads the caller from an "Authorization: Bearer <idToken>" header; null for no header. Throws on a bad token. */
export type IdentifyCaller = (authorization: string | undefined) => Promise<Identity | null>;

/** The backend itself (seed, server functions, tests with the admin token). */
export const ADMIN_IDENTITY: Identity = { uid: "local-cloud-admin", email: null, signInAt: 0, admin: true };
