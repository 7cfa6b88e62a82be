/**
 * The stage of the complete step: the canvas in the face's background colour with the cut line alone, or
 * the cut line over the design (the customer's view when that one is missing).
 */
import { useEffect, useState } from "react";
import { cssColor } from "../../../theme/colors";
import { u } from "../../../ui/scale";
import type { MakeProductController } from "../make_product_controller";
import { CANVAS_HEIGHT, CANVAS_WIDTH } from "../state/make_product_state";

function useObjectUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url;
}

export function FinalImage({ controller }: { controller: MakeProductController }) {
  const { backgroundColor, cutLine } = controller.state;
  const image = cutLine.showOutlineOnly
    ? cutLine.outlineImage
    : (cutLine.outlineWithDesignImage ?? cutLine.userOutlineImage);
  const url = useObjectUrl(image);
  return (
    <div
      data-testid="final-image"
      data-shows={cutLine.showOutlineOnly ? "outline" : "design"}
      style={{
        position: "relative",
        width: u(CANVAS_WIDTH),
        height: u(CANVAS_HEIGHT),
        background: cssColor(backgroundColor),
      }}
    >
      {url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
        />
      ) : null}
    </div>
  );
}
