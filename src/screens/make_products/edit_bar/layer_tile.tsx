/** One tile of the layer strip: the layer's picture or its text, marked when selected or locked. */
import { isTextSticker, type Sticker } from "../../../models/sticker/sticker";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { Imagee } from "../../common/imagee";
import { fontFamilyCss } from "../render/text_layout";
import { useLongPress } from "../tools/use_long_press";

const withAlpha = (argb: number, alpha: number) => cssColor(((alpha << 24) | (argb & 0xffffff)) >>> 0);

export interface LayerTileProps {
  readonly sticker: Sticker;
  readonly position: number;
  readonly selected: boolean;
  readonly locked: boolean;
  readonly onTap: () => void;
  /** Locks or unlocks the layer. */
  readonly onLongPress: () => void;
}

function TextTile({ sticker }: { sticker: Sticker }) {
  if (!isTextSticker(sticker)) return null;
  return (
    <span
      style={{
        padding: u(4),
        fontSize: sp(8),
        lineHeight: 1.2,
        fontFamily: fontFamilyCss(sticker.fontFamily),
        fontWeight: sticker.isBold ? 700 : 400,
        fontStyle: sticker.isItalic ? "italic" : "normal",
        textDecoration: sticker.isUnderline ? "underline" : "none",
        color: sticker.hasStroke ? "transparent" : cssColor(sticker.textColor),
        WebkitTextStroke: sticker.hasStroke ? "1px #000" : undefined,
        textShadow: sticker.hasShadow ? "1px 1px 2px rgba(0, 0, 0, 0.3)" : undefined,
        display: "-webkit-box",
        WebkitLineClamp: 3,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
        textAlign: "center",
        whiteSpace: "pre-wrap",
        wordBreak: "break-all",
      }}
    >
      {sticker.text}
    </span>
  );
}

export function LayerTile({ sticker, position, selected, locked, onTap, onLongPress }: LayerTileProps) {
  const press = useLongPress(onLongPress, onTap);
  const border = locked
    ? `${u(3)} solid ${cssColor(0xff9e9e9e)}`
    : `${u(1)} solid ${withAlpha(AppColors.brand, selected ? 0xff : 0x66)}`;
  return (
    <button
      type="button"
      data-testid={`layer-tile-${position}`}
      data-selected={selected}
      data-locked={locked}
      aria-label={isTextSticker(sticker) ? undefined : `그림 레이어 ${position + 1}`}
      aria-pressed={selected}
      {...press}
      style={{
        width: u(40),
        height: u(40),
        flexShrink: 0,
        boxSizing: "border-box",
        borderRadius: u(5),
        border,
        background: selected ? withAlpha(AppColors.brand, 0x33) : "transparent",
        padding: 0,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      {isTextSticker(sticker) ? (
        <TextTile sticker={sticker} />
      ) : (
        <Imagee source={sticker.imageUrl} width="100%" height="100%" fit="contain" radius={0} skipShimmer />
      )}
    </button>
  );
}
