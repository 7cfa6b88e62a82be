import { useEffect, useLayoutEffect, useRef } from "react";
import { AppColors, cssColor } from "../../../theme/colors";
import { _makeTab } from "./make_tab";
import type { TabController } from "./tab_controller";

export interface AppTabBarProps {
  controller: TabController;
  labels: readonly string[];
  /** Whether the label at a position is drawn selected. */
  isSelected: (index: number) => boolean;
  /** Runs after the controller has been asked to slide to the tapped tab. */
  onTap: (index: number) => void;
  testId: string;
}

const LABEL_PADDING = 5;
const INDICATOR_BOTTOM_INSET = 2;

interface TabBox {
  left: number;
  width: number;
}

/** The pill's box at a page position between two tabs, following the slide. */
function indicatorBox(boxes: readonly TabBox[], position: number): TabBox | null {
  if (boxes.length === 0) return null;
  const clamped = Math.min(Math.max(position, 0), boxes.length - 1);
  const from = boxes[Math.floor(clamped)];
  const to = boxes[Math.ceil(clamped)];
  const t = clamped - Math.floor(clamped);
  return { left: from.left + (to.left - from.left) * t, width: from.width + (to.width - from.width) * t };
}

/**
 * A horizontally scrollable strip of tab chips (15 free at the sides, 5 around each label) over a deep brand
 * pink pill (the selected label is white on it) that follows the pages' slide. A tap slides the controller to the tab, then calls `onTap`.
 */
export function AppTabBar({ controller, labels, isSelected, onTap, testId }: AppTabBarProps) {
  const strip = useRef<HTMLDivElement>(null);
  const pill = useRef<HTMLDivElement>(null);
  const chips = useRef<(HTMLDivElement | null)[]>([]);

  const placePill = () => {
    const boxes = chips.current
      .slice(0, labels.length)
      .map((chip) => ({ left: chip?.offsetLeft ?? 0, width: chip?.offsetWidth ?? 0 }));
    const box = indicatorBox(boxes, controller.animationValue);
    if (!box || !pill.current) return;
    pill.current.style.transform = `translateX(${box.left}px)`;
    pill.current.style.width = `${box.width}px`;
  };

  /** Scrolls the strip so that the selected tab's chip stands in its middle. */
  const centreSelected = (behavior: ScrollBehavior) => {
    const chip = chips.current[controller.index];
    const bar = strip.current;
    if (!chip || !bar) return;
    bar.scrollTo({ left: chip.offsetLeft - (bar.clientWidth - chip.offsetWidth) / 2, behavior });
  };
  // The strip opens on its selected tab (a link may open it on the last one) until the user scrolls it.
  const followsSelected = useRef(true);

  useLayoutEffect(placePill);

  // Labels change width when their font arrives and when they are drawn selected.
  useEffect(() => {
    const row = pill.current?.parentElement;
    if (!row || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      placePill();
      if (followsSelected.current) centreSelected("instant");
    });
    for (const chip of chips.current) if (chip) observer.observe(chip);
    observer.observe(row);
    return () => observer.disconnect();
  });

  useEffect(() => {
    const removeAnimationListener = controller.addAnimationListener(() => placePill());
    const removeTabListener = controller.addListener(() => centreSelected("smooth"));
    return () => {
      removeAnimationListener();
      removeTabListener();
    };
  });

  return (
    <div
      ref={strip}
      data-testid={testId}
      role="tablist"
      onPointerDown={() => {
        followsSelected.current = false;
      }}
      onWheel={() => {
        followsSelected.current = false;
      }}
      style={{ overflowX: "auto", scrollbarWidth: "none", flexShrink: 0 }}
    >
      <div style={{ position: "relative", display: "inline-flex", padding: "0 15px" }}>
        <div
          ref={pill}
          aria-hidden
          style={{
            position: "absolute",
            top: 0,
            bottom: INDICATOR_BOTTOM_INSET,
            left: 0,
            borderRadius: 15,
            background: cssColor(AppColors.brandStrong),
          }}
        />
        {labels.map((label, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tab positions are the tabs' identity
            key={index}
            ref={(chip) => {
              chips.current[index] = chip;
            }}
            role="tab"
            tabIndex={0}
            aria-selected={controller.index === index}
            data-testid={`${testId}-tab-${index}`}
            onClick={() => {
              controller.animateTo(index);
              onTap(index);
            }}
            style={{ position: "relative", margin: `0 ${LABEL_PADDING}px`, cursor: "pointer" }}
          >
            {_makeTab(label, isSelected(index))}
          </div>
        ))}
      </div>
    </div>
  );
}
