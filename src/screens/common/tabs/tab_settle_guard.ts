/**
 * The tab-settle guard of the tabbed pages (artwork picker, themes, custom catalogue, my designs): while a
 * forward slide runs no tab label is drawn selected, and 100 ms after the slide lands on a whole tab the
 * highlight comes back.
 */
import type { TabAnimationTick } from "./tab_controller";

export const TAB_SETTLE_MS = 100;

export interface SettleTimers {
  start(ms: number, callback: () => void): unknown;
  cancel(handle: unknown): void;
}

const browserTimers: SettleTimers = {
  start: (ms, callback) => setTimeout(callback, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class TabSettleGuard {
  private animating = false;
  private settleTimer: unknown = null;
  private disposed = false;

  constructor(
    /** Redraws the page; never called after `dispose`. */
    private readonly rebuild: () => void,
    private readonly timers: SettleTimers = browserTimers,
  ) {}

  /** `_isTabAnimating`: a slide is under way or has landed less than 100 ms ago. */
  get isTabAnimating(): boolean {
    return this.animating;
  }

  get hasPendingTimer(): boolean {
    return this.settleTimer !== null;
  }

  /** `_onTabAnimationChanged`: one tick of the tab animation; null when the controller has no animation. */
  onTabAnimationChanged(tick: TabAnimationTick | null): void {
    if (tick === null || this.disposed) return;
    if (this.animating && tick.value === Math.floor(tick.value)) {
      // A timer already held is replaced without being cancelled; whichever fires first ends the settling.
      this.settleTimer = this.timers.start(TAB_SETTLE_MS, () => this.onSettled());
    }
    if (this.animating) return;
    if ((tick.status === "forward" || tick.status === "completed") && this.settleTimer === null) {
      this.animating = true;
      this.rebuild();
    }
  }

  /** A new selected tab: the flag clears at once; a pending settle timer keeps running. */
  onTabChanged(): void {
    this.animating = false;
  }

  dispose(): void {
    this.disposed = true;
    if (this.settleTimer !== null) this.timers.cancel(this.settleTimer);
    this.settleTimer = null;
  }

  private onSettled(): void {
    if (this.settleTimer !== null) this.timers.cancel(this.settleTimer);
    this.settleTimer = null;
    this.animating = false;
    if (!this.disposed) this.rebuild();
  }
}
