import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import { cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { u } from "../../ui/scale";
import { AssetImage } from "./asset_image";
import { CustomProductPopupPage } from "./custom_product_popup_page";
import { Imagee } from "./imagee";

export const EMPTY_PRODUCT_IMAGE = "assets/images/empty_custom_product.png";
export const PHOTO_ADVANCE_MS = 5000;
const GREY = 0xfff4f4f4;
const COUNTER = 0xffa4a4a4;
/** Slide speed of the automatic advance, in the carousel's own unit (lower is faster). */
const ADVANCE_DURATION = 30;

/** Page positions this close below a whole page count as that page: a slide creeps onto its page. */
const LANDED = 1e-3;

/** The whole page the board is on: the page position cut to a whole number. */
export function pageOfPosition(position: number): number {
  return Math.trunc(position + LANDED);
}

export interface CustomProductPhotoBoardWidgetProps {
  /** Handed on as the title of the full-screen page. */
  title: string;
  photos: readonly string[];
  /** Zoom of every photo on the board. */
  scale: number;
  /** The pause before each move to the next photo; 5 s without it. */
  advanceMs?: number;
  /** The partner badge at the top-left corner of every photo (a partner's post). */
  partnerBadge?: boolean;
}

/** The grey card with the empty-product picture, shown where a board has nothing; a tap may lead on. */
export function EmptyProductCard({
  onTap,
  testId = "photo-board-empty",
}: {
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{
        height: 300,
        margin: "0 20px",
        borderRadius: 10,
        background: cssColor(GREY),
        display: "grid",
        placeItems: "center",
        cursor: onTap ? "pointer" : "default",
      }}
    >
      <Imagee source={EMPTY_PRODUCT_IMAGE} height={150} fit="contain" radius={0} skipShimmer />
    </div>
  );
}

/**
 * The swipeable photos of a product page or a post: one page per photo (0.92 of the width each when there
 * are several, with a "n / N" counter), advancing every 5 s (or `advanceMs`) until the last; a tap opens the
 * photo full screen.
 * The inputs are taken once, when the board starts.
 */
export function CustomProductPhotoBoardWidget(props: CustomProductPhotoBoardWidgetProps) {
  const [{ title, photos, scale, advanceMs = PHOTO_ADVANCE_MS, partnerBadge = false }] = useState(() => ({
    ...props,
    photos: [...props.photos],
  }));
  const count = photos.length;
  const [viewport, api] = useEmblaCarousel({
    align: count > 1 ? "center" : "start",
    duration: ADVANCE_DURATION,
  });
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!api) return;
    const _onChangePage = () => {
      const page = pageOfPosition(api.scrollProgress() * (count - 1));
      setCurrent((previous) => (previous === page ? previous : page));
    };
    api.on("scroll", _onChangePage).on("settle", _onChangePage);
    return () => {
      api.off("scroll", _onChangePage).off("settle", _onChangePage);
    };
  }, [api, count]);

  useEffect(() => {
    if (!api || count < 2) return;
    const timer = setInterval(() => {
      const next = pageOfPosition(api.scrollProgress() * (count - 1)) + 1;
      if (next < count) api.scrollTo(next);
    }, advanceMs);
    return () => clearInterval(timer);
  }, [api, count, advanceMs]);

  if (count === 0) return <EmptyProductCard />;
  return (
    <div
      data-testid="photo-board"
      style={{ position: "relative", width: u(375), maxWidth: "100%", height: u(300) }}
    >
      <div ref={viewport} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
          {photos.map((photo, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the photos are fixed for the board's life
              key={index}
              data-testid={`photo-board-page-${index}`}
              onClick={() =>
                void appNavigator.push(CustomProductPopupPage, { title, image: photo, scale: 1.0 })
              }
              style={{
                flex: `0 0 ${count > 1 ? 92 : 100}%`,
                minWidth: 0,
                padding: "0 5px",
                boxSizing: "border-box",
              }}
            >
              <div
                style={{
                  position: "relative",
                  height: 300,
                  maxHeight: "100%",
                  borderRadius: 10,
                  overflow: "hidden",
                  background: cssColor(GREY),
                  display: "grid",
                  gridTemplate: "100% / 100%",
                  placeItems: "center",
                  cursor: "pointer",
                }}
              >
                <div style={{ width: "100%", height: "100%", transform: `scale(${scale})` }}>
                  <Imagee source={photo} width="100%" height="100%" fit="contain" radius={10} />
                </div>
                {partnerBadge ? (
                  <div data-testid="photo-board-partner" style={{ position: "absolute", top: 12, left: 12 }}>
                    <AssetImage source="assets/images/b2b_post.png" width={56} height={22} />
                  </div>
                ) : null}
              </div>
            </div>
          ))}
        </div>
      </div>
      {count > 1 ? (
        <div
          data-testid="photo-board-counter"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 5,
            textAlign: "center",
            fontSize: 12,
            color: cssColor(COUNTER),
            pointerEvents: "none",
          }}
        >
          {`${current + 1} / ${count}`}
        </div>
      ) : null}
    </div>
  );
}
