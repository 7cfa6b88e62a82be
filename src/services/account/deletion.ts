/**
 * Deleting the signed-in account: a stale sign-in renewed first by the user's own road; then what the user
 * may delete while signed in (the push token, the user record); then the login account, asked once more
 * after a renewal when the auth service still wants a recent sign-in. The backend removes the user's
 * documents when an account goes, in case a step here did not.
 */
import { SignUpMethod } from "../../models/enums";
import { pushTokenDb } from "../../models/push_token";
import { userDb } from "../../models/user_db";
import { AuthError } from "../../platform/auth";
import { platform } from "../../platform/platform";
import { socialSignIn } from "../../platform/social/social_sign_in";
import { logg } from "../../utility/general_util";
import { isSignInStale, renewalRoad, renewSignIn, type SignInRenewalPrompt } from "./sign_in_renewal";

/**
 * Unlinks the Kakao account from the app. It runs once the cloud user is gone, so a failure (for one, no
 * Kakao login in this run) is only logged: the deletion has happened and goes on.
 */
async function unlinkKakao(): Promise<void> {
  try {
    const { kakao } = await socialSignIn();
    await kakao.setUp();
    await kakao.unlink();
  } catch (error) {
    logg(`The Kakao account was not unlinked: ${String(error)}`);
  }
}

/** Deletes the cloud user `uid`, when it is the one signed in, by the record's sign-up method. */
export async function deleteAuth(method: SignUpMethod | null, uid: string): Promise<void> {
  const auth = platform().auth;
  const deleteCloudUser = async () => {
    const user = auth.currentUser;
    if (!user) return;
    if (user.uid !== uid) throw new AuthError("auth/user-mismatch", "Another user is signed in");
    await auth.deleteUser(user);
  };
  switch (method) {
    case SignUpMethod.email:
    case SignUpMethod.apple:
      await deleteCloudUser();
      return;
    case SignUpMethod.kakao:
      await deleteCloudUser();
      await unlinkKakao();
      return;
    case SignUpMethod.google:
      await deleteCloudUser();
      await (await socialSignIn()).google.disconnect();
      return;
    default:
      return;
  }
}

/** Deletes users/{id}; false after logging a failure. */
export async function deleteUserDocument(id: string): Promise<boolean> {
  try {
    await userDb.delete(id);
    return true;
  } catch (error) {
    logg(`The user record was not deleted: ${String(error)}`);
    return false;
  }
}

const wantsRecentSignIn = (error: unknown) =>
  error instanceof AuthError && error.code === "auth/requires-recent-login";

/**
 * Deletes account `uid` (sign-up method `method`); `prompt` asks the user to sign in again. Failures reach
 * the caller: before the user record goes, nothing is deleted but the push token.
 */
export async function deleteSignedInAccount(
  uid: string,
  method: SignUpMethod | null,
  prompt: SignInRenewalPrompt,
): Promise<void> {
  const road = renewalRoad(method);
  if (road && (await isSignInStale())) await renewSignIn(road, uid, prompt);
  await pushTokenDb.delete(uid);
  await deleteUserDocument(uid);
  try {
    await deleteAuth(method, uid);
  } catch (error) {
    if (!road || !wantsRecentSignIn(error)) throw error;
    await renewSignIn(road, uid, prompt);
    await deleteAuth(method, uid);
  }
}
