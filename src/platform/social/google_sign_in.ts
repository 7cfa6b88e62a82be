/** Google sign-in port: the cloud auth's Google provider in production, the local account chooser otherwise. */

/** The tokens of the account chosen, for a Google credential of the cloud auth. */
export interface GoogleAccountTokens {
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface GoogleSignInPort {
  /** Forgets the earlier Google session of this device, so the account chooser shows again. */
  disconnect(): Promise<void>;
  /** Shows the account chooser; null when no account was chosen. */
  signIn(scopes: readonly string[]): Promise<GoogleAccountTokens | null>;
}
