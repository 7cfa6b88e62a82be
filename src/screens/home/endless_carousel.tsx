/**
 * The home tab's self-moving carousels: pages without a last one (page p shows item p modulo the item
 * count), moved on by one page every 10 s, each page `fraction` of the width so the neighbours show.
 */
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useState } from "react";

const ADVANCE_MS = 10_000;
/** Slide speed of an advance, about 500 ms, in the carousel's own unit (lower is faster). */
const ADVANCE_DURATION = 25;
/** The fewest pages the carousel lays out, so a short list still wraps around. */
const MIN_PAGES = 4;

export interface EndlessCarouselProps {
  count: number;
  renderItem: (item: number) => ReactNode;
  /** The width of a page over the width of the carousel. */
  fraction: number;
  /** One item makes one page that never moves instead of an endless row of it. */
  singleStays?: boolean;
  /** Told the item of the page in the middle whenever it changes. */
  onItemChanged?: (item: number) => void;
  testId: string;
}

/** How many pages to lay out: whole rounds of the items, at least `MIN_PAGES`. */
function pageCountOf(count: number, singleStays: boolean): number {
  if (count === 0) return 0;
  if (count === 1 && singleStays) return 1;
  return count * Math.ceil(MIN_PAGES / count);
}

export function EndlessCarousel({
  count,
  renderItem,
  fraction,
  singleStays = false,
  onItemChanged,
  testId,
}: EndlessCarouselProps) {
  const pages = pageCountOf(count, singleStays);
  const moves = pages > 1;
  const [viewport, api] = useEmblaCarousel({
    loop: moves,
    align: "center",
    duration: ADVANCE_DURATION,
    watchDrag: moves,
  });
  const [latest] = useState(() => ({ onItemChanged }));
  latest.onItemChanged = onItemChanged;

  useEffect(() => {
    if (!api || !moves) return;
    const timer = setInterval(() => api.scrollNext(), ADVANCE_MS);
    const onSelect = () => latest.onItemChanged?.(api.selectedScrollSnap() % count);
    api.on("select", onSelect);
    return () => {
      clearInterval(timer);
      api.off("select", onSelect);
    };
  }, [api, moves, count, latest]);

  return (
    <div ref={viewport} data-testid={testId} style={{ overflow: "clip", height: "100%" }}>
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {Array.from({ length: pages }, (_, page) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions in an endless row
            key={page}
            data-testid={`${testId}-page`}
            data-item={page % count}
            style={{ flex: `0 0 ${fraction * 100}%`, minWidth: 0, height: "100%" }}
          >
            {renderItem(page % count)}
          </div>
        ))}
      </div>
    </div>
  );
}
