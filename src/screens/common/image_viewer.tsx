import { lazy } from "react";
import { definePage } from "../../ui/navigation/navigator";

export interface ImageViewerProps {
  imageSources: string[];
  useAppBar: boolean;
}

const ImageViewerView = lazy(() =>
  import("./image_viewer_view").then((module) => ({ default: module.ImageViewerView })),
);

/** The full-screen pager of pictures with pinch zoom; a tap anywhere or the back icon closes it. */
export const ImageViewer = definePage<ImageViewerProps>("ImageViewer", ImageViewerView);
