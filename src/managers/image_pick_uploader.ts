/**
 * Pictures users add: picked from the device, shrunk to at most 1000 px on the longer side, a single
 * picture cropped, then uploaded. GIF files are neither shrunk nor cropped. Local files are paths of
 * `tempFiles`; those made on the way are released before an operation ends.
 */
import { appData } from "../controllers/app_data";
import { ImageResizeResult } from "../models/image_resize_result";
import { reportUnexpected } from "../platform/crash_reports";
import { tempFiles } from "../platform/device/temp_files";
import { appUi } from "../ui_port/app_ui";
import {
  CONTENT_PRESETS,
  type CropPreset,
  type CropRequest,
  SQUARE_PRESETS,
} from "../utility/image_crop_presets";
import { lazy } from "../utility/lazy";
import { localDateTimeMicros } from "../utility/local_date_text";
import { cloudStorageManager } from "./cloud_storage_manager";
import { pickImageFiles } from "./image_file_picker";
import { shrinkImage } from "./image_resizer";
import { decodeUpright } from "./image_shrink";

/** The seams to the device, replaced in tests. */
export interface ImageDevice {
  pickFiles(multiple: boolean): Promise<File[]>;
  crop(request: CropRequest): Promise<Blob | null>;
  shrink: typeof shrinkImage;
  measure(file: Blob): Promise<{ width: number; height: number } | null>;
}

async function measureImage(file: Blob): Promise<{ width: number; height: number } | null> {
  const bitmap = await decodeUpright(file);
  if (!bitmap) return null;
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

export const browserImageDevice: ImageDevice = {
  pickFiles: pickImageFiles,
  crop: (request) => appUi().cropImage(request),
  shrink: shrinkImage,
  measure: measureImage,
};

/** A picked path names a GIF when its last three characters are "gif", written in lower case. */
export function isGifPath(path: string): boolean {
  return path.endsWith("gif");
}

export class ImagePickUploader {
  constructor(
    /** The profile picture's uploader: the cropper offers only the square. */
    readonly isProfile: boolean,
    private readonly device: ImageDevice = browserImageDevice,
  ) {}

  /**
   * Picks one picture, shrinks and crops it (a GIF is uploaded as it is, after which `action` is told its
   * local path) and uploads it to the storage path. Gives the download address, or null when the user
   * cancels or anything fails.
   */
  async pickAndUpload(
    storagePath: string,
    fixRatio: number | null,
    action?: (localPath: string) => unknown,
  ): Promise<string | null> {
    const made: string[] = [];
    try {
      const [file] = await this.device.pickFiles(false);
      if (!file) return null;
      const pickedPath = tempFiles.put(file, file.name);
      made.push(pickedPath);
      const resized = await this.getResizeFile(pickedPath);
      if (isGifPath(pickedPath)) {
        const url = await cloudStorageManager.uploadFile(pickedPath, storagePath);
        await action?.(pickedPath);
        return url;
      }
      const resizedPath = this.pathOf(resized, pickedPath);
      if (resizedPath !== pickedPath) made.push(resizedPath);
      const source = tempFiles.url(resizedPath);
      if (!source) return null;
      const cropped = await this.device.crop({
        source,
        presets: this.presetsFor(fixRatio),
        free: fixRatio === null,
      });
      if (!cropped) return null;
      const croppedPath = tempFiles.put(cropped, `${Date.now()}cropped.jpg`);
      made.push(croppedPath);
      return await cloudStorageManager.uploadFile(croppedPath, storagePath);
    } catch (error) {
      reportUnexpected(error, "The picture was not uploaded");
      return null;
    } finally {
      for (const path of made) tempFiles.delete(path);
    }
  }

  /**
   * Picks up to `maximum` pictures and gives their local paths in picking order, shrunk where needed. More
   * than the maximum gives a toast and nothing. The caller releases the paths (`tempFiles.delete`).
   */
  async pickMultiple(maximum: number): Promise<string[]> {
    const paths: string[] = [];
    try {
      const files = await this.device.pickFiles(true);
      if (files.length > maximum) {
        appUi().showCustomToast(`이미지가 너무 많습니다. ${maximum}개까지 가능합니다.`);
        return [];
      }
      for (const file of files) paths.push(await this.resizedPathOf(file));
      return paths;
    } catch (error) {
      reportUnexpected(error, "The pictures were not picked");
      return paths;
    }
  }

  /** Uploads the files one after another under "images/<date-time>_<uid>_<position>"; failed ones are left out. */
  async uploadMultiple(paths: readonly string[]): Promise<string[]> {
    const base = `images/${localDateTimeMicros(new Date())}_${appData.myInfo.id}`;
    const urls: string[] = [];
    for (const [index, path] of paths.entries()) {
      const url = await cloudStorageManager.uploadFile(path, `${base}_${index}`);
      if (url !== null) urls.push(url);
    }
    return urls;
  }

  /** A GIF is only measured; any other picture is shrunk; one that cannot be decoded stays with ratio 0. */
  async getResizeFile(path: string): Promise<ImageResizeResult> {
    const file = tempFiles.get(path);
    if (!file) throw new Error(`No local file at ${path}`);
    if (isGifPath(path)) {
      const size = await this.device.measure(file);
      return new ImageResizeResult({ file, ratio: size ? size.width / size.height : 0 });
    }
    return (await this.resizeImage(file)) ?? new ImageResizeResult({ file, ratio: 0 });
  }

  /** The same file when it is within the limit, else a shrunk PNG copy; null when it cannot be decoded. */
  async resizeImage(file: Blob): Promise<ImageResizeResult | null> {
    const outcome = await this.device.shrink(file);
    if (!outcome) return null;
    const ratio = outcome.width / outcome.height;
    if (!outcome.png) return new ImageResizeResult({ file, ratio });
    const copy = new File([outcome.png], `${Date.now()}thumbnail.png`, { type: "image/png" });
    return new ImageResizeResult({ file: copy, ratio });
  }

  /** The local path of the result's file: the picked path, or a new temporary file for a shrunk copy. */
  private pathOf(result: ImageResizeResult, pickedPath: string): string {
    if (result.file === tempFiles.get(pickedPath)) return pickedPath;
    const name = result.file instanceof File ? result.file.name : `${Date.now()}thumbnail.png`;
    return tempFiles.put(result.file, name);
  }

  /** Holds a picked file and gives the path of what is to be uploaded; the picked file goes when a copy replaces it. */
  private async resizedPathOf(file: File): Promise<string> {
    const pickedPath = tempFiles.put(file, file.name);
    try {
      const path = this.pathOf(await this.getResizeFile(pickedPath), pickedPath);
      if (path !== pickedPath) tempFiles.delete(pickedPath);
      return path;
    } catch (error) {
      tempFiles.delete(pickedPath);
      throw error;
    }
  }

  /**
   * A given ratio locks the frame to a square; without one the crop is free, starting at the profile's
   * square or, for other pictures, at 4:3 with the picture's own ratio offered beside it.
   */
  private presetsFor(fixRatio: number | null): readonly CropPreset[] {
    return fixRatio !== null || this.isProfile ? SQUARE_PRESETS : CONTENT_PRESETS;
  }
}

export const imagePickUploader = lazy(() => new ImagePickUploader(false));
export const profileImagePickUploader = lazy(() => new ImagePickUploader(true));
