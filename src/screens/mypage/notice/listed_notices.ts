import type { NoticeModel } from "../../../models/support/notice";

/** The notices my page lists, in query order: neither hidden nor the home tab's popups. */
export function listedNotices(notices: readonly NoticeModel[]): NoticeModel[] {
  return notices.filter((notice) => !notice.hidden && !notice.isPopup);
}
