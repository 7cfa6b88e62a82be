/**
 * The company footer of the home tab: "사업자 정보" folds the operator's business details out and back,
 * keeping the end of the page in view; the two links open the terms of service and the privacy policy.
 */
import { type RefObject, useState } from "react";
import { PRIVACY_POLICY, TERMS_OF_SERVICE } from "../../content_constants/agreement_texts";
import { cssColor } from "../../theme/colors";
import { sp } from "../../ui/scale";
import { appUi } from "../../ui_port/app_ui";
import { AssetImage } from "../common/asset_image";
import { animateScrollTo } from "../common/page_storage";
import { PressButton } from "../common/press_button";

const GREY = 0xff8f8f8f;

const COMPANY_TEXT = [
  "상호: 주식회사 커던 (KIRDUN Inc.) | 대표: 한서윤",
  "사업자등록번호: 214-88-31507",
  "통신판매업 신고번호: 제2024-서울마포-1187호",
  "주소: 서울특별시 마포구 월드컵북로 58, 5층",
  "고객센터: help@vexomo.example | 02-6952-1187",
  "개인정보보호책임자: 이도현",
  "",
  "VEXOMO에 사용된 QUARO의 모든 아트워크는 KORIM과의 라이선스 계약에 따라 제공되며, 무단 복제와 배포를 금합니다.",
].join("\n");

function Arrow({ up }: { up: boolean }) {
  return (
    <svg
      width={11}
      height={11}
      viewBox="0 0 12 12"
      aria-hidden
      style={{ transform: up ? "rotate(180deg)" : undefined }}
    >
      <path d="M2 4l4 4 4-4" fill="none" stroke={cssColor(GREY)} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

function FooterLink({ label, body }: { label: string; body: string }) {
  return (
    <PressButton
      data-testid={`footer-${label === "TERMS OF SERVICE" ? "terms" : "privacy"}`}
      onClick={() => void appUi().openPage("AgreementPage", { title: label, body })}
      style={{
        padding: "5px 10px",
        fontFamily: "Outfit, var(--font)",
        fontSize: 12,
        fontWeight: 400,
        color: cssColor(GREY),
      }}
    >
      {label}
    </PressButton>
  );
}

export function CompanyInfo({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  const [expanded, setExpanded] = useState(false);
  const _onClickCompanyInfo = () => {
    setExpanded((open) => !open);
    setTimeout(() => {
      const scroll = scrollRef.current;
      if (scroll) animateScrollTo(scroll, scroll.scrollHeight - scroll.clientHeight);
    }, 100);
  };
  return (
    <footer data-testid="company-info" style={{ background: "#fff", padding: "0 10px" }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <PressButton
          data-testid="company-info-toggle"
          aria-expanded={expanded}
          onClick={_onClickCompanyInfo}
          style={{ padding: "5px 20px", display: "flex", alignItems: "center", gap: 2 }}
        >
          <span style={{ fontSize: 12, fontWeight: 700, color: cssColor(GREY) }}>사업자 정보 </span>
          <Arrow up={expanded} />
        </PressButton>
      </div>
      {expanded ? (
        <>
          <div style={{ height: 20 }} />
          <div style={{ display: "flex", alignItems: "flex-start" }}>
            <div style={{ flexShrink: 0, paddingTop: 2 }}>
              <AssetImage source="assets/images/kirdun.png" width={80} height={30} />
            </div>
            <div
              data-testid="company-text"
              style={{
                padding: "0 10px",
                fontSize: sp(11),
                fontWeight: 400,
                lineHeight: 1.6,
                color: cssColor(GREY),
                whiteSpace: "pre-line",
                wordBreak: "keep-all",
              }}
            >
              {COMPANY_TEXT}
            </div>
          </div>
        </>
      ) : null}
      <div style={{ height: 30 }} />
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          alignItems: "center",
          fontSize: 12,
          fontWeight: 300,
        }}
      >
        <FooterLink label="TERMS OF SERVICE" body={TERMS_OF_SERVICE} />
        <span style={{ width: 10, textAlign: "center", color: cssColor(GREY) }}>|</span>
        <FooterLink label="PRIVACY POLICY" body={PRIVACY_POLICY} />
      </div>
      <div style={{ height: 20 }} />
    </footer>
  );
}
