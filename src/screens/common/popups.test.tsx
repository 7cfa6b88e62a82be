// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logService } from "../../services/log_service";
import { freshAppState } from "../../test_support/app_state";
import { appNavigator } from "../../ui/navigation/navigator";
import { NavigatorView } from "../../ui/navigation/navigator_view";
import { TextEditingController } from "../../utility/text_editing_controller";
import { showErrorNetwork } from "../error_alert";
import { showCustomAlert, showCustomConfirmDialog } from "./global_popup";
import { showCustomImagePopup } from "./image_popup";
import { loadingDialog } from "./loading_dialog";
import { showCustomBottomSheetTextField } from "./text_field_sheet";

function renderApp() {
  freshAppState();
  render(<NavigatorView />);
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  loadingDialog.hide();
  cleanup();
  vi.restoreAllMocks();
});

describe("alert", () => {
  beforeEach(renderApp);

  it.each([
    ["its button", "alert-button"],
    ["a tap outside", "modal-barrier"],
  ])("closes by %s", async (_case, testId) => {
    let closed = false;
    act(() => void showCustomAlert("저장되었습니다.").then(() => (closed = true)));
    expect(screen.getByTestId("alert-title").textContent).toBe("알림");
    expect(screen.getByTestId("alert-button").textContent).toBe("확인");
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(closed).toBe(true);
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("draws the message with no space around it for paddingVert 0", () => {
    act(() => void showCustomAlert("메시지", { paddingVert: 0, title: "안내", buttonText: "닫기" }));
    expect(screen.getByTestId("alert-message").style.padding).toMatch(/^0px /);
    expect(screen.getByTestId("alert-title").textContent).toBe("안내");
  });

  it("the network error alert is red and files an error log without waiting for it", async () => {
    const log = vi.spyOn(logService, "log").mockImplementation(() => new Promise(() => undefined));
    act(() => void showErrorNetwork());
    expect(log).toHaveBeenCalledWith("네트워크 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.");
    expect(screen.getByTestId("alert-title").style.color).toBe("rgb(229, 0, 18)");
    expect(screen.getByTestId("alert-button").style.background).toBe("rgb(229, 0, 18)");
  });
});

describe("confirmation", () => {
  beforeEach(renderApp);

  it.each([
    ["확인", true, "confirm-ok"],
    ["취소", false, "confirm-cancel"],
    ["a tap outside", false, "modal-barrier"],
  ])("%s gives %s", async (_case, expected, testId) => {
    let answer: boolean | null = null;
    act(() => void showCustomConfirmDialog("로그아웃 하시겠습니까?").then((ok) => (answer = ok)));
    expect(screen.getByTestId("confirm-title").textContent).toBe("확인");
    fireEvent.click(screen.getByTestId(testId));
    await settle();
    expect(answer).toBe(expected);
  });

  it("the back button gives false", async () => {
    const answer = showCustomConfirmDialog("삭제하시겠습니까?", { title: "삭제" });
    await act(() => appNavigator.handleBack());
    await expect(answer).resolves.toBe(false);
  });
});

describe("image notice", () => {
  beforeEach(renderApp);

  it("without the skip choice has only 닫기 and shows whatever the records hold", async () => {
    const done = showCustomImagePopup("https://cdn.example/notice.png", false, { isUrlPath: true });
    await settle();
    fireEvent.load(screen.getByTestId("image-popup-picture"));
    expect(screen.queryByTestId("image-popup-skip")).toBeNull();
    fireEvent.click(screen.getByTestId("image-popup-close"));
    await act(() => done);
    expect(screen.queryByTestId("image-popup")).toBeNull();
  });

  it("shows the spinner box until the picture has loaded", async () => {
    void showCustomImagePopup("https://cdn.example/notice.png", true, { isUrlPath: true });
    await settle();
    expect(screen.getByTestId("image-popup-loading")).toBeTruthy();
    fireEvent.load(screen.getByTestId("image-popup-picture"));
    expect(screen.queryByTestId("image-popup-loading")).toBeNull();
    expect(screen.getByTestId("image-popup-skip").textContent).toBe("7일간 보지 않기");
  });
});

describe("LoadingDialog", () => {
  beforeEach(renderApp);

  it("opens one dialog for two shows, and one hide closes it", () => {
    act(() => {
      void loadingDialog.show();
      void loadingDialog.show();
    });
    expect(screen.getAllByTestId("loading-dialog")).toHaveLength(1);
    fireEvent.click(screen.getByTestId("modal-barrier"));
    expect(screen.getAllByTestId("loading-dialog")).toHaveLength(1);
    act(() => loadingDialog.hide());
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    expect(appNavigator.routes).toHaveLength(1);
  });

  // The save's progress was a faint ring with white figures straight on the grey veil.
  it("shows its spinner, then its ring, on a white card, the percentage in the text colour", () => {
    act(() => void loadingDialog.show());
    const card = screen.getByTestId("loading-card");
    expect(card.style.background).toBe("rgb(255, 255, 255)");
    expect(card.contains(screen.getByTestId("progress-indicator"))).toBe(true);
    act(() => {
      loadingDialog.progress = 0.4;
    });
    expect(card.contains(screen.getByRole("progressbar"))).toBe(true);
    expect(screen.getByTestId("loading-progress-text").style.color).toBe("rgb(64, 64, 65)");
  });

  it("animates each progress step from the previous value and starts again from 0 after a hide", () => {
    act(() => void loadingDialog.show());
    act(() => {
      loadingDialog.progress = 0.5;
    });
    expect([loadingDialog.animationStart, loadingDialog.animationEnd]).toEqual([0, 0.5]);
    act(() => {
      loadingDialog.progress = 1;
    });
    expect([loadingDialog.animationStart, loadingDialog.animationEnd]).toEqual([0.5, 1]);
    act(() => loadingDialog.hide());
    expect(loadingDialog.progress).toBeNull();
    loadingDialog.progress = 0.3;
    act(() => void loadingDialog.show());
    expect([loadingDialog.animationStart, loadingDialog.animationEnd]).toEqual([0, 0.3]);
  });

  it("closes its own dialog even when another route is on top", () => {
    act(() => void loadingDialog.show());
    act(() => void showCustomAlert("업로드 실패"));
    act(() => loadingDialog.hide());
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["/", "/alert"]);
  });
});

describe("coupon-code sheet", () => {
  beforeEach(renderApp);

  it.each([
    ["확인 gives the text untrimmed", "coupon-sheet-ok", " SPRING10 "],
    ["a tap outside gives nothing", "modal-barrier", undefined],
  ])("%s", async (_case, testId, expected) => {
    const controller = new TextEditingController();
    const result = showCustomBottomSheetTextField(controller);
    await settle();
    fireEvent.change(screen.getByTestId("coupon-sheet-field"), { target: { value: " SPRING10 " } });
    fireEvent.click(screen.getByTestId(testId));
    await expect(result).resolves.toBe(expected);
  });
});
