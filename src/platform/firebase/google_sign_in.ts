import { FirebaseError, getApp } from "firebase/app";
import { GoogleAuthProvider, getAuth, signInWithPopup } from "firebase/auth";
import type { GoogleSignInPort } from "../social/google_sign_in";

/** The user closed the chooser or opened another one: no account was chosen. */
const NO_ACCOUNT_CODES = new Set(["auth/popup-closed-by-user", "auth/cancelled-popup-request"]);

/** Google sign-in through the cloud auth's Google provider, in a popup of the default app. */
export function createFirebaseGoogleSignIn(): GoogleSignInPort {
  return {
    // Every sign-in asks Google to show the account chooser, so there is no device session to forget.
    async disconnect() {},
    async signIn(scopes) {
      const provider = new GoogleAuthProvider();
      for (const scope of scopes) provider.addScope(scope);
      provider.setCustomParameters({ prompt: "select_account" });
      try {
        const result = await signInWithPopup(getAuth(getApp()), provider);
        const credential = GoogleAuthProvider.credentialFromResult(result);
        return { idToken: credential?.idToken ?? null, accessToken: credential?.accessToken ?? null };
      } catch (error) {
        if (error instanceof FirebaseError && NO_ACCOUNT_CODES.has(error.code)) return null;
        throw error;
      }
    },
  };
}
