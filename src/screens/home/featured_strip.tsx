/**
 * The featured artwork themes of the home tab: a sideways row of the operator's theme pictures under a
 * fade at both edges. A tap selects the theme's main tab and, when it names one, opens its collection.
 */
import { mainTabCollectionList, totalCollectionListList } from "../../content_constants/content_constants";
import { appData } from "../../controllers/app_data";
import { useLiveRecords } from "../../controllers/live_reads";
import { FeaturedIpModel, featuredIpDb } from "../../models/home/featured_ip";
import { u } from "../../ui/scale";
import { appUi } from "../../ui_port/app_ui";
import { ImageDisplay } from "../common/image_display";
import { Imagee } from "../common/imagee";
import { useStoredScroll } from "../common/page_storage";

const ROW_HEIGHT = 90;

/** A tap on an entry; positions outside the catalogue tables do nothing (the record logs them). */
async function openFeatured(entry: FeaturedIpModel): Promise<void> {
  const target = entry.target(mainTabCollectionList, totalCollectionListList);
  if (!target) return;
  appData.designTabIndex = target.index;
  appData.designSubTabIndex = target.subindex;
  if (target.subKey === null) return;
  await appUi().openPage("DesignThemeDetailPage", {
    main: target.mainKey,
    sub: target.subKey,
    title: entry.name,
  });
  appData.designSubTabIndex = -1;
}

export function FeaturedStrip() {
  const read = useLiveRecords(
    "featured",
    () => featuredIpDb.collectionRef(),
    FeaturedIpModel.fromJson,
    "featured entry",
  );
  const entries = read.status === "ready" ? read.value : [];
  const scroll = useStoredScroll("_featuredListView", entries.length > 0, "x");
  if (read.status !== "ready") return <div style={{ height: ROW_HEIGHT }} />;
  if (entries.length === 0) {
    return (
      <div data-testid="featured-empty" style={{ display: "flex", justifyContent: "center" }}>
        <Imagee
          source="assets/images/empty_grid.png"
          width={u(343)}
          height={u(105)}
          fit="contain"
          radius={0}
        />
      </div>
    );
  }
  return (
    <div data-testid="featured-strip" style={{ position: "relative", height: ROW_HEIGHT }}>
      <div
        ref={scroll.ref}
        onScroll={scroll.onScroll}
        style={{
          display: "flex",
          height: "100%",
          overflowX: "auto",
          scrollbarWidth: "none",
          padding: "0 6px",
        }}
      >
        {entries.map((entry) => (
          <div
            key={entry.id}
            data-testid={`featured-${entry.id}`}
            onClick={() => void openFeatured(entry)}
            style={{
              flex: "0 0 auto",
              width: ROW_HEIGHT,
              height: ROW_HEIGHT,
              padding: "0 5px",
              cursor: "pointer",
            }}
          >
            <Imagee source={entry.imageUrl} width={ROW_HEIGHT} height={ROW_HEIGHT} fit="contain" radius={0} />
          </div>
        ))}
      </div>
      <div aria-hidden style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
        <ImageDisplay
          source="assets/images/row_whiteout.png"
          width="100%"
          height={ROW_HEIGHT}
          fit="fill"
          radius={0}
          fadeEffect={false}
        />
      </div>
    </div>
  );
}
