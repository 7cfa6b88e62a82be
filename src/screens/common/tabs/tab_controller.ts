/**
 * The selected tab of a tab bar and its swipeable pages, with the slide's animation value (the page
 * position, 0 to length - 1). It notifies its listeners when the selected tab changes; the animation
 * listeners get every tick of a slide, ending on a whole value as "completed" (forward) or "dismissed".
 */
import { ChangeNotifier } from "../../../utility/change_notifier";

export type TabAnimationStatus = "forward" | "reverse" | "completed" | "dismissed";

export interface TabAnimationTick {
  readonly value: number;
  readonly status: TabAnimationStatus;
}

/** The pages' side: how the controller asks them to slide to a tab. */
export interface TabPager {
  scrollTo(index: number): void;
}

/** Page positions this close to a whole number count as whole (well under a pixel). */
const WHOLE_EPSILON = 1e-3;

function snapToWhole(value: number): number {
  const nearest = Math.round(value);
  return Math.abs(value - nearest) < WHOLE_EPSILON ? nearest : value;
}

export class TabController extends ChangeNotifier {
  private selected: number;
  private position: number;
  private direction: "forward" | "reverse" = "forward";
  private moved = false;
  private pager: TabPager | null = null;
  private readonly animationListeners = new Set<(tick: TabAnimationTick) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.selected = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0));
    this.position = this.selected;
  }

  get index(): number {
    return this.selected;
  }

  get animationValue(): number {
    return this.position;
  }

  addAnimationListener(listener: (tick: TabAnimationTick) => void): () => void {
    this.animationListeners.add(listener);
    return () => this.animationListeners.delete(listener);
  }

  /** Selects a tab at once (listeners hear of it) and slides the pages to it. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
    this.pager?.scrollTo(index);
  }

  attachPager(pager: TabPager): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = null;
    };
  }

  /** The pages moved to a new position. */
  pagerMoved(rawPosition: number): void {
    const position = snapToWhole(rawPosition);
    if (position === this.position) return;
    this.direction = position > this.position ? "forward" : "reverse";
    this.position = position;
    this.moved = true;
    this.emit({ value: position, status: this.direction });
  }

  /** The pages chose a tab (a swipe passed the middle or a slide started). */
  pagerSelected(index: number): void {
    if (index === this.selected || index < 0 || index >= this.length) return;
    this.selected = index;
    this.notifyListeners();
  }

  /** The pages came to rest on the selected tab: the slide's last tick, unless a move already landed there. */
  pagerSettled(): void {
    if (!this.moved) return;
    this.moved = false;
    if (this.position === this.selected) return;
    this.position = this.selected;
    this.emit({ value: this.selected, status: this.direction === "forward" ? "completed" : "dismissed" });
  }

  private emit(tick: TabAnimationTick): void {
    for (const listener of [...this.animationListeners]) listener(tick);
  }
}
