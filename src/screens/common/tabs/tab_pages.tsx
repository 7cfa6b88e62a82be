import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useState } from "react";
import type { TabController } from "./tab_controller";

export interface AppTabPagesProps {
  controller: TabController;
  /** Builds the page of one tab; only pages in view (and the selected one) are built. */
  renderPage: (index: number) => ReactNode;
  testId: string;
}

/** Slide speed of the pages, in the carousel's own unit (lower is faster). */
const SLIDE_DURATION = 18;

/**
 * The swipeable pages of a tab bar, one per tab, driven by and driving the controller: a swipe selects a
 * tab, a tab chosen on the controller slides the pages there, and every move is an animation tick.
 */
export function AppTabPages({ controller, renderPage, testId }: AppTabPagesProps) {
  const count = controller.length;
  // Options fixed at the start: a changed start index would make the carousel jump there instead of sliding.
  const [options] = useState(() => ({ startIndex: controller.index, duration: SLIDE_DURATION }));
  const [viewport, api] = useEmblaCarousel(options);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));

  useEffect(() => {
    if (!api) return;
    const detach = controller.attachPager({ scrollTo: (index) => api.scrollTo(index) });
    const onScroll = () => controller.pagerMoved(count > 1 ? api.scrollProgress() * (count - 1) : 0);
    const onSelect = () => controller.pagerSelected(api.selectedScrollSnap());
    const onSettle = () => controller.pagerSettled();
    const onInView = () => setBuilt(new Set([...api.slidesInView(), controller.index]));
    api.on("scroll", onScroll).on("select", onSelect).on("settle", onSettle).on("slidesInView", onInView);
    onInView();
    return () => {
      detach();
      api
        .off("scroll", onScroll)
        .off("select", onSelect)
        .off("settle", onSettle)
        .off("slidesInView", onInView);
    };
  }, [api, controller, count]);

  return (
    // Clipped, not hidden: nothing (a focus, a scroll into view) can scroll the pages away from their slide.
    <div ref={viewport} data-testid={testId} style={{ flex: 1, minHeight: 0, overflow: "clip" }}>
      <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {Array.from({ length: count }, (_, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tab positions are the pages' identity
            key={index}
            data-testid={`${testId}-page-${index}`}
            style={{ flex: "0 0 100%", minWidth: 0, height: "100%", position: "relative" }}
          >
            {built.has(index) ? renderPage(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
