// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StoreError } from "../platform/docstore/types";
import { logService } from "../services/log_service";
import { freshAppState } from "../test_support/app_state";
import { NavigatorView } from "../ui/navigation/navigator_view";
import { runBusyStep } from "./busy_step";
import { loadingDialog } from "./common/loading_dialog";

afterEach(() => {
  loadingDialog.hide();
  cleanup();
  vi.restoreAllMocks();
});

describe("runBusyStep", () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    freshAppState();
    render(<NavigatorView />);
    log = vi.spyOn(logService, "log").mockResolvedValue();
  });

  it("gives the step's value and leaves no dialog", async () => {
    let outcome: unknown;
    await act(async () => {
      outcome = await runBusyStep(async () => 7, { where: "test" });
    });
    expect(outcome).toEqual({ ok: true, value: 7 });
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ["the code's text", undefined, "권한이 없어 처리할 수 없습니다."],
    ["the screen's own text", () => "저장하지 못했습니다.", "저장하지 못했습니다."],
  ])(
    "shows %s for a failure, never the error's own, and files the raw error",
    async (_case, message, shown) => {
      const failure = new StoreError("permission-denied", "Missing or insufficient permissions.");
      let outcome: unknown;
      act(() => {
        void runBusyStep(() => Promise.reject(failure), { where: "test", message }).then(
          (o) => (outcome = o),
        );
      });
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.queryByTestId("loading-dialog")).toBeNull();
      expect(screen.getByTestId("alert-message").textContent).toBe(shown);
      expect(document.body.textContent).not.toContain("Missing or insufficient");
      expect(log).toHaveBeenCalledWith(`${shown}\n${String(failure)}`);
      act(() => screen.getByTestId("alert-button").click());
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(outcome).toEqual({ ok: false, code: "permission-denied" });
    },
  );
});
