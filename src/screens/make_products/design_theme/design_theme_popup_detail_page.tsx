import { definePage } from "../../../app/navigation/navigator";
import { useCloseRoute } from "../../../app/navigation/navigator_view";
import { r, u } from "../../../app/scale";
import { IpImageDb, type IpImageModel } from "../../../models/image/ip_image";
import { Imagee } from "../../common/imagee";
import { visibleImages } from "./artwork_rules";
import { useLiveQuery } from "./live_reads";
import { scrollToTop, useStoredScroll } from "./page_storage";
import { PopupHeader } from "./popup_header";

export interface DesignThemePopupDetailPageProps {
  mainCollection: string;
  subCollection: string;
  title: string;
}

const SIDE_PADDING = 20;
const SPACING = 8;

function imagesQuery(mainCollection: string, subCollection: string) {
  const db = new IpImageDb(subCollection);
  db.setDeeperCollectionId(mainCollection);
  return db.collectionRef();
}

/** The images of one artwork collection; a tap closes the page with that image, back closes it with none. */
function DesignThemePopupDetailView({
  mainCollection,
  subCollection,
  title,
}: DesignThemePopupDetailPageProps) {
  const close = useCloseRoute();
  const path = `ip/${mainCollection}/${subCollection}`;
  const read = useLiveQuery(path, () => imagesQuery(mainCollection, subCollection));
  const images = read.status === "ready" ? visibleImages(read.value) : [];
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
      <div ref={scroll.ref} onScroll={scroll.onScroll} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div style={{ height: 20 }} />
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
            gap: SPACING,
            gridAutoRows: `calc(${u(375)} / 3 * 1.5)`,
            padding: `0 ${SIDE_PADDING}px 20px`,
          }}
        >
          {images.map((image: IpImageModel) => (
            <div
              key={image.id}
              data-testid={`artwork-${image.id}`}
              onClick={() => close(image)}
              style={{ minWidth: 0, cursor: "pointer" }}
            >
              <Imagee source={image.thumbnailWebP} width="100%" height="100%" fit="contain" radius={r(4)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Pushed by the picker; resolves with the tapped `IpImageModel`, or nothing when the user goes back. */
export const DesignThemePopupDetailPage = definePage(
  "DesignThemePopupDetailPage",
  DesignThemePopupDetailView,
);
