/**
 * The account service's nickname and e-mail checks. The server function answers for taken and prohibited
 * nicknames; when it cannot, the users are asked directly, which only a signed-in client may do.
 */
import { appData } from "../../controllers/app_data";
import { functionsManager } from "../../managers/functions_manager";
import { userDb } from "../../models/user_db";
import { platform } from "../../platform/platform";
import { logg } from "../../utility/general_util";
import { containsProhibitedWord, isReservedName } from "../nickname_matching";

/**
 * Whether another user's record holds exactly this nickname (not trimmed); the signed-in user's own record
 * never counts. Before the cloud sign-in nothing is asked.
 */
async function fallbackNicknameCheck(nickname: string): Promise<boolean> {
  if (!platform().auth.currentUser) {
    logg("Not signed in: the nickname is checked again after the sign-in");
    return false;
  }
  const found = await platform().store.getDocs(
    userDb.collectionRef().where("nickname", "==", nickname).limit(2),
  );
  return found.docs.some((doc) => doc.id !== appData.myInfo.id);
}

async function askServer(
  nickname: string,
  answer: "isDuplicated" | "isProhibited",
  failureLine: string,
): Promise<boolean> {
  try {
    const reply = await functionsManager.checkNicknameDuplication(nickname.trim());
    if (reply.result) return reply[answer];
    logg(`Functions 호출 실패, 기존 방식으로 폴백: ${reply.error}`);
    return await fallbackNicknameCheck(nickname);
  } catch (error) {
    logg(`${failureLine}: ${String(error)}`);
    return fallbackNicknameCheck(nickname);
  }
}

/** True when the nickname is a reserved name or another user's. */
export async function isDuplicatedNickname(nickname: string): Promise<boolean> {
  const reserved = appData.generalConfigModel?.reservedNicknameList ?? [];
  if (isReservedName(nickname, reserved)) return true;
  return askServer(nickname, "isDuplicated", "닉네임 중복 체크 오류");
}

/** True when the nickname holds a prohibited word; without the server's answer, also when a user has it. */
export async function isProhibitedNickname(nickname: string): Promise<boolean> {
  const prohibited = appData.generalConfigModel?.prohibitedNicknameList ?? [];
  if (containsProhibitedWord(nickname, prohibited)) return true;
  return askServer(nickname, "isProhibited", "금지된 닉네임 체크 오류");
}

/**
 * True when an e-mail account with this address exists. The users are not readable before a sign-in, so
 * the cloud auth is asked whether the address signs in with a password; failures reach the caller.
 */
export async function isDuplicatedEmailByDb(email: string): Promise<boolean> {
  const methods = await platform().auth.fetchSignInMethodsForEmail(email);
  return methods.includes("password");
}

/** The address's sign-in methods: true when there is one, false when none, null when the query failed. */
export async function isDuplicatedEmailByAuth(email: string): Promise<boolean | null> {
  try {
    return (await platform().auth.fetchSignInMethodsForEmail(email)).length > 0;
  } catch (error) {
    logg(String(error));
    return null;
  }
}
