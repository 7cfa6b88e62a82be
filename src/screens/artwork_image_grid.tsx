import { useLiveQuery } from "../controllers/live_reads";
import { IpImageDb, type IpImageModel } from "../models/image/ip_image";
import { r, u } from "../ui/scale";
import { visibleImages } from "./artwork_rules";
import { Imagee } from "./common/imagee";
import type { StoredScroll } from "./common/page_storage";

const SIDE_PADDING = 20;
const SPACING = 8;

function imagesQuery(mainCollection: string, subCollection: string) {
  const db = new IpImageDb(subCollection);
  db.setDeeperCollectionId(mainCollection);
  return db.collectionRef();
}

/**
 * The shown images of ip/{main}/{sub}, followed live, by `orderIndex` (ties in the query's order, newest
 * first when `newestFirst`); empty while waiting or after an error.
 */
export function useArtworkImages(
  mainCollection: string,
  subCollection: string,
  newestFirst = false,
): IpImageModel[] {
  const path = `ip/${mainCollection}/${subCollection}`;
  const read = useLiveQuery(newestFirst ? `${path}?newest` : path, () => {
    const collection = imagesQuery(mainCollection, subCollection);
    return newestFirst ? collection.orderBy("createAt", "desc") : collection;
  });
  return read.status === "ready" ? visibleImages(read.value) : [];
}

export interface ArtworkImageGridProps {
  images: readonly IpImageModel[];
  scroll: StoredScroll;
  onTap: (image: IpImageModel, position: number) => void;
}

/** A collection's images, three thumbnails a row, in a scrolling area that keeps its position. */
export function ArtworkImageGrid({ images, scroll, onTap }: ArtworkImageGridProps) {
  return (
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
        {images.map((image, position) => (
          <div
            key={image.id}
            data-testid={`artwork-${image.id}`}
            onClick={() => onTap(image, position)}
            style={{ minWidth: 0, cursor: "pointer" }}
          >
            <Imagee source={image.thumbnailWebP} width="100%" height="100%" fit="contain" radius={r(4)} />
          </div>
        ))}
      </div>
    </div>
  );
}
