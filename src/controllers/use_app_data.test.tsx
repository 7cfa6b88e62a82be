// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { design, freshAppState } from "../test_support/app_state";
import { shallowEqual } from "../utility/change_notifier";
import type { AppData } from "./app_data";
import { useAppData } from "./use_app_data";

interface ViewProps<T> {
  select: (data: AppData) => T;
  isEqual?: (a: T, b: T) => boolean;
  renders: { count: number };
}

/** A view of what it selects that counts its renders. */
function CountedView<T>({ select, isEqual, renders }: ViewProps<T>) {
  const value = useAppData(select, isEqual);
  renders.count++;
  return <span data-testid="value">{JSON.stringify(value)}</span>;
}

function counted<T>(select: (data: AppData) => T, isEqual?: (a: T, b: T) => boolean) {
  const renders = { count: 0 };
  const view = () => <CountedView select={select} isEqual={isEqual} renders={renders} />;
  return { view, renders };
}

describe("useAppData", () => {
  let state: AppData;
  beforeEach(() => {
    state = freshAppState();
  });
  afterEach(cleanup);

  it("re-renders a view of the cart on a cart change and not on a tab change", () => {
    const { view, renders } = counted((data) => data.cartProducts);
    const { getByTestId } = render(view());
    expect(renders.count).toBe(1);

    act(() => {
      state.currentScreenIndex = 3;
      state.designTabIndex = 2;
    });
    expect(renders.count).toBe(1);

    act(() => state.addToCart(design("d1")));
    expect(renders.count).toBe(2);
    expect(getByTestId("value").textContent).toContain("d1");

    act(() => state.removeProductsFromCart(["d1"]));
    expect(renders.count).toBe(3);
    expect(getByTestId("value").textContent).toBe("[]");
  });

  it("re-renders a view of a count only when the count changes", () => {
    const { view, renders } = counted((data) => data.getAllCartProductAmount());
    render(view());
    act(() => state.addToCart(design("d1")));
    act(() => state.addToCart(design("d1")));
    expect(renders.count).toBe(3);
    act(() => {
      state.couponAlarm = true;
      state.minusOneFromCart("d9");
    });
    expect(renders.count).toBe(3);
  });

  it("compares a selected pair member by member with shallowEqual", () => {
    const { view, renders } = counted(
      (data) => [data.designTabIndex, data.isThirdPartyUser()] as const,
      shallowEqual,
    );
    render(view());
    act(() => {
      state.designTabIndex = 0;
      state.currentScreenIndex = 1;
    });
    expect(renders.count).toBe(1);
    act(() => {
      state.designTabIndex = 4;
    });
    expect(renders.count).toBe(2);
  });
});

describe("shallowEqual", () => {
  it.each([
    [[1, "a"], [1, "a"], true],
    [[1, "a"], [1, "b"], false],
    [[1], [1, undefined], false],
    [{ a: 1, b: null }, { a: 1, b: null }, true],
    [{ a: 1 }, { b: 1 }, false],
    [[Number.NaN], [Number.NaN], true],
    [[{}], [{}], false],
    [[1], { 0: 1 }, false],
    [null, null, true],
    [null, {}, false],
    [3, 3, true],
  ])("%j and %j: %s", (a, b, equal) => {
    expect(shallowEqual<unknown>(a, b)).toBe(equal);
  });
});
