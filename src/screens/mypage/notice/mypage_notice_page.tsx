/** The operator's notices, newest first, followed live; hidden notices and the home tab's popups are left out. */
import { useLiveRecords } from "../../../controllers/live_reads";
import { NoticeModel, noticeDb } from "../../../models/support/notice";
import { appNavigator, definePage } from "../../../ui/navigation/navigator";
import { ArrowRow, EmptyText, PageColumn, TitleBar } from "../../common/mypage_parts";
import { listedNotices } from "./listed_notices";
import { NoticeDetailPage } from "./notice_detail_page";

/**
 * Follows the query live, filters its records and draws one row for each that is left. A tap
 * passes the whole notice to the detail page, which therefore needs no read of its own.
 */
function NoticeList() {
  const read = useLiveRecords(
    "notices",
    () => noticeDb.collectionRef().orderBy("createAt", "desc"),
    NoticeModel.fromJson,
    "notice",
  );
  // Draws nothing until the records are there, so the text for an empty list can't flash up while
  // loading.
  if (read.status !== "ready") return null;
  const notices = listedNotices(read.value);
  // Tests the filtered list, not the query's result: three records that are all popups still lead
  // to the empty text.
  if (notices.length === 0) return <EmptyText testId="notice-list-empty" text="공지사항이 없습니다." />;
  return (
    <div data-testid="notice-list">
      {notices.map((notice) => (
        <ArrowRow
          key={notice.id}
          testId="notice-row"
          title={notice.title}
          onTap={() => void appNavigator.push(NoticeDetailPage, { notice })}
        />
      ))}
    </div>
  );
}

/**
 * The title bar stands outside NoticeList, so it is there to go back with even while the list
 * draws nothing.
 */
function MypageNoticePageView() {
  return (
    <PageColumn testId="mypage-notice-page">
      <TitleBar title="공지사항" testId="notice-list" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <NoticeList />
      </div>
    </PageColumn>
  );
}

export const MypageNoticePage = definePage("MypageNoticePage", MypageNoticePageView);
