/**
 * The cropping screen: the picture under a rectangular frame that the user moves and resizes by its corners
 * and edges, a white tool bar with black controls and the preset ratios below, each of which sets the frame.
 * A locked ratio keeps the frame at the first preset; a free one lets the user shape it. It covers the whole
 * app, the busy dialog included.
 */

import "react-image-crop/dist/ReactCrop.css";
import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from "react";
import ReactCrop, { centerCrop, makeAspectCrop, type PercentCrop } from "react-image-crop";
import { reportUnexpected } from "../../platform/crash_reports";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { useBackHandler, useCloseRoute } from "../../ui/navigation/navigator_view";
import { sp, u } from "../../ui/scale";
import type { CropPreset, CropRequest } from "../../utility/image_crop_presets";
import { PressButton } from "./press_button";

/**
 * Handed to `toBlob`, whose quality scale runs from 0 to 1.
 */
export const CROP_JPEG_QUALITY = 0.9;

/**
 * The unit depends on the use: the picture's own pixels for `natural`, CSS pixels for the measured
 * area and the displayed size.
 */
interface Size {
  width: number;
  height: number;
}

/** A rectangle of the picture, in its own pixels. */
export interface CropArea extends Size {
  x: number;
  y: number;
}

/**
 * Settles once, through whichever handler fires; a rejection passes through `cropToJpeg` to the
 * catch in `done`.
 */
function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture to crop cannot be loaded"));
    image.src = source;
  });
}

/** The chosen area of the picture as JPEG, on white where the picture is transparent. */
export async function cropToJpeg(source: string, area: CropArea): Promise<Blob> {
  const image = await loadImage(source);
  // A canvas has whole-pixel sides, and one with a zero side cannot be encoded, so each side is
  // rounded and kept at 1 or more: 200.6 by 0.3 becomes 201 by 1.
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D drawing context");
  // The white must go down before the picture: JPEG has no transparency, and untouched canvas
  // pixels would come out black.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  // The source rectangle keeps its fractions and is stretched onto the rounded canvas, so 200.6
  // picture pixels fill 201 canvas pixels.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
  // `toBlob` reports a failed encoding by passing null instead of throwing, so null is turned into
  // a rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("JPEG encoding failed"))),
      "image/jpeg",
      CROP_JPEG_QUALITY,
    ),
  );
}

function ToolIcon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width={u(24)} height={u(24)} aria-hidden>
      <path d={path} fill="none" stroke="#000" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ToolButton({
  testId,
  label,
  path,
  onTap,
}: {
  testId: string;
  label: string;
  path: string;
  onTap: () => void;
}) {
  return (
    <PressButton
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ width: u(56), height: u(56), display: "grid", placeItems: "center" }}
    >
      <ToolIcon path={path} />
    </PressButton>
  );
}

/**
 * The mark follows the last preset chosen, not the frame's shape: dragging the frame by hand
 * changes only `frame` and leaves the chip selected.
 */
function PresetChip({
  preset,
  selected,
  onTap,
}: {
  preset: CropPreset;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <PressButton
      data-testid={`crop-preset-${preset.label}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        minWidth: u(64),
        height: u(34),
        padding: `0 ${u(14)}`,
        borderRadius: u(17),
        border: `1px solid ${cssColor(selected ? AppColors.brand : 0xffe2e2e2)}`,
        background: cssColor(selected ? AppColors.brand : AppColors.white),
        color: cssColor(AppColors.text),
        fontSize: sp(14),
        fontWeight: selected ? 700 : 500,
      }}
    >
      {preset.label}
    </PressButton>
  );
}

/** The picture's size contained in the area. */
function containedSize(natural: Size, area: Size): Size {
  // The smaller ratio makes both sides fit. A 4000 by 3000 picture in a 360 by 600 area gets
  // min(0.09, 0.2) = 0.09 and shows at 360 by 270. A picture smaller than the area is enlarged, as
  // the scale may pass 1.
  const scale = Math.min(area.width / natural.width, area.height / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/** The largest centred frame of the ratio (the picture's own when null), in percent of the picture. */
function presetFrame(ratio: number | null, picture: Size): PercentCrop {
  // Starts from full width, and `makeAspectCrop` cuts the frame down when its height would not
  // fit. Ratio 1 on 4000 by 3000 would need 4000 of height, so it becomes 3000 by 3000: 75% wide,
  // 100% high, centred at x 12.5%.
  const whole: PercentCrop = { unit: "%", x: 0, y: 0, width: 100, height: 100 };
  if (ratio === null) return whole;
  return centerCrop(
    makeAspectCrop({ unit: "%", width: 100 }, ratio, picture.width, picture.height),
    picture.width,
    picture.height,
  );
}

/** A frame in percent of the picture as an area of its pixels. */
function frameToArea(frame: PercentCrop, picture: Size): CropArea {
  // Percentages hold at any display size, so the on-screen frame applies directly to the full
  // picture: x 12.5 and width 75 of 4000 pixels give 500 and 3000.
  return {
    x: (frame.x / 100) * picture.width,
    y: (frame.y / 100) * picture.height,
    width: (frame.width / 100) * picture.width,
    height: (frame.height / 100) * picture.height,
  };
}

/**
 * Measured in CSS pixels of the displayed picture, not in picture pixels: with 4000 pixels shown
 * 360 wide, 32 covers about 356 of them.
 */
const MIN_FRAME = 32;
/** Room around the picture, so that the frame's corner handles stay on the screen. */
const AREA_INSET = 16;

/** The frame's handles in white, large enough for a finger. */
const FRAME_LOOK = {
  "--rc-drag-handle-bg-colour": "#fff",
  "--rc-drag-handle-mobile-size": "22px",
  "--rc-border-color": "#fff",
} as CSSProperties;

/**
 * Two measurements arrive independently: the picture's size from its load event and the room for
 * it from the layout effect. The frame is kept in percent, so a resize changes the displayed
 * picture without touching the selection, and only `done` converts it to pixels.
 */
function CropScreen({ request }: { request: CropRequest }) {
  const close = useCloseRoute();
  const [natural, setNatural] = useState<Size | null>(null);
  const [area, setArea] = useState<Size | null>(null);
  const [frame, setFrame] = useState<PercentCrop | null>(null);
  const [presetIndex, setPresetIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const areaRef = useRef<HTMLDivElement>(null);
  // Null until both sizes are known. The picture is then hidden but still rendered, because its
  // load event is what supplies `natural`.
  const shown = natural && area ? containedSize(natural, area) : null;
  // ReactCrop takes an undefined aspect as unconstrained, so a null ratio in the first preset, or
  // an empty preset list, leaves the frame free too.
  const lockedRatio = request.free ? undefined : (request.presets[0]?.ratio ?? undefined);

  // Measures before the first paint, then again whenever the element changes size, for example on
  // rotation. The inset comes off both sides: 375 wide leaves 343.
  useLayoutEffect(() => {
    const element = areaRef.current;
    if (!element) return;
    const measure = () =>
      setArea({ width: element.clientWidth - 2 * AREA_INSET, height: element.clientHeight - 2 * AREA_INSET });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Closes with null, the value `openCropScreen` gives for a cancel. The tool bar button and the
  // back handler share this function.
  const cancel = useCallback(() => {
    close(null);
    return true;
  }, [close]);
  useBackHandler(cancel);

  // The load handler passes the size itself, because `natural` in that render is still null right
  // after `setNatural`. Without a size only the selected chip changes.
  const choosePreset = (index: number, picture: Size | null = natural) => {
    setPresetIndex(index);
    if (picture) setFrame(presetFrame(request.presets[index]?.ratio ?? null, picture));
  };

  const done = async () => {
    // Nothing can be cropped before the picture has loaded and set a frame. `busy` is not cleared
    // afterwards, since success and failure both close the screen.
    if (!frame || !natural || busy) return;
    setBusy(true);
    try {
      close(await cropToJpeg(request.source, frameToArea(frame, natural)));
    } catch (error) {
      // The failure is reported here and the screen closes with null, so to the caller it looks
      // the same as a cancel.
      reportUnexpected(error, "Cropping failed");
      close(null);
    }
  };

  return (
    <div
      data-testid="crop-screen"
      data-free={request.free}
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#000" }}
    >
      <div
        style={{
          flexShrink: 0,
          height: u(56),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          background: "#fff",
          boxShadow: "0 1px 0 rgba(0, 0, 0, 0.08)",
        }}
      >
        <ToolButton testId="crop-cancel" label="취소" path="M6 6l12 12M18 6L6 18" onTap={cancel} />
        <ToolButton testId="crop-done" label="완료" path="M5 12.5l4.5 4.5L19 7.5" onTap={() => void done()} />
      </div>
      <div
        ref={areaRef}
        style={{
          flex: 1,
          minHeight: 0,
          display: "grid",
          placeItems: "center",
          overflow: "hidden",
          ...FRAME_LOOK,
        }}
      >
        <ReactCrop
          crop={frame ?? undefined}
          aspect={lockedRatio}
          keepSelection
          ruleOfThirds
          minWidth={MIN_FRAME}
          minHeight={MIN_FRAME}
          onChange={(_pixels, percent) => setFrame(percent)}
          style={shown ? undefined : { visibility: "hidden" }}
        >
          <img
            src={request.source}
            alt=""
            draggable={false}
            width={shown?.width}
            height={shown?.height}
            style={{ display: "block", width: shown?.width, height: shown?.height }}
            onLoad={(event) => {
              const image = event.currentTarget;
              // The natural size is needed, not the displayed one, because `drawImage` reads its
              // source rectangle in natural pixels.
              const picture = { width: image.naturalWidth, height: image.naturalHeight };
              setNatural(picture);
              choosePreset(0, picture);
            }}
          />
        </ReactCrop>
      </div>
      <div
        style={{
          flexShrink: 0,
          height: u(72),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: u(12),
          background: "#fff",
        }}
      >
        {request.presets.map((item, index) => (
          <PresetChip
            key={item.label}
            preset={item}
            selected={index === presetIndex}
            onTap={() => choosePreset(index)}
          />
        ))}
      </div>
    </div>
  );
}

/** Shows the cropping screen; gives the cropped picture as JPEG, or null when the user cancels. */
export async function openCropScreen(request: CropRequest): Promise<Blob | null> {
  const result = await appNavigator.showDialog<Blob | null>(() => <CropScreen request={request} />, {
    name: "/ImageCropPage",
    barrierDismissible: false,
  });
  // Folds an undefined result into null, so callers have a single empty value to test.
  return result ?? null;
}
