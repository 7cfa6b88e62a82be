/** Save services for tests: the uploads are recorded, the capture, compression and popups are stand-ins. */
import { vi } from "vitest";
import { tempFiles } from "../../../platform/device/temp_files";
import type { SaveServices } from "../save/save_design";
import type { CaptureCanvas } from "../save/scene_capture";

export interface RecordedUpload {
  readonly localPath: string;
  readonly storagePath: string;
  /** The uploaded file's type, "none" when the temporary file is gone. */
  readonly type: string;
}

/** The user and the design store are the test's; any other service may be given in place of its stand-in. */
export function recordingSaveServices(
  given: Pick<SaveServices, "userId" | "designStore"> & Partial<SaveServices>,
): { services: SaveServices; uploads: RecordedUpload[] } {
  const uploads: RecordedUpload[] = [];
  const services: SaveServices = {
    upload: async (localPath, storagePath, onProgress) => {
      const file = tempFiles.get(localPath);
      uploads.push({ localPath, storagePath, type: file?.type ?? "none" });
      onProgress(file?.size ?? 0, file?.size ?? 0);
      return `https://files.example/${storagePath}`;
    },
    goodsMakingAction: vi.fn(async () => true),
    captureFace: async () => ({ width: 1250, height: 2500 }) as CaptureCanvas,
    compress: vi.fn(async () => new Blob(["webp"], { type: "image/webp" })),
    toPng: async () => new Blob(["png"], { type: "image/png" }),
    showLoading: vi.fn(),
    showProgress: vi.fn(),
    hideLoading: vi.fn(),
    showNetworkError: vi.fn(),
    now: () => new Date(),
    ...given,
  };
  return { services, uploads };
}
