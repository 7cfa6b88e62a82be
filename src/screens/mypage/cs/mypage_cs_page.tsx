/** 1:1 inquiries: the waiting and the answered ones, and the form, on three swipeable tabs. */
import { useState } from "react";
import { AppColors, cssColor } from "../../../theme/colors";
import { definePage } from "../../../ui/navigation/navigator";
import { sp, u } from "../../../ui/scale";
import type { MypageCsPageProps } from "../../../ui_port/app_ui";
import { useNotifier } from "../../../utility/change_notifier";
import { Divider, GREY_TEXT, PageColumn, TitleBar } from "../../common/mypage_parts";
import { PressButton } from "../../common/press_button";
import { TabController } from "../../common/tabs/tab_controller";
import { AppTabPages } from "../../common/tabs/tab_pages";
import { CsDonePage, CsWaitingPage } from "./cs_list_pages";
import { CsQuestionPage } from "./cs_question_page";

/**
 * The order is a contract: renderPage below and the initialTabIndex that callers pass both count
 * by it, with 0 for waiting, 1 for answered and 2 for the form. Reordering the labels alone would
 * put them over the wrong pages.
 */
const TABS = ["문의대기", "문의완료", "문의하기"] as const;

function CsTabStrip({ controller }: { controller: TabController }) {
  // The controller is one mutable object, so a change of its index does not redraw the strip by
  // itself. Without this subscription the highlight would stay on the old tab.
  useNotifier(controller);
  return (
    <div role="tablist" style={{ display: "flex", flexShrink: 0 }}>
      {TABS.map((label, index) => {
        // Unselected tabs keep a transparent border of the same width, so the labels do not jump
        // when the selection moves.
        const selected = controller.index === index;
        return (
          <PressButton
            key={label}
            role="tab"
            aria-selected={selected}
            data-testid={`cs-tab-${index}`}
            onClick={() => controller.animateTo(index)}
            style={{
              flex: 1,
              padding: `${u(12)} 0 ${u(10)}`,
              fontSize: sp(15),
              fontWeight: selected ? 700 : 400,
              color: cssColor(selected ? AppColors.text : GREY_TEXT),
              borderBottom: `${u(3)} solid ${selected ? cssColor(AppColors.brand) : "transparent"}`,
            }}
          >
            {label}
          </PressButton>
        );
      })}
    </div>
  );
}

function MypageCsPageView({ initialTabIndex }: MypageCsPageProps) {
  // The initializer runs once, so the strip and the pages share one controller for as long as the
  // page lives. A later change of initialTabIndex has no effect.
  const [controller] = useState(() => new TabController(TABS.length, initialTabIndex));
  return (
    <PageColumn testId="mypage-cs-page">
      <TitleBar title="1:1 문의" testId="cs" />
      <CsTabStrip controller={controller} />
      <Divider />
      <AppTabPages
        controller={controller}
        testId="cs-pages"
        renderPage={(index) =>
          index === 0 ? <CsWaitingPage /> : index === 1 ? <CsDonePage /> : <CsQuestionPage />
        }
      />
    </PageColumn>
  );
}

/**
 * Registers the view under its page name, with initialTabIndex as the prop to open it with.
 */
export const MypageCsPage = definePage("MypageCsPage", MypageCsPageView);
