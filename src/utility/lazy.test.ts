import { describe, expect, it, vi } from "vitest";
import { lazy } from "./lazy";

class Counter {
  count = 0;
  add(step: number): number {
    this.count += step;
    return this.count;
  }
}

describe("lazy", () => {
  it("makes the instance on first use and keeps it", () => {
    const make = vi.fn(() => new Counter());
    const counter = lazy(make);
    expect(make).not.toHaveBeenCalled();
    expect(counter.add(2)).toBe(2);
    const { add } = counter;
    expect(add(3)).toBe(5);
    counter.count = 10;
    expect(counter.count).toBe(10);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it("stands for an instance of the made class", () => {
    expect(lazy(() => new Counter())).toBeInstanceOf(Counter);
  });
});
