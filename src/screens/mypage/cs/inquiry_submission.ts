/** Sending a 1:1 inquiry: the photos uploaded in order, then one record at css/{id}, never with a photo missing. */
import { appData } from "../../../controllers/app_data";
import { imagePickUploader } from "../../../managers/image_pick_uploader";
import { CsModel, csDb } from "../../../models/support/cs";

export interface InquiryDraft {
  title: string;
  content: string;
  /** Local paths of the picked photos, in the order shown. */
  photos: readonly string[];
}

export type InquiryOutcome = "sent" | "photo-upload-failed" | "write-failed";

export type UploadPhotos = (paths: readonly string[]) => Promise<string[]>;

/** Uploads the photos and writes the inquiry; when any photo did not upload, nothing is written. */
export async function submitInquiry(
  draft: InquiryDraft,
  upload: UploadPhotos = (paths) => imagePickUploader.uploadMultiple(paths),
): Promise<InquiryOutcome> {
  const images = await upload(draft.photos);
  if (images.length !== draft.photos.length) return "photo-upload-failed";
  const inquiry = new CsModel({
    id: "id",
    createAt: new Date(),
    authorId: appData.myInfo.id,
    title: draft.title,
    content: draft.content,
    images,
    isAnswered: false,
    answeredAt: null,
    answer: null,
  });
  return (await csDb.create(inquiry)) === null ? "write-failed" : "sent";
}
