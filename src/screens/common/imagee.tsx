/**
 * The app's one image view: a picture (`ImageDisplay`) whose tap, when asked for, opens the full-screen
 * viewer or replaces the picture by an upload.
 */
import { appNavigator } from "../../ui/navigation/navigator";
import { ImageDisplay, type ImageDisplayProps } from "./image_display";
import { type ImageUploader, replaceImageByUpload } from "./image_upload";
import { ImageViewer } from "./image_viewer";
import { useImageUploadHost } from "./kit_host";

export interface ImageeProps extends Omit<ImageDisplayProps, "onTap"> {
  /** A tap picks and uploads a replacement (and never opens the viewer). */
  isEditable?: boolean;
  onUploadCompleted?: (url: string | null) => unknown;
  /** Default: the local date and time, "_" and the signed-in user's id. */
  uploadFileName?: string;
  uploadImageFixRatio?: number;
  imageUploader?: ImageUploader;
  openViewerWhenClick?: boolean;
  viewerUseAppBar?: boolean;
}

export function Imagee({
  isEditable = false,
  onUploadCompleted,
  uploadFileName,
  uploadImageFixRatio,
  imageUploader,
  openViewerWhenClick = false,
  viewerUseAppBar = true,
  ...display
}: ImageeProps) {
  const uploads = useImageUploadHost();
  const source = display.source;
  const onTap = isEditable
    ? () =>
        void replaceImageByUpload({
          currentSource: source,
          uploadFileName: uploadFileName ?? uploads.fileName(),
          fixRatio: uploadImageFixRatio,
          uploader: imageUploader ?? uploads.uploader,
          onUploadCompleted,
        })
    : openViewerWhenClick && source
      ? () => void appNavigator.push(ImageViewer, { imageSources: [source], useAppBar: viewerUseAppBar })
      : undefined;
  return <ImageDisplay {...display} onTap={onTap} />;
}
