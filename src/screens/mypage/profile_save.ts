/**
 * The profile page's writes: the nickname checks of a save, the user record, the point ledger's copies of
 * the nickname and the profile picture's address.
 */
import { appData } from "../../controllers/app_data";
import { pointLogDb } from "../../models/point/point_log";
import { userDb } from "../../models/user_db";
import { platform } from "../../platform/platform";
import { accountService } from "../../services/account_service";
import { hasProfanity } from "../../services/profanity";
import { logg } from "../../utility/general_util";
import type { NicknameFlags } from "./profile_form_rules";

/**
 * The refusal flags for the trimmed nickname: profane, prohibited and, unless prohibited (then the taken
 * flag keeps its value) or the user's own current nickname, taken. Failures of the checks reach the caller.
 */
export async function checkProfileNickname(
  nickname: string,
  previous: NicknameFlags,
): Promise<NicknameFlags> {
  const profane = await hasProfanity(nickname);
  const prohibited = await accountService.isProhibitedNickname(nickname);
  if (prohibited) return { profane, prohibited, taken: previous.taken };
  const unchanged = nickname === appData.myInfo.nickname;
  const taken = unchanged ? false : await accountService.isDuplicatedNickname(nickname);
  return { profane, prohibited, taken };
}

/** Writes the nickname into each of the user's point-ledger entries, without waiting; failures are logged. */
export async function updateAllPointLogsNickname(uid: string, nickname: string): Promise<void> {
  try {
    const logs = await platform().store.getDocs(pointLogDb.collectionRef().where("userId", "==", uid));
    for (const log of logs.docs) {
      pointLogDb
        .update(log.id, { userNickname: nickname })
        .catch((error) => logg(`Point log ${log.id} kept its nickname: ${String(error)}`));
    }
  } catch (error) {
    logg(`The point logs were not renamed: ${String(error)}`);
  }
}

export interface ProfileEntries {
  /** Trimmed. */
  nickname: string;
  /** As typed. */
  name: string;
  /** As typed, dashes and blanks kept. */
  phone: string;
}

/** Saves the entries to the user record; a changed nickname is first copied into the point ledger. */
export async function saveProfile(entries: ProfileEntries): Promise<void> {
  const uid = appData.myInfo.id;
  if (entries.nickname !== appData.myInfo.nickname) void updateAllPointLogsNickname(uid, entries.nickname);
  await userDb.update(uid, entries);
}

/** The uploaded picture's address into the user record, without waiting; a failure is logged. */
export function saveProfileImage(url: string): void {
  userDb
    .updateDynamic(appData.myInfo.id, { profileImageUrl: url })
    .catch((error) => logg(`The profile picture was not saved: ${String(error)}`));
}
