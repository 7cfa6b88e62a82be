/** The picture itself: network pictures through the image cache, packaged images and local files. */
import "./kit.css";
import { type CSSProperties, useState } from "react";
import { tempFiles } from "../../platform/device/temp_files";
import { r } from "../../ui/scale";
import { logg } from "../../utility/general_util";
import { classifyImageSource } from "./image_source";
import { cssLength, type Length } from "./length";
import { useNetworkImage } from "./network_image";
import { Shimmerr } from "./shimmerr";

/**
 * These are CSS `object-fit` keywords, passed unchanged to the picture's style.
 */
export type ImageFit = "cover" | "contain" | "fill" | "none" | "scale-down";

const PLACEHOLDER_COLOR = "#e2e2e2";
/**
 * Shared by the opacity transition and the timer that removes the placeholder, so the two end
 * together.
 */
const FADE_MS = 250;

export interface ImageDisplayProps {
  source: string | null | undefined;
  /**
   * A side left out lets the picture take its automatic size there; a given side is filled to 100%
   * of the box.
   */
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  /** 15 design units without it; 0 gives square corners. */
  radius?: Length;
  skipShimmer?: boolean;
  /** Without it the picture shows as it arrives, with no placeholder. */
  fadeEffect?: boolean;
  /** A tap on the picture. */
  onTap?: () => void;
  testId?: string;
}

/** A grey box with the image-not-supported mark: a missing, unknown or broken picture. */
function ErrorBox({ width, height }: { width?: Length; height?: Length }) {
  return (
    <div
      data-testid="image-error"
      style={{
        width: cssLength(width) ?? "100%",
        height: cssLength(height) ?? "100%",
        background: PLACEHOLDER_COLOR,
        display: "grid",
        placeItems: "center",
      }}
    >
      <svg viewBox="0 0 24 24" width="40%" style={{ maxWidth: 48, maxHeight: "60%" }} aria-hidden>
        <g fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
          <rect x="3.5" y="4.5" width="17" height="15" rx="3" />
          <path d="M7 16l3.5-4 2.5 3 2-2 2 3" />
          <circle cx="15.5" cy="9" r="1.3" />
          <path d="M3 3l18 18" />
        </g>
      </svg>
    </div>
  );
}

/**
 * Null has two meanings: a network picture whose address is not ready yet, or nothing to show.
 * `ImageDisplay` tells them apart with `waitingForCache`.
 */
function resolvedAddress(
  source: ReturnType<typeof classifyImageSource>,
  networkUrl: string | null,
): string | null {
  switch (source.kind) {
    case "network":
      return networkUrl;
    case "vectorAsset":
    case "rasterAsset":
      return source.url;
    case "file":
      return tempFiles.url(source.path);
    case "none":
      return null;
  }
}

type LoadState = "loading" | "loaded" | "failed";

/** A picture in a box: a shimmer or a placeholder while it loads, the error box when there is none. */
export function ImageDisplay({
  source,
  width,
  height,
  fit = "cover",
  radius = r(15),
  skipShimmer = false,
  fadeEffect = true,
  onTap,
  testId,
}: ImageDisplayProps) {
  const kind = classifyImageSource(source);
  // Called for every kind of source, with null for those not on the network, because hooks must
  // run in the same order on each render.
  const networkUrl = useNetworkImage(kind.kind === "network" ? kind.url : null);
  const address = resolvedAddress(kind, networkUrl);
  // The load state carries the address it belongs to. When the source changes from A to B, the
  // stored "loaded" of A no longer matches and `load` reads "loading" at once, with no effect
  // needed to reset it.
  const [state, setState] = useState<{ address: string | null; load: LoadState }>({
    address,
    load: "loading",
  });
  // The address whose fade-in has finished. A late timer for A stores A, which does not match B,
  // so B keeps its placeholder.
  const [faded, setFaded] = useState<string | null>(null);
  const load = state.address === address ? state.load : "loading";
  const waitingForCache = kind.kind === "network" && networkUrl === null;
  // A null address is a failure unless the network address is still awaited. After a load error
  // the `img` is replaced by the error box, so that address stays failed until another one comes.
  const failed = load === "failed" || (!waitingForCache && address === null);

  const box: CSSProperties = {
    position: "relative",
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: cssLength(radius),
    overflow: "hidden",
    flexShrink: 0,
    cursor: onTap ? "pointer" : undefined,
    lineHeight: 0,
  };
  // The placeholder stays through the fade, not just until loading ends, so the picture appears
  // over it. The picture's `position: relative` and later place in the markup put it on top.
  const showPlaceholder = fadeEffect && !failed && !(load === "loaded" && faded === address);
  return (
    <div data-testid={testId} data-image-state={failed ? "failed" : load} style={box} onClick={onTap}>
      {showPlaceholder ? (
        <div style={{ position: "absolute", inset: 0, lineHeight: "normal" }}>
          {skipShimmer ? null : <Shimmerr width={width} height={height} />}
        </div>
      ) : null}
      {failed ? (
        <ErrorBox width={width} height={height} />
      ) : address !== null ? (
        <img
          src={address}
          alt=""
          draggable={false}
          onLoad={() => {
            setState({ address, load: "loaded" });
            // Removes the placeholder only after the transition has run; dropping it at load would
            // show the bare background behind a half-transparent picture.
            setTimeout(() => setFaded(address), FADE_MS);
          }}
          onError={() => {
            logg(`Image failed to load: ${source}`);
            setState({ address, load: "failed" });
          }}
          style={{
            position: "relative",
            display: "block",
            width: width === undefined ? "auto" : "100%",
            height: height === undefined ? "auto" : "100%",
            maxWidth: "100%",
            objectFit: fit,
            opacity: fadeEffect && load !== "loaded" ? 0 : 1,
            transition: fadeEffect ? `opacity ${FADE_MS}ms ease-out` : undefined,
          }}
        />
      ) : null}
    </div>
  );
}
