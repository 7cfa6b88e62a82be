import type { JsonMap } from "../../../models/record_fields";
import { NoticeModel } from "../../../models/support/notice";

/** The notices my page lists, in query order: neither hidden nor the home tab's popups. */
export function listedNotices(docs: readonly JsonMap[]): NoticeModel[] {
  return docs.map(NoticeModel.fromJson).filter((notice) => !notice.hidden && !notice.isPopup);
}
