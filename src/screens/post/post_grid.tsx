/**
 * The board's grid: rows of two fixed-size cells, of which only the rows near the viewport are mounted
 * (a virtualiser over the rows), over the loading row while a load runs. When posts come or go above the
 * viewport, the post there keeps its place on the screen: the pad keeps its column, the virtualiser its
 * row's offset.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { GeneralConfigModel } from "../../models/general_config_model";
import type { ShowOffPostModel } from "../../models/post/show_off_post_model";
import { cssColor } from "../../theme/colors";
import { sp, u, useScreenScale } from "../../ui/scale";
import { Shimmerr } from "../common/shimmerr";
import {
  firstPostOfRow,
  GRID_COLUMN_GAP,
  GRID_SIDE,
  gridGeometry,
  nextGridPad,
  rowCells,
  rowCountOf,
} from "./board_grid_layout";
import { PostCard } from "./post_card";
import { designZoomOf, hasFreeShipping } from "./post_card_rules";

/** Rows mounted beyond the viewport on either side. */
const OVERSCAN_ROWS = 3;
/** Skeleton rows while the first posts load. */
const SKELETON_ROWS = 3;
const MUTED = 0xff8a8a8e;

export interface PostGridProps {
  posts: readonly ShowOffPostModel[];
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Where the grid starts in the scrolled content, in pixels. */
  gridTop: number;
  /** Nothing lies above the first post: at the very top a new list is laid out afresh. */
  atListTop: boolean;
  /** A load runs: the loading row shows under the grid. */
  loading: boolean;
  config: GeneralConfigModel | null;
  onOpen: (post: ShowOffPostModel) => void;
}

function Row({ top, children }: { top: number; children: React.ReactNode }) {
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: "100%",
        transform: `translateY(${top}px)`,
        display: "flex",
        gap: u(GRID_COLUMN_GAP),
        padding: `0 ${u(GRID_SIDE)}`,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

function LoadingRow() {
  return (
    <div
      data-testid="board-loading"
      style={{
        height: u(48),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: u(8),
        fontSize: sp(13),
        color: cssColor(MUTED),
      }}
    >
      <div className="vx-board-ring" style={{ width: u(16), height: u(16), borderWidth: 2 }} />
      불러오는 중...
    </div>
  );
}

interface Drawn {
  readonly posts: readonly ShowOffPostModel[];
  readonly loading: boolean;
}

/**
 * The list and the loading row as the grid draws them: a change is taken at the next frame, after that
 * frame's scroll has been read, so the place kept on the screen is where the user is now, not where the
 * last scroll event was. Both change in the same frame: the row never goes before the posts it loaded
 * come, which would shorten the view under a user at its end.
 */
function useDrawnAtFrame(posts: readonly ShowOffPostModel[], loading: boolean): Drawn {
  const [drawn, setDrawn] = useState<Drawn>({ posts, loading });
  useEffect(() => {
    if (posts === drawn.posts && loading === drawn.loading) return;
    const frame = requestAnimationFrame(() => flushSync(() => setDrawn({ posts, loading })));
    return () => cancelAnimationFrame(frame);
  }, [posts, loading, drawn]);
  return drawn;
}

export function PostGrid({
  posts: given,
  scrollRef,
  gridTop,
  atListTop,
  loading,
  config,
  onOpen,
}: PostGridProps) {
  const { posts, loading: loadingShown } = useDrawnAtFrame(given, loading);
  const scale = useScreenScale();
  const geometry = gridGeometry(scale.widthPx, scale.s);
  const layout = useRef<{ posts: readonly ShowOffPostModel[]; pad: number }>({ posts: [], pad: 0 });
  if (layout.current.posts !== posts) {
    const offset = scrollRef.current?.scrollTop ?? 0;
    const row = Math.floor(Math.max(0, offset - gridTop) / geometry.rowHeight);
    const anchor = firstPostOfRow(row, layout.current.pad);
    const restart = atListTop && offset <= 1;
    layout.current = {
      posts,
      pad: nextGridPad(layout.current.posts, layout.current.pad, posts, anchor, restart),
    };
  }
  const { pad } = layout.current;
  const restart = atListTop && (scrollRef.current?.scrollTop ?? 0) <= 1;

  const getItemKey = useCallback(
    (row: number) => {
      const [left, right] = rowCells(row, pad, posts.length);
      if (left !== null) return posts[left].id;
      return right !== null ? `_${posts[right].id}` : `_row${row}`;
    },
    [posts, pad],
  );
  const virtualizer = useVirtualizer({
    count: rowCountOf(posts.length, pad),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => geometry.rowHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: gridTop,
    getItemKey,
    anchorTo: restart ? "start" : "end",
  });
  useEffect(() => {
    if (geometry.rowHeight > 0) virtualizer.measure();
  }, [virtualizer, geometry.rowHeight]);

  const cell = (index: number | null) =>
    index === null ? (
      <div key="empty" style={{ width: geometry.cellWidth, height: geometry.cellHeight }} />
    ) : (
      <PostCard
        key={posts[index].id}
        post={posts[index]}
        index={index}
        width={geometry.cellWidth}
        height={geometry.cellHeight}
        zoom={designZoomOf(posts[index], config)}
        freeShipping={hasFreeShipping(posts[index].likeCount, config)}
        onTap={() => onOpen(posts[index])}
      />
    );

  return (
    <>
      <div
        data-testid="board-grid"
        data-pad={pad}
        data-count={posts.length}
        style={{ position: "relative", height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <Row key={item.key} top={item.start - gridTop}>
            {rowCells(item.index, pad, posts.length).map(cell)}
          </Row>
        ))}
      </div>
      {loadingShown ? <LoadingRow /> : null}
    </>
  );
}

/** The grid's shape while the first posts load: cells of the same size, shimmering. */
export function PostGridSkeleton() {
  const scale = useScreenScale();
  const { cellWidth, cellHeight, rowHeight } = gridGeometry(scale.widthPx, scale.s);
  return (
    <div data-testid="board-skeleton" style={{ position: "relative", height: SKELETON_ROWS * rowHeight }}>
      {Array.from({ length: SKELETON_ROWS }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the skeleton's rows never change
        <Row key={row} top={row * rowHeight}>
          {[0, 1].map((column) => (
            <div
              key={column}
              style={{ width: cellWidth, height: cellHeight, borderRadius: u(14), overflow: "hidden" }}
            >
              <Shimmerr width={cellWidth} height={cellHeight} />
            </div>
          ))}
        </Row>
      ))}
    </div>
  );
}
