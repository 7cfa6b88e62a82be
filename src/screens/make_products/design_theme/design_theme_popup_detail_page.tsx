import { definePage } from "../../../ui/navigation/navigator";
import { useCloseRoute } from "../../../ui/navigation/navigator_view";
import { ArtworkImageGrid, useArtworkImages } from "../../artwork_image_grid";
import { scrollToTop, useStoredScroll } from "../../common/page_storage";
import { PopupHeader } from "./popup_header";

export interface DesignThemePopupDetailPageProps {
  mainCollection: string;
  subCollection: string;
  title: string;
}

/** The images of one artwork collection; a tap closes the page with that image, back closes it with none. */
function DesignThemePopupDetailView({
  mainCollection,
  subCollection,
  title,
}: DesignThemePopupDetailPageProps) {
  const close = useCloseRoute();
  const images = useArtworkImages(mainCollection, subCollection);
  const scroll = useStoredScroll(
    `_designThemePopupSliverGridView/${mainCollection}/${subCollection}`,
    images.length > 0,
  );
  return (
    <div
      data-testid="design-theme-detail"
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <PopupHeader title={title} onBack={() => close()} onTitleTap={() => scrollToTop(scroll.ref.current)} />
      <ArtworkImageGrid images={images} scroll={scroll} onTap={(image) => close(image)} />
    </div>
  );
}

/** Pushed by the picker; resolves with the tapped `IpImageModel`, or nothing when the user goes back. */
export const DesignThemePopupDetailPage = definePage(
  "DesignThemePopupDetailPage",
  DesignThemePopupDetailView,
);
