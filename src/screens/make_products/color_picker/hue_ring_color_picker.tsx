/**
 * A hue-ring colour picker: a ring of hues around a square of saturation and brightness, no transparency.
 * Only the user's own moves are reported; the thumbs show the colour they stand for. Turning the ring
 * from black, white or a grey gives the hue itself (`afterRingMove`).
 */
import "reinvented-color-wheel/css/reinvented-color-wheel.min.css";
import { useEffect, useRef } from "react";
import ReinventedColorWheel from "reinvented-color-wheel";
import { afterRingMove, type Hsv } from "./hue_ring_rule";

export interface HueRingColorPickerProps {
  /** Opaque ARGB colour the picker starts at. */
  readonly initialColor: number;
  /** Diameter of the ring and its width, in pixels. */
  readonly diameterPx: number;
  readonly ringWidthPx: number;
  /** Each change, as an opaque ARGB colour. */
  readonly onChange: (argb: number) => void;
  readonly testId?: string;
}

function toHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

function fromRgb([r, g, b]: readonly number[]): number {
  return (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;
}

export function HueRingColorPicker({
  initialColor,
  diameterPx,
  ringWidthPx,
  onChange,
  testId,
}: HueRingColorPickerProps) {
  const host = useRef<HTMLDivElement>(null);
  const report = useRef(onChange);
  report.current = onChange;

  useEffect(() => {
    const appendTo = host.current;
    if (!appendTo) return;
    let constructed = false;
    let last: Hsv = [0, 0, 0];
    const paintThumbs = (wheel: ReinventedColorWheel) => {
      wheel.svHandleElement.style.backgroundColor = wheel.hex;
      wheel.hueHandleElement.style.backgroundColor = ReinventedColorWheel.rgb2hex(
        ReinventedColorWheel.hsv2rgb([wheel.hsv[0], 100, 100]),
      );
    };
    const wheel = new ReinventedColorWheel({
      appendTo,
      hex: toHex(initialColor),
      wheelDiameter: diameterPx,
      wheelThickness: ringWidthPx,
      handleDiameter: Math.round(ringWidthPx * 0.7),
      wheelReflectsSaturation: false,
      onChange: (changed) => {
        const wanted = afterRingMove(last, changed.hsv);
        last = changed.hsv;
        if (constructed && wanted !== changed.hsv) {
          // Setting the colour reports it again.
          changed.hsv = wanted;
          return;
        }
        paintThumbs(changed);
        if (constructed) report.current(fromRgb(changed.rgb));
      },
    });
    wheel.svSpaceElement.style.borderRadius = "0";
    paintThumbs(wheel);
    last = wheel.hsv;
    constructed = true;
    return () => wheel.rootElement.remove();
  }, [initialColor, diameterPx, ringWidthPx]);

  return <div ref={host} data-testid={testId} style={{ lineHeight: 0 }} />;
}
