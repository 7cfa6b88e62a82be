/*
 * Shows a long text under a title on a scrolling page and supplies the ready-made contents for it.
 * Two texts are each paired with two titles, giving four property objects. A caller pushes
 * AgreementPage with one of them, as the login page does with its two links.
 */
import { PRIVACY_POLICY, TERMS_OF_SERVICE } from "../../content_constants/agreement_texts";
import { AppColors, cssColor } from "../../theme/colors";
import { definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { BackAppBar, pageColumn } from "../common/login_parts";

export interface AgreementPageProps {
  /**
   * Shown twice, in the app bar and as the heading above the text.
   */
  title: string;
  body: string;
}

/** One of the operator's legal texts under its title, shown in full. */
function AgreementPageView({ title, body }: AgreementPageProps) {
  // minHeight 0 lets the middle part shrink below its content, so it scrolls instead of growing
  // past the page. The body is plain text: pre-line keeps its line breaks but collapses repeated
  // spaces, and keep-all avoids breaks inside Korean words.
  return (
    <div data-testid="agreement-page" style={pageColumn}>
      <BackAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${u(12)} ${u(20)} ${u(32)}` }}>
        <h1
          data-testid="agreement-title"
          style={{
            margin: `0 0 ${u(14)}`,
            fontSize: sp(20),
            fontWeight: 700,
            color: cssColor(AppColors.text),
          }}
        >
          {title}
        </h1>
        <div
          data-testid="agreement-body"
          style={{
            padding: u(16),
            borderRadius: u(12),
            background: cssColor(0xfff6f6f7),
            whiteSpace: "pre-line",
            fontSize: sp(13),
            lineHeight: 1.7,
            color: cssColor(0xff5c5c5e),
            wordBreak: "keep-all",
          }}
        >
          {body}
        </div>
      </div>
    </div>
  );
}

/**
 * This is the value to push; the view itself stays private to the module.
 */
export const AgreementPage = definePage("AgreementPage", AgreementPageView);

export const TERMS_AGREEMENT: AgreementPageProps = { title: "서비스 이용약관 동의", body: TERMS_OF_SERVICE };
export const PRIVACY_AGREEMENT: AgreementPageProps = {
  title: "개인정보수집 및 이용 동의",
  body: PRIVACY_POLICY,
};
/**
 * Has the same body as TERMS_AGREEMENT, so a change to that text reaches both.
 */
export const TERMS_OF_SERVICE_PAGE: AgreementPageProps = {
  title: "TERMS OF SERVICE",
  body: TERMS_OF_SERVICE,
};
export const PRIVACY_POLICY_PAGE: AgreementPageProps = { title: "PRIVACY POLICY", body: PRIVACY_POLICY };
