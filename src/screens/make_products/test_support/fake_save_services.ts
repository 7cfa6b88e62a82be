/** Save services for tests: the uploads are recorded, the capture, compression and popups are stand-ins. */
import { vi } from "vitest";
import { tempFiles } from "../../../platform/device/temp_files";
import type { SaveServices } from "../save/save_face";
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
    upload: async (localPath, storagePath) => {
      uploads.push({ localPath, storagePath, type: tempFiles.get(localPath)?.type ?? "none" });
      return `https://files.example/${storagePath}`;
    },
    goodsMakingAction: vi.fn(async () => true),
    captureFace: async () => ({ width: 1250, height: 2500 }) as CaptureCanvas,
    compress: vi.fn(async () => new Blob(["webp"], { type: "image/webp" })),
    toPng: async () => new Blob(["png"], { type: "image/png" }),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showNetworkError: vi.fn(),
    now: () => new Date(),
    delay: async () => undefined,
    ...given,
  };
  return { services, uploads };
}
