/*
 * Runs uploadFile through a real platform against one local backend that all the tests share,
 * signed in as a single user. The three cases are an upload that succeeds, one the storage service
 * refuses, and a local path with no file. Alerts are read from the navigator's top route and log
 * lines from a spied console.debug, so both are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tempFiles } from "../platform/device/temp_files";
import { installPlatform } from "../platform/platform";
import { loadingDialog } from "../screens/common/loading_dialog";
import { startTestBackend, type TestBackend } from "../test_support/local_backend";
import { appNavigator } from "../ui/navigation/navigator";
import { appUi } from "../ui_port/app_ui";
import { cloudStorageManager } from "./cloud_storage_manager";

const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (char) => char.charCodeAt(0),
);

let backend: TestBackend;
let lines: string[];

beforeAll(async () => {
  backend = await startTestBackend();
  const session = await backend.cloud.auth.signUp("uploader@vexomo.test", "secret1");
  installPlatform(await backend.platform({ idToken: async () => session.idToken }));
});

afterAll(async () => {
  installPlatform(null);
  await backend.close();
});

beforeEach(() => {
  // The refusal test leaves "/alert" on top, while the last test expects "/".
  appNavigator.setInitial(null);
  lines = [];
  vi.spyOn(console, "debug").mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  loadingDialog.hide();
  vi.restoreAllMocks();
});

describe("CloudStorageManager.uploadFile", () => {
  it("uploads the local file and gives an address that serves the same bytes, feeding the dialog's progress", async () => {
    void loadingDialog.show();
    const progress: (number | null)[] = [];
    // Only the setter is replaced: the values are recorded in order and the dialog's own progress
    // stays untouched.
    const setProgress = vi.spyOn(loadingDialog, "progress", "set");
    setProgress.mockImplementation(function (this: unknown, value: number | null) {
      progress.push(value);
    });
    const path = tempFiles.put(new Blob([PNG], { type: "image/png" }), "dot.png");

    const url = await cloudStorageManager.uploadFile(path, "images/dot_u1");

    expect(url).toMatch(/\/v0\/b\/[^/]+\/o\/images%2Fdot_u1\?alt=media&token=/);
    // The fetch sends no sign-in header, so the token in the address has to be enough.
    expect(new Uint8Array(await (await fetch(url!)).arrayBuffer())).toEqual(PNG);
    // uploadFile reports 0 of the file's size before the upload begins, which gives 0; the final
    // report has sent equal to total, which gives 1.
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(1);
    tempFiles.delete(path);
  });

  it("shows the storage service's refusal as the Korean text of its code and gives nothing", async () => {
    // The spy still calls through, so the real alert opens and the route check below can see it.
    const alert = vi.spyOn(appUi(), "showCustomAlert");
    const path = tempFiles.put(new Blob([PNG], { type: "image/png" }), "dot.png");
    expect(await cloudStorageManager.uploadFile(path, "admin_images/banner.png")).toBeNull();
    expect(appNavigator.topRoute?.name).toBe("/alert");
    expect(alert).toHaveBeenCalledWith("권한이 없어 처리할 수 없습니다.");
    expect(lines.some((line) => line.startsWith("[LOGG] storage/unauthorized"))).toBe(true);
    tempFiles.delete(path);
  });

  it("gives nothing for a path that names no local file, without an alert", async () => {
    // A missing file throws a plain Error rather than a StorageError, so uploadFile logs it and
    // skips the alert.
    expect(await cloudStorageManager.uploadFile("tmp/0/gone.png", "images/gone")).toBeNull();
    expect(appNavigator.topRoute?.name).toBe("/");
    expect(lines.some((line) => line.includes("No local file at tmp/0/gone.png"))).toBe(true);
  });
});
