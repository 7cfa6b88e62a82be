/** The server's nickname check: the configuration's reserved and prohibited lists, and the other users' nicknames. */

import type { GeneralConfigModel } from "../../../src/models/general_config_model";
import type { DocStore } from "../../../src/platform/docstore/types";

export interface NicknameVerdict {
  isDuplicated: boolean;
  isProhibited: boolean;
}

/** Trimmed, without spaces, lower case: the form in which reserved names are compared. */
const reservedForm = (text: string) => text.trim().replace(/ /g, "").toLowerCase();
const wordForm = (text: string) => text.trim().toLowerCase();

/** Whether another user holds the nickname, or it is reserved; whether it contains a prohibited word. */
export async function judgeNickname(
  store: DocStore,
  config: GeneralConfigModel,
  nickname: string,
  askingUid: string | null,
): Promise<NicknameVerdict> {
  const trimmed = nickname.trim();
  const reserved = config.reservedNicknameList.some((entry) => reservedForm(entry) === reservedForm(trimmed));
  // A blank entry would match every nickname; it is an operator's slip, not a word.
  const prohibitedWords = config.prohibitedNicknameList.map(wordForm).filter((word) => word !== "");
  const isProhibited = prohibitedWords.some((word) => wordForm(trimmed).includes(word));
  if (reserved) return { isDuplicated: true, isProhibited };
  const holders = await store.getDocs(store.collection("users").where("nickname", "==", trimmed));
  return { isDuplicated: holders.docs.some((doc) => doc.id !== askingUid), isProhibited };
}
