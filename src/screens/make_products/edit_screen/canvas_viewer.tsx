/**
 * The zoomable view of the edit screen: it opens at the product's initial zoom about its centre, and pans,
 * pinches and double-tap zooms only in zoom mode. The zoom button reads and resets it through the
 * controller's view transform.
 */
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { type ReactZoomPanPinchRef, TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import type { MakeProductController } from "../make_product_controller";

const HOME_EPSILON = 0.5;
const HOME_ANIMATION_MS = 200;
/** The zoom is reported once it has rested this long, so the canvas is not redrawn larger at every step. */
const ZOOM_SETTLE_MS = 150;
const MAX_ZOOM = 8;

export interface CanvasViewerProps {
  readonly controller: MakeProductController;
  /** The view's size in pixels. */
  readonly widthPx: number;
  readonly heightPx: number;
  /** Hears the view's zoom once a change has settled. */
  readonly onZoom: (zoom: number) => void;
  readonly children: ReactNode;
}

export function CanvasViewer({ controller, widthPx, heightPx, onZoom, children }: CanvasViewerProps) {
  const ref = useRef<ReactZoomPanPinchRef>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { initialZoom, isZoomMode } = controller.state;
  const home = useMemo(
    () => ({
      scale: initialZoom,
      x: (widthPx * (1 - initialZoom)) / 2,
      y: (heightPx * (1 - initialZoom)) / 2,
    }),
    [initialZoom, widthPx, heightPx],
  );

  useEffect(() => {
    controller.viewTransform = {
      isAtHome: () => {
        const state = ref.current?.state;
        if (!state) return true;
        return (
          Math.abs(state.scale - home.scale) < 1e-3 &&
          Math.abs(state.positionX - home.x) < HOME_EPSILON &&
          Math.abs(state.positionY - home.y) < HOME_EPSILON
        );
      },
      goHome: () => void ref.current?.setTransform(home.x, home.y, home.scale, HOME_ANIMATION_MS),
    };
    return () => {
      controller.viewTransform = null;
    };
  }, [controller, home]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onTransform = (scale: number) => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => onZoom(scale), ZOOM_SETTLE_MS);
  };

  return (
    <TransformWrapper
      ref={ref}
      disabled={!isZoomMode}
      initialScale={home.scale}
      initialPositionX={home.x}
      initialPositionY={home.y}
      minScale={Math.min(1, home.scale)}
      maxScale={MAX_ZOOM}
      doubleClick={{ disabled: !isZoomMode }}
      panning={{ disabled: !isZoomMode }}
      pinch={{ disabled: !isZoomMode }}
      wheel={{ disabled: !isZoomMode }}
      onTransform={(_ref, state) => onTransform(state.scale)}
    >
      <TransformComponent
        wrapperStyle={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        contentStyle={{ width: `${widthPx}px`, height: `${heightPx}px` }}
      >
        {children}
      </TransformComponent>
    </TransformWrapper>
  );
}
