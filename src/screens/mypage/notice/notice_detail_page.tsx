/** One notice as the list handed it over: the title, the text and its pictures at the full width. */
import type { NoticeModel } from "../../../models/support/notice";
import { definePage } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import { Imagee } from "../../common/imagee";
import { DetailColumn, PageColumn, TitleBar } from "../../common/mypage_parts";

export interface NoticeDetailPageProps {
  /**
   * The object from the moment of the tap. This page doesn't follow the record, so a later edit
   * appears only when the notice is opened again from the list.
   */
  notice: NoticeModel;
}

/**
 * The column centres its children, so the text stretches itself to the full width to keep its
 * lines starting at the left edge. "pre-line" keeps the line breaks of the stored text but merges
 * repeated spaces. The image keys join position and address: the same picture stored twice gives
 * "0:a" and "1:a", where the address alone would clash. An empty image list simply adds nothing
 * below the text.
 */
function NoticeDetailPageView({ notice }: NoticeDetailPageProps) {
  return (
    <PageColumn testId="notice-detail-page">
      <TitleBar title="공지사항" testId="notice-detail" />
      <DetailColumn style={{ alignItems: "center", gap: u(16), padding: `${u(20)} ${u(20)} ${u(32)}` }}>
        <div
          data-testid="notice-detail-heading"
          style={{ fontSize: sp(18), fontWeight: 700, textAlign: "center" }}
        >
          {notice.title}
        </div>
        <div
          data-testid="notice-detail-content"
          style={{ fontSize: sp(14), lineHeight: 1.7, whiteSpace: "pre-line", alignSelf: "stretch" }}
        >
          {notice.content}
        </div>
        {notice.images.map((image, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the stored list may repeat an address
          <div key={`${index}:${image}`} data-testid="notice-detail-image" style={{ width: "100%" }}>
            <Imagee
              source={image}
              width="100%"
              fit="contain"
              radius={u(8)}
              openViewerWhenClick
              viewerUseAppBar={false}
            />
          </div>
        ))}
      </DetailColumn>
    </PageColumn>
  );
}

export const NoticeDetailPage = definePage("NoticeDetailPage", NoticeDetailPageView);
