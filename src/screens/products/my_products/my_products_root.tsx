/**
 * Tab 3 of the root: the signed-in user's designs, followed live, in three state tabs ("디자인 중",
 * "검수 중", "검수 완료"), with the selection of one tab at a time and that tab's action bar.
 */
import { useMemo, useState } from "react";
import { appData } from "../../../controllers/app_data";
import { useLiveQuery } from "../../../controllers/live_reads";
import { useAppData } from "../../../controllers/use_app_data";
import { userDesignsDb } from "../../../models/product/custom_product_db";
import { BuildSteps, CustomProductModel } from "../../../models/product/custom_product_model";
import { readableRecords } from "../../../models/readable_records";
import type { JsonMap } from "../../../models/record_fields";
import { isLogin } from "../../../services/global_util";
import { AppColors, cssColor } from "../../../theme/colors";
import { u } from "../../../ui/scale";
import { appUi } from "../../../ui_port/app_ui";
import { useNotifier } from "../../../utility/change_notifier";
import { CustomAppBar } from "../../common/custom_app_bar";
import { CustomCheckBox } from "../../common/custom_check_box";
import { showCustomAlert } from "../../common/global_popup";
import { PageTitleBlock } from "../../common/page_title_block";
import { AppTabBar } from "../../common/tabs/tab_bar";
import { TabController } from "../../common/tabs/tab_controller";
import { AppTabPages } from "../../common/tabs/tab_pages";
import { useTabSettleGuard } from "../../common/tabs/use_tab_settle_guard";
import { MyDesignsSelection } from "./my_designs_selection";
import { MyProductCard } from "./my_product_card";
import { MyProductsActionBar } from "./my_products_bars";
import {
  _tabLabels,
  barTab,
  type DesignTab,
  isAllSelected,
  isSelected,
  NO_SELECTIONS,
  splitDesigns,
  type TabLists,
  toggleMark,
  toggleSelectAll,
} from "./my_products_rules";

const STRIP_RULE = 0xffefefef;
const EMPTY_BORDER = 0xffefefef;
const EMPTY_TEXT = 0xff6e6e6e;

/**
 * Indexed by DesignTab, so the entries must stay in the order of the tabs. The lines also serve as
 * React keys and must differ within one entry.
 */
const EMPTY_LINES: readonly (readonly string[])[] = [
  ["제작 중인 커스텀이 표시됩니다.", "지금 디자인을 시작해보세요!"],
  ["디자인 검수 중인 커스텀이 표시됩니다.", "제작할 수 있는 디자인인지 확인하려면", "검수신청!"],
  ["검수가 완료된 커스텀이 표시됩니다.", "주문이 가능해요!"],
];

/**
 * Turns the raw documents into models; the word "design" names the kind of record to the reader.
 */
function readDesigns(documents: readonly JsonMap[]): CustomProductModel[] {
  return readableRecords(documents, CustomProductModel.fromJson, "design");
}

function EmptyBox({ tab }: { tab: DesignTab }) {
  return (
    <div style={{ height: "100%", padding: `20px ${u(16)}`, boxSizing: "border-box" }}>
      <div
        data-testid={`my-designs-empty-${tab}`}
        style={{
          height: "100%",
          border: `1px solid ${cssColor(EMPTY_BORDER)}`,
          borderRadius: u(16),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: u(15),
          fontSize: 14,
          color: cssColor(EMPTY_TEXT),
          textAlign: "center",
          wordBreak: "keep-all",
        }}
      >
        {EMPTY_LINES[tab].map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
    </div>
  );
}

/** A card tap: a rejected design first shows why, then every design opens its detail page as one's own. */
async function openDesign(design: CustomProductModel): Promise<void> {
  // The alert is awaited, so the detail page opens only after it is closed. A rejection without a
  // reason still shows the advice below an empty first line.
  if (design.buildSteps === BuildSteps.rejected) {
    await showCustomAlert(`${design.rejectReason ?? ""}\n\n디자인 수정 후 다시 신청해주세요.`, {
      title: "디자인 반려 사유",
      paddingVert: 0,
    });
  }
  void appUi().openPage("CustomProductDetailPage", { design, groupProducts: [], own: true, sales: false });
}

/**
 * One tab's page: the empty box, or the select-all row above a two-column grid. Marks never change
 * a list in place; each passes the current selections through a rule function and hands the result
 * to selection.set, which notifies DesignTabs and so redraws the cards.
 */
function TabPage({
  tab,
  list,
  selection,
}: {
  tab: DesignTab;
  list: readonly CustomProductModel[];
  selection: MyDesignsSelection;
}) {
  if (list.length === 0) return <EmptyBox tab={tab} />;
  // The selection of this tab only; the rule functions get all three, since marking in one tab has
  // to settle the others too.
  const own = selection.of(tab);
  return (
    <div
      data-testid={`my-designs-list-${tab}`}
      style={{ height: "100%", overflowY: "auto", padding: `0 ${u(16)}`, boxSizing: "border-box" }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <CustomCheckBox
          testId="my-designs-select-all"
          value={isAllSelected(own, list)}
          onChanged={() => selection.set(toggleSelectAll(selection.selections, tab, list))}
          padding={`${u(8)} ${u(8)} ${u(8)} 0`}
        />
        <span style={{ fontSize: 14, color: cssColor(AppColors.text) }}>전체선택</span>
      </div>
      <div style={{ height: u(10) }} />
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
          gap: u(16),
          paddingBottom: u(16),
        }}
      >
        {list.map((design) => (
          <div key={design.id} style={{ aspectRatio: "163 / 300", minWidth: 0 }}>
            <MyProductCard
              design={design}
              selected={isSelected(own, design)}
              onMark={() => selection.set(toggleMark(selection.selections, tab, design))}
              onTap={() => void openDesign(design)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * What DesignTabs needs from the query. The lists can be filled while `failed` is true: they are
 * then those of the last good answer, kept for the action bar while the pages are hidden.
 */
interface DesignsRead {
  readonly lists: TabLists;
  /** The last answer of the query was an error: no tab pages until one without arrives. */
  readonly failed: boolean;
}

/**
 * Given to the tabs when no query is followed; not marked as failed, so each tab shows its empty
 * box.
 */
const NOTHING_READ: DesignsRead = { lists: NO_SELECTIONS, failed: false };

/**
 * The live query of the user's designs, newest first; the lists empty while nobody is signed in. An answer
 * that fails keeps the lists of the last one that did not, so a selection keeps its action bar.
 */
function FollowedDesigns({ selection }: { selection: MyDesignsSelection }) {
  const uid = useAppData((data) => data.myInfo.id);
  // The selector ignores the data it is given; going through app data makes the login be asked
  // again when app data changes.
  const signedIn = useAppData(() => isLogin());
  // Names the query by user, so another uid means another key. The kept answer below is tied to
  // the same key.
  const key = `customProducts/${uid}/coll_1`;
  const read = useLiveQuery(key, () =>
    userDesignsDb(uid).collectionRef().where("authorId", "==", uid).orderBy("updateAt", "desc"),
  );
  // The last good answer together with the key it was read under, so that one user's designs are
  // never kept for another.
  const [lastReady, setLastReady] = useState<{ key: string; value: readonly JsonMap[] } | null>(null);
  // Sets state during render, which React allows for the component's own state. The comparison is
  // what ends it: the next render finds the same value and sets nothing. It relies on read.value
  // staying the same array until a new answer comes.
  if (read.status === "ready" && lastReady?.value !== read.value) setLastReady({ key, value: read.value });
  const kept = lastReady?.key === key ? lastReady.value : undefined;
  // A ready read shows its own value, a failed one the kept value, and any other state nothing.
  // After an answer of d1 and d2, an error still gives d1 and d2; an error before any answer gives
  // undefined and so empty lists.
  const shown = read.status === "ready" ? read.value : read.status === "failed" ? kept : undefined;
  // On a failure the kept array is the very one shown before, so the memo returns the same models
  // instead of reading the documents again. Signing out empties the list even if an answer is at
  // hand.
  const designs = useMemo(() => (signedIn && shown ? readDesigns(shown) : []), [signedIn, shown]);
  const lists = useMemo(() => splitDesigns(designs), [designs]);
  return <DesignTabs selection={selection} read={{ lists, failed: read.status === "failed" }} followed />;
}

/**
 * The strip, the pages and the action bar, for followed designs and for a signed-out page alike.
 * It renders again on a change of the selection, of the stored tab or of the read.
 */
function DesignTabs({
  selection,
  read,
  followed,
}: {
  selection: MyDesignsSelection;
  read: DesignsRead;
  followed: boolean;
}) {
  // Without this, marks would change the selection but neither the cards nor the bar would be
  // redrawn.
  useNotifier(selection);
  const selectedTab = useAppData((data) => data.myCustomProductsTabIndex);
  // The stored tab counts only when the tabs are made.
  const [controller] = useState(() => new TabController(_tabLabels.length, appData.myCustomProductsTabIndex));
  const settle = useTabSettleGuard(controller, (index) => {
    // On a page that follows no designs the index the guard reports is not stored; a tap on the
    // strip stores its index either way.
    if (followed) appData.myCustomProductsTabIndex = index;
  });
  const { lists, failed } = read;
  const _onClickTabBar = (index: number) => {
    // The bar belongs to the tab that holds the selection, so a tap on the strip empties it. The
    // test skips needless notifications when nothing is selected.
    if (selection.selections.some((list) => list.length > 0)) selection.clear();
    settle.clear();
    appData.myCustomProductsTabIndex = index;
  };
  // Depends on the lists as well as on the selection, which is why a failed read hands over the
  // kept lists: empty ones would take the bar away. Null means no bar.
  const bar = barTab(selection.selections, lists);
  return (
    <>
      <div style={{ height: u(20), flexShrink: 0 }} />
      <AppTabBar
        testId="my-designs-tabs"
        controller={controller}
        labels={_tabLabels}
        isSelected={(index) => index === selectedTab && !settle.isTabAnimating}
        onTap={_onClickTabBar}
      />
      <div style={{ height: u(15), flexShrink: 0 }} />
      <div style={{ height: 1, flexShrink: 0, background: cssColor(STRIP_RULE) }} />
      {failed ? (
        <div style={{ flex: 1 }} />
      ) : (
        <AppTabPages
          testId="my-designs-pages"
          controller={controller}
          renderPage={(index) => (
            <TabPage tab={index as DesignTab} list={lists[index]} selection={selection} />
          )}
        />
      )}
      {bar === null ? null : <MyProductsActionBar tab={bar} selection={selection} />}
    </>
  );
}

/**
 * Holds the selection for as long as the page is mounted and passes the one object down, so pages
 * and action bar work on the same marks.
 */
export function MyProductsRoot() {
  // The initializer form makes the object once; a new one at each render would lose the marks and
  // the listeners.
  const [selection] = useState(() => new MyDesignsSelection());
  // Designs are followed only when a user was signed in as the page started.
  const [followed] = useState(() => isLogin());
  return (
    <div
      data-testid="my-products-root"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar />
      <PageTitleBlock title="MY DESIGN" />
      {followed ? (
        <FollowedDesigns selection={selection} />
      ) : (
        <DesignTabs selection={selection} read={NOTHING_READ} followed={false} />
      )}
    </div>
  );
}
