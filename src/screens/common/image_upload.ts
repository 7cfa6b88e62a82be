/** Replacing a picture by an upload: pick, shrink and crop one image, upload it, hand its address to the owner. */
import { reportUnexpected } from "../../platform/crash_reports";
import { isAdminImageAddress } from "./image_source";
import { loadingDialog } from "./loading_dialog";

/** Picks one picture and uploads it to the storage path; gives its download address, or null when cancelled. */
export interface ImageUploader {
  pickAndUpload(storagePath: string, fixRatio: number | null): Promise<string | null>;
}

/** The storage path of a replacement: beside the operator's pictures for one of theirs, else under "images/". */
export function replacementPath(currentSource: string | null | undefined, fileName: string): string {
  return (isAdminImageAddress(currentSource) ? "admin_images/" : "images/") + fileName;
}

export interface ReplaceImageRequest {
  currentSource: string | null | undefined;
  uploadFileName: string;
  fixRatio?: number;
  uploader: ImageUploader | null;
  onUploadCompleted?: (url: string | null) => unknown;
}

/** The tap of an editable image: the busy dialog is shown throughout and closed on every way out. */
export async function replaceImageByUpload(request: ReplaceImageRequest): Promise<void> {
  void loadingDialog.show();
  try {
    let url: string | null = null;
    try {
      if (!request.uploader) throw new Error("No image uploader");
      url = await request.uploader.pickAndUpload(
        replacementPath(request.currentSource, request.uploadFileName),
        request.fixRatio ?? null,
      );
    } catch (error) {
      reportUnexpected(error, "Image upload failed");
    }
    await request.onUploadCompleted?.(url);
  } catch (error) {
    reportUnexpected(error, "Image replacement failed");
  } finally {
    loadingDialog.hide();
  }
}
