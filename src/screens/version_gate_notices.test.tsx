// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, freshAppState } from "../test_support/app_state";
import { appNavigator } from "../ui/navigation/navigator";
import { NavigatorView } from "../ui/navigation/navigator_view";
import { noticeVersionGate, VERSION_NOTICE_DELAY_MS } from "./version_gate_notices";

let waits: number[];
const recordWait = async (ms: number) => void waits.push(ms);

beforeEach(() => {
  freshAppState();
  waits = [];
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("noticeVersionGate", () => {
  it("lets an allowed build go on without a word", async () => {
    await expect(noticeVersionGate(true, recordWait)).resolves.toBe(true);
    expect(waits).toEqual([]);
    expect(appNavigator.routes).toHaveLength(1);
  });

  it.each([
    ["확인", "confirm-ok"],
    ["취소", "confirm-cancel"],
    ["a tap outside", "modal-barrier"],
  ])("shows the update notice after 1500 ms and opens the store listing after %s", async (_case, testId) => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    let goOn: boolean | null = null;
    await act(async () => {
      void noticeVersionGate(false, recordWait).then((result) => (goOn = result));
      await flush();
    });
    expect(waits).toEqual([VERSION_NOTICE_DELAY_MS]);
    expect(screen.getByTestId("confirm-message").textContent).toBe(
      "현재 설치된 앱 버전이 낮아 실행할 수 없습니다. 스토어에서 업데이트 후 다시 실행 해주세요.",
    );
    fireEvent.click(screen.getByTestId(testId));
    await act(flush);
    expect(goOn).toBe(false);
    expect(open).toHaveBeenCalledWith(
      "https://play.google.com/store/apps/details?id=com.vexomo.shop",
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("shows the network error that neither a tap outside nor back closes", async () => {
    await act(async () => {
      await expect(noticeVersionGate(null, recordWait)).resolves.toBe(false);
    });
    expect(waits).toEqual([VERSION_NOTICE_DELAY_MS]);
    expect(screen.getByTestId("network-error-notice").textContent).toBe("네트워크 오류가 발생했습니다.");
    expect(screen.queryAllByRole("button")).toEqual([]);
    fireEvent.click(screen.getByTestId("modal-barrier"));
    await act(() => appNavigator.handleBack());
    expect(screen.getByTestId("network-error-notice")).toBeTruthy();
  });
});
