/**
 * The save of a design's faces: each face's print image (or, for a free-form product, the three cut-line
 * images) is compressed to WebP, all of them side by side; then every file is uploaded under
 * "custom_products/" at once, with their progress as one; then the design is created or updated in one
 * transaction, and the server is told of each face made. The busy dialog shows meanwhile; every temporary
 * file is deleted at the end, whether the save succeeded or not. Any failure writes nothing, shows the
 * network error and gives nothing.
 */
import type { CustomProductDb, DesignWrite } from "../../../models/product/custom_product_db";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { reportUnexpected } from "../../../platform/crash_reports";
import { tempFiles } from "../../../platform/device/temp_files";
import { logg } from "../../../utility/general_util";
import type { MakeProductState } from "../state/make_product_state";
import { designUpdate, newDesignRecord } from "./design_record";
import type { CaptureCanvas } from "./scene_capture";

export const STORAGE_FOLDER = "custom_products/";
export const COMPRESSION_FAILED = "이미지 압축에 실패했습니다.";

/** Bytes of one upload sent so far, out of its size. */
export type UploadProgress = (sent: number, total: number) => void;

export interface SaveServices {
  /** The signed-in user's id. */
  userId(): string;
  /** The signed-in user's designs, customProducts/{uid}/coll_1. */
  designStore(): CustomProductDb;
  upload(localPath: string, storagePath: string, onProgress: UploadProgress): Promise<string | null>;
  goodsMakingAction(uid: string): Promise<boolean>;
  /** The shown face drawn for print, 1250 x 2500 pixels. */
  captureFace(state: MakeProductState): Promise<CaptureCanvas>;
  /** WebP of a canvas or an image file; null when it gave no file; throws when it failed. */
  compress(source: CaptureCanvas | Blob): Promise<Blob | null>;
  /** The canvas as PNG, uploaded in place of a WebP that could not be made. */
  toPng(canvas: CaptureCanvas): Promise<Blob>;
  showLoading(): void;
  /** The busy dialog's progress, from 0 to 1. */
  showProgress(fraction: number): void;
  hideLoading(): void;
  showNetworkError(message?: string): void;
  now(): Date;
}

export interface DesignSave {
  /** The state of each face to save, face 1 first, each shown as it is captured. */
  readonly faces: readonly MakeProductState[];
  /** The saved design being edited. */
  readonly editedDesign: CustomProductModel | null;
}

class SaveFailure extends Error {}

/** Waits for every step, so none is still making files when the save ends; then throws the first failure. */
async function settleAll<T>(steps: readonly Promise<T>[]): Promise<T[]> {
  const outcomes = await Promise.allSettled(steps);
  const failed = outcomes.find((outcome) => outcome.status === "rejected");
  if (failed) throw failed.reason;
  return outcomes.map((outcome) => (outcome as PromiseFulfilledResult<T>).value);
}

/** Deletes the files; one that cannot be deleted is logged and the rest are still tried. */
export function cleanupTempFiles(paths: readonly string[]): void {
  for (const path of paths) {
    try {
      if (tempFiles.get(path) === null) continue;
      tempFiles.delete(path);
      logg(`임시 파일 삭제됨: ${path}`);
    } catch (error) {
      reportUnexpected(error, `임시 파일 삭제 실패: ${path}, 오류`);
    }
  }
}

/** A file ready to upload: its temporary path and where it goes. */
interface PendingUpload {
  readonly localPath: string;
  readonly storagePath: string;
}

class SaveFiles {
  readonly temporary: string[] = [];

  constructor(private readonly services: SaveServices) {}

  private keep(file: Blob, name: string): string {
    const path = tempFiles.put(file, name);
    this.temporary.push(path);
    return path;
  }

  /**
   * The WebP of the source as a temporary file for the storage path. A compression that throws gives the
   * PNG under the same name; one that gives no file fails the save.
   */
  async prepare(
    source: CaptureCanvas | Blob,
    png: () => Promise<Blob>,
    name: string,
    storagePath: string,
  ): Promise<PendingUpload> {
    const pngPath = source instanceof Blob ? this.keep(source, name) : null;
    try {
      const webp = await this.services.compress(source);
      if (!webp) throw new SaveFailure(COMPRESSION_FAILED);
      return { localPath: this.keep(webp, `${name}_compressed.webp`), storagePath };
    } catch (error) {
      if (error instanceof SaveFailure) throw error;
      logg(`이미지 압축 중 오류 발생: ${String(error)}`);
      return { localPath: pngPath ?? this.keep(await png(), name), storagePath };
    }
  }

  /** Uploads every file at once; the dialog shows the share of all their bytes sent. Gives the addresses. */
  async uploadAll(uploads: readonly PendingUpload[]): Promise<string[]> {
    const sent = uploads.map(() => 0);
    const sizes = uploads.map(({ localPath }) => tempFiles.get(localPath)?.size ?? 0);
    const total = sizes.reduce((sum, size) => sum + size, 0);
    return settleAll(
      uploads.map(async ({ localPath, storagePath }, index) => {
        const address = await this.services.upload(localPath, storagePath, (bytes) => {
          sent[index] = Math.min(bytes, sizes[index]);
          if (total > 0) this.services.showProgress(sent.reduce((sum, part) => sum + part, 0) / total);
        });
        if (!address) {
          logg(`파일 업로드 중 오류 발생: ${storagePath}`);
          throw new SaveFailure(`파일 업로드에 실패했습니다: ${storagePath}`);
        }
        return address;
      }),
    );
  }
}

/** The three cut-line images in storage order; the address of the last is the face's. */
function cutLineUploads(files: SaveFiles, state: MakeProductState, id: string): Promise<PendingUpload[]> {
  const { outlineWithDesignImage, outlineImage, userOutlineImage } = state.cutLine;
  return settleAll(
    [outlineWithDesignImage, outlineImage, userOutlineImage].map(async (image, index) => {
      if (!image) throw new SaveFailure(`The cut-line image ${index} was not made`);
      return files.prepare(
        image,
        async () => image,
        `temp_case_${index}.png`,
        `${STORAGE_FOLDER}${id}_${index}.png`,
      );
    }),
  );
}

/** The print images of the faces, face 1 under the design's id and face 2 with "_2". */
function faceUploads(
  services: SaveServices,
  files: SaveFiles,
  faces: readonly MakeProductState[],
  id: string,
): Promise<PendingUpload[]> {
  return settleAll(
    faces.map(async (state, index) => {
      const canvas = await services.captureFace(state);
      const name = index === 0 ? `${id}.png` : `${id}_${index + 1}.png`;
      return files.prepare(canvas, () => services.toPng(canvas), "temp_case.png", `${STORAGE_FOLDER}${name}`);
    }),
  );
}

/** The faces' addresses: a free-form product's is the last cut-line image's, for every face. */
async function uploadFaces(
  services: SaveServices,
  files: SaveFiles,
  save: DesignSave,
  id: string,
): Promise<string[]> {
  const [first] = save.faces;
  if (!first.isFreeform) return files.uploadAll(await faceUploads(services, files, save.faces, id));
  const addresses = await files.uploadAll(await cutLineUploads(files, first, id));
  return save.faces.map(() => addresses[addresses.length - 1]);
}

async function writeDesign(services: SaveServices, save: DesignSave, id: string, imageUrls: string[]) {
  const state = save.faces[save.faces.length - 1];
  const authorId = services.userId();
  const now = services.now();
  await services.designStore().writeInTransaction(id, (stored): DesignWrite => {
    if (!save.editedDesign) return { record: newDesignRecord(state, { id, authorId, now, imageUrls }) };
    if (!stored) throw new SaveFailure(`The design ${id} to update is not stored`);
    return { updateAt: now, fields: designUpdate(state, stored, authorId, imageUrls) };
  });
}

/** Saves the design's faces; gives the design's id, or null after telling the user of the failure. */
export async function saveDesign(services: SaveServices, save: DesignSave): Promise<string | null> {
  const files = new SaveFiles(services);
  services.showLoading();
  try {
    const id = save.editedDesign?.id ?? services.designStore().docRef().id;
    const imageUrls = await uploadFaces(services, files, save, id);
    await writeDesign(services, save, id, imageUrls);
    const uid = services.userId();
    await settleAll(save.faces.map(() => services.goodsMakingAction(uid)));
    services.hideLoading();
    return id;
  } catch (error) {
    logg(`The design was not saved: ${String(error)}`);
    services.hideLoading();
    services.showNetworkError();
    return null;
  } finally {
    cleanupTempFiles(files.temporary);
  }
}
