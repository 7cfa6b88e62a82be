/**
 * The server's nickname check: the configuration's reserved and prohibited lists, compared by the app's own
 * rules (`src/services/nickname_matching.ts`), and the other users' nicknames.
 */

import type { GeneralConfigModel } from "../../../src/models/general_config_model";
import type { DocStore } from "../../../src/platform/docstore/types";
import { containsProhibitedWord, isReservedName } from "../../../src/services/nickname_matching";

export interface NicknameVerdict {
  isDuplicated: boolean;
  isProhibited: boolean;
}

/** Whether another user holds the nickname, or it is reserved; whether it contains a prohibited word. */
export async function judgeNickname(
  store: DocStore,
  config: GeneralConfigModel,
  nickname: string,
  askingUid: string | null,
): Promise<NicknameVerdict> {
  const trimmed = nickname.trim();
  const isProhibited = containsProhibitedWord(trimmed, config.prohibitedNicknameList);
  if (isReservedName(trimmed, config.reservedNicknameList)) return { isDuplicated: true, isProhibited };
  const holders = await store.getDocs(store.collection("users").where("nickname", "==", trimmed));
  return { isDuplicated: holders.docs.some((doc) => doc.id !== askingUid), isProhibited };
}
