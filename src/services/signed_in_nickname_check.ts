/**
 * The nickname rule for publishing: asked before a user makes a product, asks for the design check, shares
 * or posts, when my page opens and when the app resumes. A refused nickname sends the user to the profile
 * page after an alert.
 */
import { appData } from "../controllers/app_data";
import { appUi } from "../ui_port/app_ui";
import { logg } from "../utility/general_util";
import { isLogin } from "./global_util";
import { containsProhibitedWord, equalsReservedName } from "./nickname_matching";

export const REFUSED_NICKNAME_ALERT = "금지된 닉네임입니다. 닉네임을 변경해 주세요.";

function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

function scheduleRefusal(): void {
  afterNextFrame(async () => {
    await appUi().showCustomAlert(REFUSED_NICKNAME_ALERT);
    void appUi().openPage("MypageProfilePage", {});
  });
}

/** True when the signed-in user's nickname may be used (also when nobody is signed in). */
export function checkProhibitedNickname(): boolean {
  if (!isLogin()) return true;
  const config = appData.generalConfigModel;
  const nickname = appData.myInfo.nickname;
  if (!config || config.prohibitedNicknameList.length === 0 || !nickname) return true;
  if (containsProhibitedWord(nickname, config.prohibitedNicknameList)) {
    scheduleRefusal();
    return false;
  }
  const reserved = equalsReservedName(nickname, config.reservedNicknameList);
  logg(`isReservedNickname ${reserved}`);
  if (!reserved) return true;
  scheduleRefusal();
  return false;
}
