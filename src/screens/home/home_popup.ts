/**
 * The operator's popup notice on the home tab: the newest popup notice not skipped within seven days shows
 * as an image popup with "7일간 보지 않기"; a tap on its picture opens the notice's secure address.
 */
import { appData } from "../../controllers/app_data";
import type { NoticeModel } from "../../models/support/notice";
import { appNavigator } from "../../ui/navigation/navigator";
import { checkPopupAvailable, showCustomImagePopup } from "../common/image_popup";

export function isPopupNotice(notice: NoticeModel): boolean {
  return notice.hidden !== true && notice.isPopup;
}

/** The position of the first popup notice (in the given order) that may show, or -1. */
export async function findImagePopupNoticeIndex(notices: readonly NoticeModel[]): Promise<number> {
  for (const [index, notice] of notices.entries()) {
    if (isPopupNotice(notice) && (await checkPopupAvailable(notice.images[0] ?? ""))) return index;
  }
  return -1;
}

let running = false;

/** Shows the popup notice that may show; a second call while one is under way does nothing. */
export async function imagePopupProcess(notices: readonly NoticeModel[]): Promise<void> {
  if (running) return;
  running = true;
  try {
    const index = await findImagePopupNoticeIndex(notices);
    if (index === -1) return;
    const notice = notices[index];
    await showCustomImagePopup(notice.images[0], true, {
      externalLaunchUrl: notice.content,
      isUrlPath: true,
    });
  } finally {
    running = false;
  }
}

/** Whether the popup may come up now: home is the root's tab and nothing lies over the root. */
export function popupMayShow(): boolean {
  return appData.currentScreenIndex === 0 && appNavigator.topRouteName === "/ScreenRoot";
}
