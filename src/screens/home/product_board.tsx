/**
 * The home carousel of the signed-in user's own designs (every state alike), those whose product is
 * enabled; a card opens the design's detail page, the empty card the custom tab.
 */
import { useMemo } from "react";
import { appData } from "../../controllers/app_data";
import { useLiveQuery } from "../../controllers/live_reads";
import { useAppData } from "../../controllers/use_app_data";
import type { GeneralConfigModel } from "../../models/general_config_model";
import type { CustomProductDb } from "../../models/product/custom_product_db";
import { CustomProductModel } from "../../models/product/custom_product_model";
import { zoomRateOf } from "../../models/product/zoom_rate";
import { readableRecords } from "../../models/readable_records";
import type { JsonMap } from "../../models/record_fields";
import { AppColors, cssColor } from "../../theme/colors";
import { oneLineText } from "../../theme/text_styles";
import { sp, u } from "../../ui/scale";
import { appUi } from "../../ui_port/app_ui";
import { EmptyProductCard } from "../common/custom_product_photo_board";
import { Imagee } from "../common/imagee";
import { EndlessCarousel } from "./endless_carousel";
import { CARD_GREY, PictureFootStrip } from "./showoff_product_board";

const NAME_GREY = 0xff8f8f8f;

/** The designs the board shows: readable ones whose embedded product is enabled, in the store's order. */
function shownDesigns(maps: readonly JsonMap[]): CustomProductModel[] {
  // The strict comparison with true drops a design without an embedded product as well as one
  // whose product is disabled.
  return readableRecords(maps, CustomProductModel.fromJson, "design").filter(
    (design) => design.baseProductModel?.enable === true,
  );
}

function DesignCard({ design, config }: { design: CustomProductModel; config: GeneralConfigModel | null }) {
  const product = design.baseProductModel;
  // The picture is scaled first and then moved, so the shift stays 20px up whatever the zoom. At a
  // zoom of 1.2, for example, the 300 high box is drawn 360 high, and the card's hidden overflow
  // cuts what sticks out. The foot strip lies inside the same box and is scaled and moved with it.
  // The two text lines lie outside and keep their size.
  const zoom = zoomRateOf(product?.name ?? null, config);
  return (
    <div
      data-testid={`home-design-${design.id}`}
      onClick={() =>
        void appUi().openPage("CustomProductDetailPage", {
          design,
          groupProducts: [],
          own: true,
          sales: false,
        })
      }
      style={{ padding: "0 5px", height: "100%", boxSizing: "border-box", cursor: "pointer" }}
    >
      <div
        style={{
          position: "relative",
          height: 300,
          borderRadius: 10,
          overflow: "hidden",
          background: cssColor(CARD_GREY),
          display: "grid",
          placeItems: "center",
        }}
      >
        <div
          style={{
            position: "relative",
            width: 300,
            height: 300,
            maxWidth: "100%",
            transform: `translateY(-20px) scale(${zoom})`,
          }}
        >
          <Imagee source={design.makingImageUrl} width="100%" height="100%" fit="contain" radius={0} />
          <PictureFootStrip />
        </div>
        <div
          style={{
            position: "absolute",
            left: 10,
            right: 10,
            bottom: 15,
            textAlign: "center",
            ...oneLineText,
          }}
        >
          <div
            style={{ fontSize: sp(15), fontWeight: 500, color: cssColor(AppColors.text), lineHeight: 1.3 }}
          >
            {product?.categoryName ?? ""}
          </div>
          <div style={{ height: 3 }} />
          <div style={{ fontSize: sp(10), color: cssColor(NAME_GREY), lineHeight: 1.3 }}>
            {product?.name ?? ""}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by both ways to the empty card: nobody signed in, and a signed-in user with no design to
 * show.
 */
function toCustomTab(): void {
  appData.currentScreenIndex = 2;
}

/**
 * Split from ProductBoard because its hooks need a store, and hooks cannot be called under a
 * condition. ProductBoard mounts it only when there is one.
 */
function FollowedDesigns({ store }: { store: CustomProductDb }) {
  const config = useAppData((data) => data.generalConfigModel);
  // The collection's path serves as the key of the live query, so the key follows the store that
  // was passed in.
  const read = useLiveQuery(store.collectionRef().path, () => store.collectionRef());
  // Until the read is ready the list is empty, and the memo keeps the same array until the read
  // itself changes, so a change of config alone does not parse the records again.
  const designs = useMemo(() => (read.status === "ready" ? shownDesigns(read.value) : []), [read]);
  // This test has to come before the one for an empty list. A failed read also leaves designs
  // empty, so in the other order a failure would show the card that invites the user to make a
  // first design.
  if (read.status === "failed") return null;
  // Also shown while the first read is still loading, unlike the community boards, which stay
  // blank until their posts are ready.
  if (designs.length === 0) return <EmptyProductCard testId="my-designs-board-empty" onTap={toCustomTab} />;
  return (
    <EndlessCarousel
      testId="my-designs-board-carousel"
      count={designs.length}
      fraction={0.92}
      singleStays
      renderItem={(item) => <DesignCard design={designs[item]} config={config} />}
    />
  );
}

/** The board over the given store of the user's designs; without one (nobody signed in), the empty card. */
export function ProductBoard({ store }: { store: CustomProductDb | null }) {
  // The outer box has the same fixed size in each case, so the page below does not move when the
  // empty card gives way to the carousel.
  return (
    <div data-testid="my-designs-board" style={{ width: u(375), height: u(300) }}>
      {store ? (
        <FollowedDesigns store={store} />
      ) : (
        <EmptyProductCard testId="my-designs-board-empty" onTap={toCustomTab} />
      )}
    </div>
  );
}
