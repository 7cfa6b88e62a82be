/** One inquiry as its list handed it over: the title, the text, the photos and, once answered, the answer. */
import type { CsModel } from "../../../models/support/cs";
import { definePage } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { Imagee } from "../../common/imagee";
import { DetailColumn, Divider, PageColumn, TitleBar } from "../../common/mypage_parts";

/**
 * The whole inquiry is handed over, not its id. The page reads nothing from the store itself, so
 * an answer written while it is open does not come in through a read of its own.
 */
export interface CsDetailPageProps {
  inquiry: CsModel;
}

/**
 * pre-line keeps the line breaks the user typed but collapses runs of spaces. overflowWrap lets a
 * long unbroken string, such as a pasted address, wrap instead of widening the page.
 */
const bodyText = {
  fontSize: sp(14),
  lineHeight: 1.7,
  whiteSpace: "pre-line",
  overflowWrap: "anywhere",
} as const;

/**
 * Each optional section carries its own divider, so an inquiry without photos or an answer leaves
 * no stray line. The answer section depends on isAnswered, not on the text: an answered inquiry
 * whose answer is null still shows the heading, above an empty body.
 */
function CsDetailPageView({ inquiry }: CsDetailPageProps) {
  return (
    <PageColumn testId="cs-detail-page">
      <TitleBar title="문의 내역" testId="cs-detail" />
      <DetailColumn style={{ gap: u(14), padding: `${u(16)} ${u(20)} ${u(32)}` }}>
        <div data-testid="cs-detail-heading" style={{ ...bodyText, fontSize: sp(17), fontWeight: 700 }}>
          {inquiry.title}
        </div>
        <Divider />
        <div data-testid="cs-detail-content" style={bodyText}>
          {inquiry.content}
        </div>
        {inquiry.images.length > 0 ? (
          <>
            <Divider />
            <div data-testid="cs-detail-images" style={{ display: "flex", gap: u(8), overflowX: "auto" }}>
              {inquiry.images.map((image, index) => (
                <Imagee
                  // biome-ignore lint/suspicious/noArrayIndexKey: the stored list may repeat an address
                  key={`${index}:${image}`}
                  testId="cs-detail-image"
                  source={image}
                  width={u(80)}
                  height={u(80)}
                  radius={u(8)}
                  fit="cover"
                  openViewerWhenClick
                />
              ))}
            </div>
          </>
        ) : null}
        {inquiry.isAnswered ? (
          <>
            <Divider />
            <div style={{ fontSize: sp(15), fontWeight: 700 }}>답변</div>
            <div data-testid="cs-detail-answer" style={bodyText}>
              {inquiry.answer ?? ""}
            </div>
          </>
        ) : null}
      </DetailColumn>
    </PageColumn>
  );
}

/**
 * The view is wrapped as a named page so that the inquiry list can push it through the navigator
 * with its props.
 */
export const CsDetailPage = definePage("CsDetailPage", CsDetailPageView);
