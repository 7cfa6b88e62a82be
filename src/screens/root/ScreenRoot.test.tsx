// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigatorView } from "../../app/navigation/NavigatorView";
import { appNavigator } from "../../app/navigation/navigator";
import type { AppData } from "../../controllers/app_data";
import { IpImageModel } from "../../models/image/ip_image";
import { systemUi } from "../../platform/device/systemUi";
import { freshAppState } from "../../test_support/app_state";
import { ScreenRoot } from "./ScreenRoot";

let state: AppData;

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function showRoot(index = 0): void {
  state = freshAppState();
  state.currentScreenIndex = index;
  render(<NavigatorView />);
  act(() => void appNavigator.replaceAll(ScreenRoot, {}, { transition: "none" }));
}

const selectedItems = () =>
  screen.getAllByTestId(/^bottom-bar-item-/).filter((item) => item.dataset.selected === "true");

afterEach(cleanup);

describe("root tabs", () => {
  it.each([
    [0, "홈"],
    [1, "디자인 테마"],
    [2, "나만의 상품 만들기"],
    [3, "내 디자인"],
    [4, "ZEMI MADE"],
  ])("tab %i shows its page (its title until its area is built) and selects its item", (index, title) => {
    showRoot(index);
    expect(screen.getByTestId(`root-tab-${index}`).textContent).toContain(title);
    expect(selectedItems().map((item) => item.dataset.testid)).toEqual([`bottom-bar-item-${index}`]);
  });

  it("an index beyond the tabs shows an empty page with the bar and no item selected", () => {
    showRoot(5);
    expect(screen.getByTestId("root-tab-5").childElementCount).toBe(0);
    expect(screen.getByTestId("bottom-bar")).toBeTruthy();
    expect(selectedItems()).toEqual([]);
  });

  it("a tap on an item clicks, switches the tab and drops the editor's artwork unless it is the custom tab", () => {
    showRoot(0);
    const artwork = Object.assign(IpImageModel.skeleton, { id: "art1" });
    const clicks = () => systemUi.calls.filter((call) => call.name === "selectionClick").length;
    const before = clicks();
    act(() => {
      state.selectedIpModel = artwork;
    });
    fireEvent.click(screen.getByTestId("bottom-bar-item-2"));
    expect(state.selectedIpModel.id).toBe("art1");
    fireEvent.click(screen.getByTestId("bottom-bar-item-4"));
    expect(state.currentScreenIndex).toBe(4);
    expect(state.selectedIpModel.id).toBe("");
    expect(screen.getByTestId("root-tab-4").textContent).toContain("ZEMI MADE");
    expect(clicks() - before).toBe(2);
  });
});

describe("back on the root", () => {
  beforeEach(() => showRoot(0));

  it("asks before closing and 취소 keeps the app open", async () => {
    await act(() => appNavigator.handleBack());
    expect(screen.getByTestId("confirm-message").textContent).toBe("앱을 종료하시겠습니까?");
    fireEvent.click(screen.getByTestId("confirm-cancel"));
    await settle();
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["/ScreenRoot"]);
  });

  it("closes the app on 확인", async () => {
    await act(() => appNavigator.handleBack());
    fireEvent.click(screen.getByTestId("confirm-ok"));
    await settle();
    expect(screen.getByTestId("app-closed")).toBeTruthy();
    expect(screen.queryByTestId("screen-root")).toBeNull();
  });
});
