/**
 * Tab 0 of the root, the shop's front: the banners, the featured themes, the newest and the most liked
 * community posts, the user's own designs and the company footer, in one scroll. The operator's popup
 * notice shows over it, and the version check runs again whenever the app comes back to the foreground.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { appData } from "../../controllers/app_data";
import { useLiveRecords } from "../../controllers/live_reads";
import { useAppData } from "../../controllers/use_app_data";
import { userDesignsDb } from "../../models/product/custom_product_db";
import { NoticeModel, noticeDb } from "../../models/support/notice";
import { reportUnexpected } from "../../platform/crash_reports";
import { onAppResumed } from "../../platform/device/app_lifecycle";
import { availableVersion, goToAppstore, isLogin } from "../../services/global_util";
import { AppColors, cssColor } from "../../theme/colors";
import { sp } from "../../ui/scale";
import { CustomAppBar } from "../common/custom_app_bar";
import { showCustomConfirmDialog } from "../common/global_popup";
import { BannerWidget } from "./banner_widget";
import { CompanyInfo } from "./company_info";
import { FeaturedStrip } from "./featured_strip";
import { imagePopupProcess, isPopupNotice, popupMayShow } from "./home_popup";
import { ProductBoard } from "./product_board";
import { ShowoffProductBoard } from "./showoff_product_board";

/**
 * This grey and the AppColors values are plain 0xAARRGGBB numbers, which cssColor turns into CSS
 * text at the point of use.
 */
const SUBTITLE_GREY = 0xff8f8f8f;
export const OUTDATED_VERSION_MESSAGE =
  "현재 설치된 앱 버전이 낮아 실행할 수 없습니다. 스토어에서 업데이트 후 다시 실행 해주세요.";

/**
 * Called as a plain function, not as a component, so it holds no hooks and its result is passed on
 * as a Section's heading. The tap handler sits on the outer box, which makes the subtitle tappable
 * too. The title also forms the test id, so rewording a heading changes `section-…` as well.
 */
function _buildSubtitle(title: string, subtitle: string, onTap: () => void) {
  return (
    <div
      data-testid={`section-${title}`}
      onClick={onTap}
      style={{
        padding: "0 30px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <div
        style={{ fontSize: sp(16), fontWeight: 700, letterSpacing: 0.5, color: cssColor(AppColors.brand) }}
      >
        {title}
      </div>
      {subtitle !== "" ? (
        <div style={{ marginTop: sp(4), fontSize: sp(11), fontWeight: 400, color: cssColor(SUBTITLE_GREY) }}>
          {subtitle}
        </div>
      ) : null}
    </div>
  );
}

function Section({
  heading,
  gap,
  children,
}: {
  heading: ReactNode;
  /** Design units between the heading and the content. */
  gap: number;
  children: ReactNode;
}) {
  return (
    <section style={{ width: "100%" }}>
      {heading}
      <div style={{ height: sp(gap) }} />
      {children}
    </section>
  );
}

/** After a return to the foreground: an app below the configured build is told to update. */
async function _checkAppVersion(): Promise<void> {
  // Only an explicit false goes on to the dialog; any other answer ends the check quietly.
  if ((await availableVersion()) !== false) return;
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await showCustomConfirmDialog(OUTDATED_VERSION_MESSAGE, { paddingHori: 20 });
  // Reached once the dialog's promise has resolved. A rejection in any step above skips it and
  // ends in the catch that HomePage puts on the call.
  goToAppstore();
}

function HomeSections() {
  // The sign-in test runs inside the selector, so it is asked again each time the selector runs.
  // Signed out gives null whatever id myInfo still holds.
  const signedInAs = useAppData((data) => (isLogin() ? data.myInfo.id : null));
  // One store object per user id, kept across renders; a change of user makes a new one. A null
  // id, or an empty one, gives a null store, and ProductBoard then shows its empty card.
  const store = useMemo(() => (signedInAs ? userDesignsDb(signedInAs) : null), [signedInAs]);
  return (
    <>
      <BannerWidget />
      <div style={{ height: 40 }} />
      <Section
        gap={20}
        heading={_buildSubtitle("DESIGN THEME", "VEXOMO의 다양한 테마들", () => {
          appData.currentScreenIndex = 1;
        })}
      >
        <FeaturedStrip />
      </Section>
      <div style={{ height: 40 }} />
      <Section
        gap={15}
        heading={_buildSubtitle("ZEMI MADE", "직접 만든 굿즈를 자랑해 보세요", () => {
          appData.currentScreenIndex = 4;
        })}
      >
        <ShowoffProductBoard isLatest />
      </Section>
      <div style={{ height: 40 }} />
      <Section
        gap={15}
        heading={_buildSubtitle("BEST GOODS", "지금 가장 인기있는 굿즈", () => {
          // The param is set before the index, so whatever reacts to the tab change already finds
          // it in place. The ZEMI MADE heading opens the same tab 4 without setting a param.
          appData.currentScreenParam = "Best Goods";
          appData.currentScreenIndex = 4;
        })}
      >
        <ShowoffProductBoard isLatest={false} />
      </Section>
      <div style={{ height: 40 }} />
      <Section
        gap={15}
        heading={_buildSubtitle("MY DESIGN", "내가 직접 디자인한 굿즈", () => {
          appData.currentScreenIndex = 3;
        })}
      >
        <ProductBoard store={store} />
      </Section>
      <div style={{ height: 140 }} />
    </>
  );
}

export function HomePage() {
  // Shared with CompanyInfo, which gets the ref of the very element that scrolls. That element
  // needs its minHeight of 0: without it the flex child would not be held to the space under the
  // app bar.
  const scroll = useRef<HTMLDivElement>(null);
  // The newest-first order matters beyond this read: the popup search takes the first notice that
  // may show, so the order decides which one wins.
  const read = useLiveRecords(
    "notices",
    () => noticeDb.collectionRef().orderBy("createAt", "desc"),
    NoticeModel.fromJson,
    "notice",
  );
  // Loading and failure both become null, and with null the popup effect does nothing and the page
  // renders its blank waiting box.
  const notices = read.status === "ready" ? read.value : null;
  // Not used in the output; it is here to rerun the popup effect below when the version changes,
  // even if the notices are the same.
  const rebuilds = useAppData((data) => data.changeVersion);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every rebuild asks again, so a popup closed with "닫기" comes back
  useEffect(() => {
    // The cheap synchronous tests come first, and a null list stops here too. The tab and the top
    // route are read at the moment the effect runs, not followed afterwards.
    if (!notices?.some(isPopupNotice) || !popupMayShow()) return;
    // Not awaited, since an effect cannot wait. Reruns during an open popup do not stack a second
    // one, because imagePopupProcess returns at once while a call is under way.
    imagePopupProcess(notices).catch((error) => reportUnexpected(error, "Home popup notice failed"));
  }, [notices, rebuilds]);
  // The value onAppResumed returns is handed to React as the effect's cleanup, and the empty
  // dependency list makes it one registration per mount. The check runs on a resume only, not on
  // the mount itself.
  useEffect(
    () =>
      onAppResumed(() => {
        _checkAppVersion().catch((error) => reportUnexpected(error, "Version check on resume failed"));
      }),
    [],
  );
  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render.
  if (!notices) return <div data-testid="home-page-waiting" style={{ height: "100%", background: "#fff" }} />;
  return (
    <div
      data-testid="home-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar />
      <div ref={scroll} data-testid="home-scroll" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <HomeSections />
        <CompanyInfo scrollRef={scroll} />
      </div>
    </div>
  );
}
