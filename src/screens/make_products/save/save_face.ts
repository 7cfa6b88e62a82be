/**
 * The save of one face: its print image (or, for a free-form product, the three cut-line images) is
 * compressed to WebP, uploaded under "custom_products/", the design is created or updated, and the server
 * is told a good was made. The busy dialog shows meanwhile; every temporary file is deleted at the end,
 * whether the save succeeded or not. Any failure shows the network error and gives nothing.
 */
import type { CustomProductDb } from "../../../models/product/custom_product_db";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { reportUnexpected } from "../../../platform/crash_reports";
import { tempFiles } from "../../../platform/device/temp_files";
import { logg } from "../../../utility/general_util";
import type { MakeProductState } from "../state/make_product_state";
import { designUpdate, type FaceNumber, newDesignRecord } from "./design_record";
import type { CaptureCanvas } from "./scene_capture";

export const STORAGE_FOLDER = "custom_products/";
export const COMPRESSION_FAILED = "이미지 압축에 실패했습니다.";
/** The face is captured this long after its save began. */
const FACE_CAPTURE_DELAY_MS = 1000;

export interface SaveServices {
  /** The signed-in user's id. */
  userId(): string;
  /** The signed-in user's designs, customProducts/{uid}/coll_1. */
  designStore(): CustomProductDb;
  upload(localPath: string, storagePath: string): Promise<string | null>;
  goodsMakingAction(uid: string): Promise<boolean>;
  /** The shown face drawn for print, 1250 x 2500 pixels. */
  captureFace(state: MakeProductState): Promise<CaptureCanvas>;
  /** WebP of a canvas or an image file; null when it gave no file; throws when it failed. */
  compress(source: CaptureCanvas | Blob): Promise<Blob | null>;
  /** The canvas as PNG, uploaded in place of a WebP that could not be made. */
  toPng(canvas: CaptureCanvas): Promise<Blob>;
  showLoading(): void;
  hideLoading(): void;
  showNetworkError(message?: string): void;
  now(): Date;
  delay(ms: number): Promise<void>;
}

export interface FaceSave {
  readonly state: MakeProductState;
  readonly face: FaceNumber;
  /** The design created by face 1 of this save, when face 2 is saved. */
  readonly designId: string | null;
  /** The saved design being edited. */
  readonly editedDesign: CustomProductModel | null;
}

class SaveFailure extends Error {}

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

class FaceUpload {
  readonly temporary: string[] = [];

  constructor(private readonly services: SaveServices) {}

  private keep(file: Blob, name: string): string {
    const path = tempFiles.put(file, name);
    this.temporary.push(path);
    return path;
  }

  /**
   * Uploads the WebP of the source under the storage path. A compression that throws uploads the PNG
   * under the same name; one that gives no file fails the save.
   */
  async upload(
    source: CaptureCanvas | Blob,
    png: () => Promise<Blob>,
    name: string,
    storagePath: string,
  ): Promise<string> {
    let localPath: string;
    const pngPath = source instanceof Blob ? this.keep(source, name) : null;
    try {
      const webp = await this.services.compress(source);
      if (!webp) throw new SaveFailure(COMPRESSION_FAILED);
      localPath = this.keep(webp, `${name}_compressed.webp`);
    } catch (error) {
      if (error instanceof SaveFailure) throw error;
      logg(`이미지 압축 중 오류 발생: ${String(error)}`);
      localPath = pngPath ?? this.keep(await png(), name);
    }
    const address = await this.services.upload(localPath, storagePath);
    if (!address) {
      logg(`파일 업로드 중 오류 발생: ${storagePath}`);
      throw new SaveFailure(`파일 업로드에 실패했습니다: ${storagePath}`);
    }
    return address;
  }
}

/** The three cut-line images in storage order; the address of the last is the face's. */
async function uploadCutLineImages(files: FaceUpload, state: MakeProductState, id: string): Promise<string> {
  const { outlineWithDesignImage, outlineImage, userOutlineImage } = state.cutLine;
  let address = "";
  for (const [index, image] of [outlineWithDesignImage, outlineImage, userOutlineImage].entries()) {
    if (!image) throw new SaveFailure(`The cut-line image ${index} was not made`);
    address = await files.upload(
      image,
      async () => image,
      `temp_case_${index}.png`,
      `${STORAGE_FOLDER}${id}_${index}.png`,
    );
  }
  return address;
}

async function uploadFaceImage(
  services: SaveServices,
  files: FaceUpload,
  save: FaceSave,
  id: string,
): Promise<string> {
  await services.delay(FACE_CAPTURE_DELAY_MS);
  const canvas = await services.captureFace(save.state);
  const name = save.face === 1 ? `${id}.png` : `${id}_${save.face}.png`;
  return files.upload(canvas, () => services.toPng(canvas), "temp_case.png", `${STORAGE_FOLDER}${name}`);
}

async function writeDesign(services: SaveServices, save: FaceSave, id: string, imageUrl: string) {
  const store = services.designStore();
  const authorId = services.userId();
  if (save.editedDesign || save.designId) {
    const stored = await store.get(id);
    if (!stored) throw new SaveFailure(`The design ${id} to update is not stored`);
    await store.update(id, services.now(), designUpdate(save.state, stored, save.face, authorId, imageUrl));
    return;
  }
  const record = newDesignRecord(save.state, { id, authorId, now: services.now(), imageUrl });
  if (!(await store.createUsingDocId(record, id))) throw new SaveFailure(`The design ${id} was not written`);
}

/** Saves one face; gives the design's id, or null after telling the user of the failure. */
export async function saveFace(services: SaveServices, save: FaceSave): Promise<string | null> {
  const files = new FaceUpload(services);
  services.showLoading();
  try {
    const id = save.designId ?? save.editedDesign?.id ?? services.designStore().docRef().id;
    const imageUrl = save.state.isFreeform
      ? await uploadCutLineImages(files, save.state, id)
      : await uploadFaceImage(services, files, save, id);
    await writeDesign(services, save, id, imageUrl);
    await services.goodsMakingAction(services.userId());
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
