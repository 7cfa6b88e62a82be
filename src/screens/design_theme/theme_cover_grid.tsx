import { useLiveDocument } from "../../controllers/live_reads";
import { ipCharDb } from "../../models/image/ip_image";
import { coverOf, visibleSubCollections } from "../artwork_rules";
import { CoverGrid, CoverName } from "../common/cover_grid";
import { Imagee } from "../common/imagee";
import { useStoredScroll } from "../common/page_storage";

const COVER_SIZE = 172;

export interface ThemeCoverGridProps {
  /** The main collection's key, the document ip/{mainCollection}. */
  mainCollection: string;
  /** The tab's collection keys, in display order. */
  subCollections: readonly string[];
  onOpen: (subCollection: string, title: string) => void;
}

/**
 * One main tab of the theme tab: the covers of its collections that the tab document does not hide, two a
 * row; a collection without a cover leaves its cell empty. Nothing shows until the document is read.
 */
export function ThemeCoverGrid({ mainCollection, subCollections, onOpen }: ThemeCoverGridProps) {
  const read = useLiveDocument(`ip/${mainCollection}`, () => ipCharDb.docRef(mainCollection));
  const tabDocument = read.status === "ready" ? read.value : null;
  const scroll = useStoredScroll("_ipPosterView", read.status === "ready");
  const keys =
    read.status !== "ready"
      ? []
      : tabDocument
        ? visibleSubCollections(subCollections, tabDocument)
        : [...subCollections];
  return (
    <CoverGrid
      scroll={scroll}
      testId={`theme-covers-${mainCollection}`}
      verticalPadding={15}
      rowGap={0}
      cellHeightFactor={1.28}
    >
      {keys.map((key) => {
        const cover = tabDocument ? coverOf(tabDocument, key) : null;
        if (!cover) return <div key={key} data-testid={`theme-cover-empty-${key}`} />;
        return (
          <div
            key={key}
            data-testid={`theme-cover-${key}`}
            onClick={() => onOpen(key, cover.name)}
            style={{
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <div style={{ width: COVER_SIZE, maxWidth: "100%", height: COVER_SIZE }}>
              <Imagee source={cover.image} width="100%" height={COVER_SIZE} fit="contain" />
            </div>
            <div style={{ height: 10, flexShrink: 0 }} />
            <CoverName name={cover.name} />
          </div>
        );
      })}
    </CoverGrid>
  );
}
