import { useLiveDocument } from "../../../controllers/live_reads";
import { ipCharDb } from "../../../models/image/ip_image";
import { cssColor } from "../../../theme/colors";
import { type ArtworkCover, coverOf, isCoverLocked, visibleSubCollections } from "../../artwork_rules";
import { CoverGrid, CoverName } from "../../common/cover_grid";
import { Imagee } from "../../common/imagee";
import { useStoredScroll } from "../../common/page_storage";

const CHIP_BACKGROUND = 0xff212121;
const CHIP_TEXT = 0xfff5f5f5;
const COVER_SIZE = 172;
/** Cell height over half the grid's width. */
const CELL_HEIGHT_FACTOR = 1.34;

function CoverCard({
  cover,
  locked,
  subCollection,
}: {
  cover: ArtworkCover;
  locked: boolean;
  subCollection: string;
}) {
  return (
    <div
      data-testid={`cover-${subCollection}`}
      data-locked={locked}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: locked ? "default" : "pointer",
      }}
    >
      <div style={{ height: 30, flexShrink: 0 }} />
      <div style={{ position: "relative", width: COVER_SIZE, maxWidth: "100%", height: COVER_SIZE }}>
        <Imagee source={cover.image} width="100%" height={COVER_SIZE} fit="contain" />
        {locked ? (
          <div
            data-testid="cover-locked"
            style={{
              position: "absolute",
              left: "50%",
              bottom: 7,
              transform: "translateX(-50%)",
              width: 100,
              height: 20,
              borderRadius: 10,
              background: cssColor(CHIP_BACKGROUND),
              color: cssColor(CHIP_TEXT),
              fontSize: 12,
              fontWeight: 600,
              lineHeight: "20px",
              textAlign: "center",
            }}
          >
            혼용 불가
          </div>
        ) : null}
      </div>
      <div style={{ height: 10, flexShrink: 0 }} />
      <CoverName name={cover.name} />
    </div>
  );
}

export interface DesignThemeResourceViewProps {
  /** The main collection key of the tab, the document ip/{mainCollection}. */
  mainCollection: string;
  /** The tab's sub-collection ids, in display order. */
  subCollections: readonly string[];
  currentCollection: string;
  noMixingList: readonly string[];
  onOpen: (subCollection: string, title: string) => void;
}

/**
 * One main tab of the picker: a 2-column grid of the covers of its sub-collections that the tab document
 * does not hide; empty until the document is read and while it does not exist.
 */
export function DesignThemeResourceView(props: DesignThemeResourceViewProps) {
  const { mainCollection, subCollections, currentCollection, noMixingList, onOpen } = props;
  const read = useLiveDocument(`ip/${mainCollection}`, () => ipCharDb.docRef(mainCollection));
  const tabDocument = read.status === "ready" ? read.value : null;
  const scroll = useStoredScroll("_imageResourceView", tabDocument !== null);
  const ids = tabDocument ? visibleSubCollections(subCollections, tabDocument) : [];
  return (
    <CoverGrid
      scroll={scroll}
      testId={`resource-view-${mainCollection}`}
      verticalPadding={10}
      rowGap={10}
      cellHeightFactor={CELL_HEIGHT_FACTOR}
    >
      {tabDocument
        ? ids.map((id) => {
            const cover = coverOf(tabDocument, id);
            if (!cover) return <div key={id} />;
            const locked = isCoverLocked(currentCollection, id, noMixingList);
            return (
              <div
                key={id}
                style={{ minWidth: 0, overflow: "hidden" }}
                onClick={() => {
                  if (!locked) onOpen(id, cover.name);
                }}
              >
                <CoverCard cover={cover} locked={locked} subCollection={id} />
              </div>
            );
          })
        : null}
    </CoverGrid>
  );
}
