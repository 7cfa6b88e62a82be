import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type TabAnimationTick, TabController } from "./tab_controller";
import { TabSettleGuard } from "./tab_settle_guard";

const forward = (value: number): TabAnimationTick => ({ value, status: "forward" });
const reverse = (value: number): TabAnimationTick => ({ value, status: "reverse" });

describe("tab-settle guard", () => {
  let rebuilds = 0;
  let guard: TabSettleGuard;
  beforeEach(() => {
    vi.useFakeTimers();
    rebuilds = 0;
    guard = new TabSettleGuard(() => rebuilds++);
  });
  afterEach(() => vi.useRealTimers());

  it("hides the highlight from the first forward tick and shows it 100 ms after landing", () => {
    guard.onTabAnimationChanged(forward(0.2));
    expect([guard.isTabAnimating, rebuilds]).toEqual([true, 1]);
    guard.onTabAnimationChanged(forward(1.4));
    guard.onTabAnimationChanged({ value: 2, status: "completed" });
    expect(guard.hasPendingTimer).toBe(true);
    vi.advanceTimersByTime(99);
    expect(guard.isTabAnimating).toBe(true);
    vi.advanceTimersByTime(1);
    expect([guard.isTabAnimating, guard.hasPendingTimer, rebuilds]).toEqual([false, false, 2]);
  });

  it("never hides the highlight on a slide to the left", () => {
    for (const tick of [reverse(1.6), reverse(0.4), { value: 0, status: "dismissed" } as const]) {
      guard.onTabAnimationChanged(tick);
    }
    expect([guard.isTabAnimating, guard.hasPendingTimer, rebuilds]).toEqual([false, false, 0]);
  });

  it("a tab change clears the flag while the settle timer runs on, and no slide starts until it fired", () => {
    guard.onTabAnimationChanged(forward(0.5));
    guard.onTabAnimationChanged({ value: 1, status: "completed" });
    guard.onTabChanged();
    expect(guard.isTabAnimating).toBe(false);
    guard.onTabAnimationChanged(forward(1.2));
    expect(guard.isTabAnimating).toBe(false);
    vi.advanceTimersByTime(100);
    guard.onTabAnimationChanged(forward(1.3));
    expect(guard.isTabAnimating).toBe(true);
  });

  it("a replaced timer still ends the settling when it fires first, and only once", () => {
    guard.onTabAnimationChanged(forward(0.5));
    guard.onTabAnimationChanged(forward(1));
    vi.advanceTimersByTime(60);
    guard.onTabAnimationChanged({ value: 2, status: "completed" });
    vi.advanceTimersByTime(40);
    expect([guard.isTabAnimating, rebuilds]).toEqual([false, 2]);
    vi.advanceTimersByTime(200);
    expect(rebuilds).toBe(2);
  });

  it("does not rebuild after it was disposed during the settling", () => {
    guard.onTabAnimationChanged(forward(0.5));
    guard.onTabAnimationChanged({ value: 1, status: "completed" });
    guard.dispose();
    vi.advanceTimersByTime(500);
    guard.onTabAnimationChanged(forward(1.5));
    expect(rebuilds).toBe(1);
  });

  it("ignores a controller without an animation", () => {
    guard.onTabAnimationChanged(null);
    expect([guard.isTabAnimating, rebuilds]).toEqual([false, 0]);
  });
});

describe("tab controller", () => {
  function recorded(controller: TabController) {
    const ticks: TabAnimationTick[] = [];
    const indices: number[] = [];
    controller.addAnimationListener((tick) => ticks.push(tick));
    controller.addListener(() => indices.push(controller.index));
    return { ticks, indices };
  }

  it("selects a tab at once and asks the pages to slide there", () => {
    const controller = new TabController(4, 0);
    const scrolled: number[] = [];
    controller.attachPager({ scrollTo: (index) => scrolled.push(index) });
    const { indices } = recorded(controller);
    controller.animateTo(2);
    controller.animateTo(2);
    controller.animateTo(7);
    expect([indices, scrolled]).toEqual([[2], [2]]);
  });

  it.each([
    [
      "forward ends completed",
      0,
      [0.3, 0.8],
      1,
      [
        ["forward", 0.3],
        ["forward", 0.8],
        ["completed", 1],
      ],
    ],
    [
      "reverse ends dismissed",
      2,
      [1.4, 1.2],
      1,
      [
        ["reverse", 1.4],
        ["reverse", 1.2],
        ["dismissed", 1],
      ],
    ],
    // A slide that creeps onto the tab has landed at the first tick within a thousandth of it.
    [
      "landing on the tab is the last tick",
      0,
      [0.5, 0.9995, 0.9999],
      1,
      [
        ["forward", 0.5],
        ["forward", 1],
      ],
    ],
  ] as const)("a slide: %s", (_name, start, positions, target, expected) => {
    const controller = new TabController(3, start);
    const { ticks, indices } = recorded(controller);
    controller.pagerSelected(target);
    for (const position of positions) controller.pagerMoved(position);
    controller.pagerSettled();
    expect(indices).toEqual([target]);
    expect(ticks).toEqual(expected.map(([status, value]) => ({ status, value })));
  });

  it("reports no settling without a move, and clamps the first tab", () => {
    const controller = new TabController(2, 5);
    const { ticks } = recorded(controller);
    controller.pagerSettled();
    expect([controller.index, ticks]).toEqual([1, []]);
  });
});
