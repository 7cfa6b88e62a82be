/**
 * The community board "ZEMI MADE", the root's fifth tab: the filters, the two-column grid of posts paged
 * both ways by the board's paging manager as the user scrolls, pull to refresh, and "게시글 작성" for a
 * signed-in user. A tap on the title scrolls to the top. Posts of an author the user blocks leave the grid
 * as soon as the block reaches the user's record.
 */
import "./board.css";
import { useEffect, useMemo, useRef, useState } from "react";
import { useAppData } from "../../controllers/use_app_data";
import { onAppResumed } from "../../platform/device/app_lifecycle";
import { isLogin } from "../../services/global_util";
import { shouldShowPost } from "../../services/post/post_queries";
import { AppColors, cssColor } from "../../theme/colors";
import { sp, u, useScreenScale } from "../../ui/scale";
import { shallowEqual, useNotifier } from "../../utility/change_notifier";
import { BottomActionButtons } from "../common/bottom_action_buttons";
import { CustomAppBar } from "../common/custom_app_bar";
import { PressButton } from "../common/press_button";
import { BoardSnackBar } from "./board_snack_bar";
import { PostGrid, PostGridSkeleton } from "./post_grid";
import { PostTitleBar } from "./post_title_bar";
import { PullIndicator, usePullToRefresh } from "./pull_to_refresh";
import { type BoardScrollView, ShowoffPostsPageState } from "./showoff_posts_state";

const RULE_GREY = 0xffe6e6e8;
const MUTED = 0xff8a8a8e;
/** The filter row's height in design units; the grid starts under it. */
const FILTER_ROW_HEIGHT = 50;

/**
 * Maps elapsed share to covered share: 0 gives 0, 0.5 gives 0.875 and 1 gives 1, so a scroll
 * starts fast and settles gently at its target.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The scroll view as the board's state moves it. */
function scrollViewOf(element: HTMLDivElement): BoardScrollView {
  // The pending animation frame, shared by `jumpTo` and `animateTo` so that whichever move comes
  // last cancels the one still running.
  let animation = 0;
  return {
    get attached() {
      return element.isConnected;
    },
    get offset() {
      return element.scrollTop;
    },
    // Read afresh on each access, because the range grows as pages of posts are added. It is 0
    // when the content fits the view, and `viewIndexOf` answers 0 for that instead of dividing by
    // it.
    get maxOffset() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    jumpTo(offset) {
      // The cancel has to come before the write; otherwise the next frame of a running animation
      // would overwrite the jumped-to position.
      cancelAnimationFrame(animation);
      element.scrollTop = offset;
    },
    animateTo(offset, durationMs) {
      cancelAnimationFrame(animation);
      const start = element.scrollTop;
      const began = performance.now();
      // Resolves only in the step that reaches the end. A move that cancels this animation leaves
      // the promise pending, so a caller awaiting it, such as `handleScrollToTop`, does not run
      // its follow-up steps.
      return new Promise((resolve) => {
        const step = (now: number) => {
          // Progress comes from the clock and not from a frame count, so dropped frames do not
          // lengthen the scroll. From 800 to 0 in 300 ms, 150 ms gives t = 0.5 and a position of
          // 800 - 800 * 0.875 = 100. The cap at 1 makes the last step land exactly on `offset`.
          const t = Math.min((now - began) / durationMs, 1);
          element.scrollTop = start + (offset - start) * easeOutCubic(t);
          if (t < 1) animation = requestAnimationFrame(step);
          else resolve();
        };
        animation = requestAnimationFrame(step);
      });
    },
  };
}

/**
 * Holds no selection of its own: a tap hands the label up, the state turns it into an index, and
 * the new index comes back as `selected`. Labels double as React keys, so they must differ from
 * each other.
 */
function FilterRow({
  labels,
  selected,
  onPick,
}: {
  labels: readonly string[];
  selected: number;
  onPick: (label: string) => void;
}) {
  return (
    <div
      role="radiogroup"
      style={{
        height: u(FILTER_ROW_HEIGHT),
        display: "flex",
        alignItems: "center",
        gap: u(18),
        padding: `0 ${u(18)}`,
      }}
    >
      {labels.map((label, index) => {
        // The radio dot is drawn by border width alone. With border-box sizing the circle stays 16
        // units wide, so a border of 5 leaves a white centre of 6 and a border of 1.5 leaves one
        // of 13.
        const on = index === selected;
        return (
          <PressButton
            key={label}
            role="radio"
            aria-checked={on}
            data-testid={`board-filter-${index}`}
            onClick={() => onPick(label)}
            style={{ display: "flex", alignItems: "center", gap: u(6), padding: `${u(6)} 0` }}
          >
            <span
              style={{
                width: u(16),
                height: u(16),
                borderRadius: "50%",
                boxSizing: "border-box",
                border: `${u(on ? 5 : 1.5)} solid ${cssColor(on ? 0xffff7ac8 : 0xffc9c9cf)}`,
                background: "#fff",
                transition: "border-width 120ms ease-out",
              }}
            />
            <span
              style={{
                fontSize: sp(14),
                fontWeight: on ? 700 : 500,
                color: cssColor(on ? AppColors.text : MUTED),
              }}
            >
              {label}
            </span>
          </PressButton>
        );
      })}
    </div>
  );
}

/**
 * Grows into what the filter row leaves of the column, but keeps at least 240 units of height on a
 * short screen.
 */
function EmptyState() {
  return (
    <div
      data-testid="board-empty"
      style={{
        flex: 1,
        minHeight: u(240),
        margin: `${u(8)} ${u(16)} ${u(24)}`,
        borderRadius: u(16),
        border: `1px solid ${cssColor(RULE_GREY)}`,
        display: "grid",
        placeContent: "center",
        gap: u(8),
        textAlign: "center",
        padding: u(20),
        wordBreak: "keep-all",
      }}
    >
      <span style={{ fontSize: sp(15), fontWeight: 600, color: cssColor(AppColors.text) }}>
        아직 ZEMI MADE에 자랑한 글이 없습니다.
      </span>
      <span style={{ fontSize: sp(13), color: cssColor(MUTED) }}>
        내 상품을 제작하고 ZEMI MADE에 자랑해 보세요!
      </span>
    </div>
  );
}

export function ShowoffPostsPage() {
  // The initializer function makes one state per mounting instead of one per render. The filter
  // labels are settled in that constructor, so signing in while the page stays mounted changes
  // `signedIn` below but not the labels.
  const [state] = useState(() => new ShowoffPostsPageState());
  useNotifier(state);
  // The selector builds a new array on each call, so the entries are compared one by one;
  // comparing by identity would see a change every time.
  const [signedIn, me, config] = useAppData(
    (data) => [isLogin(), data.myInfo, data.generalConfigModel] as const,
    shallowEqual,
  );
  const scale = useScreenScale();
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // The order matters: the streams are followed and the scroll view is set before the first load
  // is asked for, one frame later. If the effect runs again after its cleanup, `start` makes a new
  // manager, because `dispose` ended the previous one.
  useEffect(() => {
    state.start();
    const element = scrollRef.current;
    if (element) state.scrollView = scrollViewOf(element);
    const frame = requestAnimationFrame(() => void state.initializeData());
    const stopResume = onAppResumed(() => state.onResumed());
    return () => {
      // Without this, a page that goes away before its first frame would still start loading on a
      // disposed manager.
      cancelAnimationFrame(frame);
      stopResume();
      state.scrollView = null;
      state.dispose();
    };
  }, [state]);

  const pull = usePullToRefresh(scrollRef, () => state.onRefresh());
  // Refilters when the state puts a new array in `shownPosts` or the user's record is replaced,
  // which is how a new block takes effect. A like change edits a post in place and keeps the
  // array, so it does not refilter.
  const posts = useMemo(
    () => state.shownPosts.filter((post) => shouldShowPost(post, me)),
    [state.shownPosts, me],
  );
  // Judged on the list before blocked authors are filtered out. If three posts are loaded and all
  // are hidden, the grid is drawn with no posts and the empty message stays away.
  const listEmpty = state.shownPosts.length === 0;

  return (
    <div
      data-testid="showoff-posts-page"
      data-filter={state.currentFilter}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <CustomAppBar />
      <PostTitleBar title="ZEMI MADE" testId="board-title" onTap={() => void state.handleScrollToTop()} />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <PullIndicator {...pull} />
        <div
          ref={scrollRef}
          data-testid="board-scroll"
          onScroll={() => state.onScroll()}
          style={{ position: "absolute", inset: 0, overflowY: "scroll", overscrollBehaviorY: "contain" }}
        >
          {/* A column as tall as its content (at least the view): the grid keeps its full height. */}
          <div style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
            <FilterRow
              labels={state.filterLabels}
              selected={state.selectedLabelIndex}
              onPick={(label) => state.onFilterChanged(label)}
            />
            {listEmpty ? (
              state.loading ? (
                <PostGridSkeleton />
              ) : (
                <EmptyState />
              )
            ) : (
              <PostGrid
                posts={posts}
                scrollRef={scrollRef}
                gridTop={FILTER_ROW_HEIGHT * scale.s}
                atListTop={!state.dataManager.hasMoreAbove}
                loading={state.loading}
                config={config}
                onOpen={(post) => void state.navigateToPostDetail(post)}
              />
            )}
            <div style={{ height: u(16), flexShrink: 0 }} />
          </div>
        </div>
        <BoardSnackBar
          snackBar={state.snackBar}
          onRetry={() => void state.onRefresh()}
          onDismiss={() => state.dismissSnackBar()}
        />
      </div>
      {signedIn ? (
        <BottomActionButtons
          testId="board-write"
          text="게시글 작성"
          enabled
          onTap={() => state.navigateToCreatePost()}
        />
      ) : null}
    </div>
  );
}
