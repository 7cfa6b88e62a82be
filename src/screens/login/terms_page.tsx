import "../common/kit.css";
import { useState } from "react";
import { signUpData } from "../../controllers/sign_up_data";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { AssetImage } from "../common/asset_image";
import { showCustomAlert } from "../common/global_popup";
import { PreviousNextButtons, pageColumn } from "../common/login_parts";
import { PressButton } from "../common/press_button";
import { AgreementPage, type AgreementPageProps, PRIVACY_AGREEMENT, TERMS_AGREEMENT } from "./agreement_page";
import { SignUpAdditionalPage } from "./sign_up_additional_page";

const CHECK_MARK = "assets/images/icon-park_check-correct-2.png";
const ARROW = "assets/images/icon_move.png";
export const REQUIRED_TERMS_ALERT = "모든 필수 약관을 동의해주세요.";

interface ConsentRow {
  title: string;
  tag: "[필수]" | "[선택]";
  agreement?: AgreementPageProps;
}

const ROWS: readonly ConsentRow[] = [
  { title: "서비스 이용약관 동의", tag: "[필수]", agreement: TERMS_AGREEMENT },
  { title: "개인정보수집 및 이용 동의", tag: "[필수]", agreement: PRIVACY_AGREEMENT },
  { title: "만 14세 이상입니다", tag: "[필수]" },
  { title: "이메일 마케팅 수신 동의", tag: "[선택]" },
  { title: "푸시 알림 동의", tag: "[선택]" },
];
const MARKETING_ROW = 3;

function ConsentLine({
  row,
  index,
  on,
  onToggle,
}: {
  row: ConsentRow;
  index: number;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <div
      data-testid={`consent-${index + 1}`}
      data-on={on}
      onClick={onToggle}
      className="vx-press"
      style={{ display: "flex", alignItems: "center", gap: u(10), padding: `${u(13)} 0`, cursor: "pointer" }}
    >
      <span style={{ display: "inline-flex", opacity: on ? 1 : 0.25, transition: "opacity 120ms ease-out" }}>
        <AssetImage source={CHECK_MARK} width={u(20)} height={u(20)} />
      </span>
      <span style={{ flex: 1, fontSize: sp(15), color: cssColor(AppColors.text) }}>
        {row.title}{" "}
        <span style={{ color: cssColor(row.tag === "[필수]" ? 0xffe5489a : 0xff9a9a9b), fontSize: sp(13) }}>
          {row.tag}
        </span>
      </span>
      {row.agreement ? (
        <PressButton
          data-testid={`consent-${index + 1}-open`}
          aria-label={`${row.title} 보기`}
          onClick={(event) => {
            event.stopPropagation();
            void appNavigator.push(AgreementPage, row.agreement as AgreementPageProps);
          }}
          style={{ width: u(32), height: u(32), display: "grid", placeItems: "center" }}
        >
          <AssetImage source={ARROW} width={u(16)} height={u(16)} />
        </PressButton>
      ) : null}
    </div>
  );
}

/** The new user's consents after a social sign-in found no user record. */
function TermsPageView() {
  const [flags, setFlags] = useState<boolean[]>(() => ROWS.map(() => false));
  const allOn = flags.every(Boolean);
  const requiredOn = flags.slice(0, 3).every(Boolean);
  const toggle = (index: number) => setFlags((current) => current.map((on, i) => (i === index ? !on : on)));
  const onNext = () => {
    if (!requiredOn) {
      void showCustomAlert(REQUIRED_TERMS_ALERT);
      return;
    }
    signUpData.allowMarketing = flags[MARKETING_ROW];
    void appNavigator.push(SignUpAdditionalPage, { createsAccount: true });
  };
  return (
    <div data-testid="terms-page" style={pageColumn}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${u(72)} ${u(24)} ${u(24)}` }}>
        <h1
          style={{
            margin: 0,
            fontSize: sp(24),
            fontWeight: 400,
            lineHeight: 1.45,
            color: cssColor(AppColors.text),
          }}
        >
          서비스 이용을 원하시면 아래
          <br />
          <b style={{ fontWeight: 700 }}>약관</b>에 동의해주세요
        </h1>
        <div
          data-testid="consent-all"
          data-on={allOn}
          className="vx-press"
          onClick={() => setFlags(ROWS.map(() => !allOn))}
          style={{
            display: "flex",
            alignItems: "center",
            gap: u(10),
            marginTop: u(40),
            padding: `${u(14)} ${u(14)}`,
            borderRadius: u(12),
            background: cssColor(0xfff7f7f8),
            cursor: "pointer",
          }}
        >
          <AssetImage
            source={allOn ? "assets/images/checkbox.png" : "assets/images/checkbox_grey.png"}
            width={u(24)}
            height={u(24)}
          />
          <span style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(AppColors.text) }}>
            전체 동의하기
          </span>
        </div>
        <div
          aria-hidden
          style={{ height: u(1), background: cssColor(0xffefefef), margin: `${u(14)} 0 ${u(4)}` }}
        />
        {ROWS.map((row, index) => (
          <ConsentLine
            key={row.title}
            row={row}
            index={index}
            on={flags[index]}
            onToggle={() => toggle(index)}
          />
        ))}
        <p style={{ margin: `${u(12)} 0 0`, fontSize: sp(12), lineHeight: 1.6, color: cssColor(0xff9a9a9b) }}>
          푸쉬 알림 거부로 설정할 때, "주문취소 통지 등 중요한 알림"을 받지 못할 수 있습니다.
        </p>
      </div>
      <PreviousNextButtons onPrevious={() => appNavigator.pop()} onNext={onNext} nextActive={requiredOn} />
    </div>
  );
}

export const TermsPage = definePage("TermsPage", TermsPageView);
