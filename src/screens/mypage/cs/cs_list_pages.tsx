/** The signed-in user's inquiries waiting for an answer and answered ones, newest first, followed live. */
import { useLiveRecords } from "../../../controllers/live_reads";
import { useAppData } from "../../../controllers/use_app_data";
import { CsModel, csDb } from "../../../models/support/cs";
import { AppColors, cssColor } from "../../../theme/colors";
import { appNavigator } from "../../../ui/navigation/navigator";
import { u } from "../../../ui/scale";
import { ArrowRow, EmptyText } from "../../common/mypage_parts";
import { CsDetailPage } from "./cs_detail_page";

/**
 * Pure decoration beside the row's title, hence hidden from screen readers.
 */
function QuestionIcon() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: u(22), height: u(22), flexShrink: 0 }} aria-hidden>
      <circle cx="12" cy="12" r="10" fill={cssColor(AppColors.brand)} />
      <path
        d="M9.3 9.4a2.8 2.8 0 0 1 5.4 1c0 1.8-2.7 2.2-2.7 3.9"
        fill="none"
        stroke={cssColor(AppColors.text)}
        strokeWidth="1.9"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.3" r="1.2" fill={cssColor(AppColors.text)} />
    </svg>
  );
}

/**
 * Shared by both list tabs; answered picks the records, and testId also names the empty state, as
 * in "cs-waiting-empty".
 */
function CsList({ answered, emptyText, testId }: { answered: boolean; emptyText: string; testId: string }) {
  const uid = useAppData((data) => data.myInfo.id);
  // The key holds the two values the query depends on, the user and the flag: for user u1 the
  // waiting list reads under "css/u1/false". A new condition in the query that varies belongs in
  // the key too.
  const read = useLiveRecords(
    `css/${uid}/${answered}`,
    () =>
      csDb
        .collectionRef()
        .where("authorId", "==", uid)
        .where("isAnswered", "==", answered)
        .orderBy("createAt", "desc"),
    CsModel.fromJson,
    "inquiry",
  );
  // Draws nothing in any state but ready, so the empty text below cannot appear before a result
  // has arrived.
  if (read.status !== "ready") return null;
  const inquiries = read.value;
  if (inquiries.length === 0) return <EmptyText testId={`${testId}-empty`} text={emptyText} />;
  return (
    <div data-testid={testId} style={{ height: "100%", overflowY: "auto" }}>
      {inquiries.map((inquiry) => (
        <ArrowRow
          key={inquiry.id}
          testId="cs-row"
          leading={<QuestionIcon />}
          title={inquiry.title}
          onTap={() => void appNavigator.push(CsDetailPage, { inquiry })}
        />
      ))}
    </div>
  );
}

/**
 * The query matches isAnswered false, so an inquiry drops out of this list once it is answered and
 * belongs to the other one.
 */
export function CsWaitingPage() {
  return <CsList answered={false} emptyText="답변 대기중인 내역이 없습니다." testId="cs-waiting" />;
}

/**
 * The bare answered attribute passes true; apart from that flag, the text and the test id, this is
 * the same list as the waiting one.
 */
export function CsDonePage() {
  return <CsList answered emptyText="문의완료 내역이 없습니다." testId="cs-done" />;
}
