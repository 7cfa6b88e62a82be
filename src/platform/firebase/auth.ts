import type { FirebaseApp } from "firebase/app";
import { FirebaseError } from "firebase/app";
import {
  type Auth,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  fetchSignInMethodsForEmail,
  GoogleAuthProvider,
  getAuth,
  onAuthStateChanged,
  reauthenticateWithCredential,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from "firebase/auth";
import { AuthError, type AuthPort, type AuthUser, type ReauthCredential } from "../auth";

/** The SDK's errors keep their "auth/..." codes. */
async function withAuthErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof FirebaseError) throw new AuthError(error.code, error.message);
    throw error;
  }
}

/** The cloud's auth service; the SDK's user objects already have the port's shape. */
export function createFirebaseAuth(app: FirebaseApp, emulatorUrl?: string): AuthPort {
  const auth: Auth = getAuth(app);
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return {
    get currentUser() {
      return auth.currentUser;
    },
    authStateReady: () => auth.authStateReady(),
    onAuthStateChanged: (next) => onAuthStateChanged(auth, next),
    createUserWithEmailAndPassword: (email, password) =>
      withAuthErrors(async () => (await createUserWithEmailAndPassword(auth, email, password)).user),
    signInWithEmailAndPassword: (email, password) =>
      withAuthErrors(async () => (await signInWithEmailAndPassword(auth, email, password)).user),
    signInWithGoogleCredential: (idToken, accessToken) =>
      withAuthErrors(
        async () =>
          (await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken))).user,
      ),
    fetchSignInMethodsForEmail: (email) => withAuthErrors(() => fetchSignInMethodsForEmail(auth, email)),
    signOut: () => withAuthErrors(() => signOut(auth)),
    reauthenticate: (credential: ReauthCredential) =>
      withAuthErrors(async () => {
        const signedIn = auth.currentUser;
        if (!signedIn) throw new AuthError("auth/no-current-user", "No user is signed in.");
        await reauthenticateWithCredential(
          signedIn,
          credential.providerId === "password"
            ? EmailAuthProvider.credential(credential.email, credential.password)
            : GoogleAuthProvider.credential(credential.idToken, credential.accessToken),
        );
      }),
    deleteUser: (user: AuthUser) =>
      withAuthErrors(async () => {
        const signedIn = auth.currentUser;
        if (!signedIn || signedIn.uid !== user.uid) {
          throw new AuthError("auth/user-mismatch", "Only the signed-in user can be deleted.");
        }
        await deleteUser(signedIn);
      }),
  };
}
