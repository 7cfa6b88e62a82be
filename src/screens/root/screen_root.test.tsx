// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppData } from "../../controllers/app_data";
import { IpImageModel } from "../../models/image/ip_image";
import { systemUi } from "../../platform/device/system_ui";
import { checkProhibitedNickname } from "../../services/signed_in_nickname_check";
import { freshAppState } from "../../test_support/app_state";
import { appNavigator } from "../../ui/navigation/navigator";
import { NavigatorView } from "../../ui/navigation/navigator_view";
import { rootTabs } from "./root_tabs";
import { ScreenRoot } from "./screen_root";

vi.mock("../../services/signed_in_nickname_check", () => ({ checkProhibitedNickname: vi.fn(() => true) }));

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
  it.each(rootTabs.map((tab, index) => [index, tab] as const))(
    "tab %i shows its page, or its title until its area is built, and selects its item",
    (index, tab) => {
      showRoot(index);
      const title = screen.queryByTestId("root-tab-title");
      if (tab.page) expect(title).toBeNull();
      else expect(title?.textContent).toBe(tab.title);
      expect(screen.getByTestId(`root-tab-${index}`).childElementCount).toBe(1);
      expect(selectedItems().map((item) => item.dataset.testid)).toEqual([`bottom-bar-item-${index}`]);
    },
  );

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
    expect(screen.getByTestId("root-tab-4")).toBeTruthy();
    expect(screen.queryByTestId("root-tab-2")).toBeNull();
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

describe("returning to the foreground", () => {
  it("asks the nickname rule each time while the root is shown", () => {
    showRoot(0);
    vi.mocked(checkProhibitedNickname).mockClear();
    document.dispatchEvent(new Event("visibilitychange"));
    document.dispatchEvent(new Event("visibilitychange"));
    expect(checkProhibitedNickname).toHaveBeenCalledTimes(2);
    cleanup();
    document.dispatchEvent(new Event("visibilitychange"));
    expect(checkProhibitedNickname).toHaveBeenCalledTimes(2);
  });
});
