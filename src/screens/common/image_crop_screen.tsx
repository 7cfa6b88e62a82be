/**
 * The cropping screen: the picture under a rectangular frame that the user moves and zooms, a white tool
 * bar with black controls and the preset ratios below. It covers the whole app, the busy dialog included.
 */

import { useCallback, useMemo, useState } from "react";
import Cropper, { type Area, type MediaSize } from "react-easy-crop";
import { appNavigator } from "../../app/navigation/navigator";
import { useBackHandler, useCloseRoute } from "../../app/navigation/navigator_view";
import { sp, u } from "../../app/scale";
import { reportUnexpected } from "../../platform/crash_reports";
import { AppColors, cssColor } from "../../theme/colors";
import type { CropPreset, CropRequest } from "../../utility/image_crop_presets";
import { PressButton } from "./press_button";

export const CROP_JPEG_QUALITY = 0.9;

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture to crop cannot be loaded"));
    image.src = source;
  });
}

/** The chosen area of the picture as JPEG, on white where the picture is transparent. */
export async function cropToJpeg(source: string, area: Area): Promise<Blob> {
  const image = await loadImage(source);
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D drawing context");
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, width, height);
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

function CropScreen({ request }: { request: CropRequest }) {
  const close = useCloseRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [presetIndex, setPresetIndex] = useState(0);
  const [pictureRatio, setPictureRatio] = useState<number | null>(null);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  const preset = request.presets[presetIndex];
  const aspect = preset.ratio ?? pictureRatio ?? 1;

  const cancel = useCallback(() => {
    close(null);
    return true;
  }, [close]);
  useBackHandler(cancel);

  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      close(await cropToJpeg(request.source, area));
    } catch (error) {
      reportUnexpected(error, "Cropping failed");
      close(null);
    }
  };
  const onMediaLoaded = useMemo(
    () => (media: MediaSize) => setPictureRatio(media.naturalWidth / media.naturalHeight),
    [],
  );

  return (
    <div
      data-testid="crop-screen"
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
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <Cropper
          image={request.source}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          showGrid
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
          onMediaLoaded={onMediaLoaded}
        />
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
            onTap={() => setPresetIndex(index)}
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
  return result ?? null;
}
