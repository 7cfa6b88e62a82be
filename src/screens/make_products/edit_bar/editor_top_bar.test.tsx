// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductModel } from "../../../models/product/product_model";
import { freshAppState } from "../../../test_support/app_state";
import { MakeProductController } from "../make_product_controller";
import type { MakeProductState } from "../state/make_product_state";
import { fakeServices } from "../test_support/fake_services";
import { EditorTopBar } from "./editor_top_bar";

const BARS = ["done-app-bar", "custom-app-bar", "edit-app-bar"];

function editor(changes: Partial<MakeProductState>): MakeProductController {
  const product = ProductModel.fromJson({ id: "p", categoryName: "젤리 케이스(아이폰)" });
  const controller = new MakeProductController(product, null, fakeServices());
  controller.update((state) => ({ ...state, ...changes }));
  return controller;
}

beforeEach(() => {
  freshAppState();
});

afterEach(cleanup);

describe("the edit screen's top bar", () => {
  it.each<[string, Partial<MakeProductState>, string]>([
    // The done bar was never drawn while a save ran.
    ["a running save (in the zoom mode it starts with)", { isDone: true, isZoomMode: true }, "done-app-bar"],
    ["zoom mode", { isZoomMode: true }, "custom-app-bar"],
    ["editing", {}, "edit-app-bar"],
  ])("shows one bar for %s", (_, changes, shown) => {
    render(<EditorTopBar controller={editor(changes)} onBack={() => undefined} />);
    expect(BARS.filter((testId) => screen.queryByTestId(testId))).toEqual([shown]);
  });

  it('titles the done bar "상품 만들기" and lets its back do nothing', () => {
    const onBack = vi.fn();
    const controller = editor({ isDone: true, isCapturing: true });
    const before = controller.state;
    render(<EditorTopBar controller={controller} onBack={onBack} />);
    expect(screen.getByTestId("done-app-bar-title").textContent).toBe("상품 만들기");
    fireEvent.click(screen.getByTestId("done-app-bar-back"));
    expect(onBack).not.toHaveBeenCalled();
    expect(controller.state).toBe(before);
  });
});
