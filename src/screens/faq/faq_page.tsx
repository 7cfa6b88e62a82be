/**
 * The operator's FAQ page inside the app, in a frame with scripts (and everything else a sandbox can take
 * away) switched off and a transparent background. It loads once per opening.
 */
import { useState } from "react";
import { FAQ_PATH, hostedPageUrl } from "../../platform/hosted_pages";
import { definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { logg } from "../../utility/general_util";
import { CommonProgressIndicator } from "../common/common_progress_indicator";
import { EmptyText, PageColumn, TitleBar } from "../common/mypage_parts";

/** The address, or null when the configured host does not make one. */
function faqAddress(): string | null {
  try {
    return hostedPageUrl(FAQ_PATH).href;
  } catch (error) {
    logg(`No FAQ address: ${String(error)}`);
    return null;
  }
}

function FaqPageView() {
  const [address] = useState(faqAddress);
  const [loaded, setLoaded] = useState(false);
  return (
    <PageColumn testId="faq-page">
      <TitleBar title="FAQ" testId="faq" />
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {address === null ? (
          <EmptyText testId="faq-error" text="네트워크 오류가 발생했습니다." />
        ) : (
          <iframe
            data-testid="faq-frame"
            title="FAQ"
            src={address}
            sandbox=""
            referrerPolicy="no-referrer"
            onLoad={() => setLoaded(true)}
            style={{
              flex: 1,
              width: "100%",
              border: 0,
              background: "transparent",
              colorScheme: "normal",
              visibility: loaded ? "visible" : "hidden",
            }}
          />
        )}
        {address !== null && !loaded ? (
          <div
            data-testid="faq-loading"
            style={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              fontSize: sp(14),
            }}
          >
            <div style={{ marginTop: u(-56) }}>
              <CommonProgressIndicator />
            </div>
          </div>
        ) : null}
      </div>
    </PageColumn>
  );
}

export const FaqPage = definePage("FaqPage", FaqPageView);
