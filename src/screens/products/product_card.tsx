import type { CSSProperties } from "react";
import type { ProductModel } from "../../models/product/product_model";
import { AppColors, cssColor } from "../../theme/colors";
import { r, u } from "../../ui/scale";
import type { ProductFamilyGrid } from "../catalogue_grids";
import { Imagee } from "../common/imagee";
import { PriceWithDiscount } from "../common/product_property";
import { useAllItemsDiscount } from "../product_price_property";

/** A product name cut after two lines, broken between words. */
export const TWO_LINES: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  wordBreak: "keep-all",
};
const IMAGE_WIDTH = 165;
const IMAGE_HEIGHT = 175;

/**
 * The card's price: the brand-colour price, or with an all-items discount the struck price over the chip
 * and the discounted one; `after` follows each amount (" ~" for the lowest price of a group).
 */
export function CardPrice({ price, after }: { price: number; after?: string }) {
  return <PriceWithDiscount price={price} discount={useAllItemsDiscount(price)} look="card" after={after} />;
}

/** The product picture in its 165 x 175 box, fitted to the box's height or width and clipped. */
function CardImage({ source, fit }: { source: string | null; fit: ProductFamilyGrid["imageFit"] }) {
  return (
    <div
      style={{
        width: IMAGE_WIDTH,
        height: IMAGE_HEIGHT,
        borderRadius: r(3),
        overflow: "hidden",
        background: "#f4f4f4",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {fit === "fitHeight" ? (
        <Imagee source={source} height={IMAGE_HEIGHT} radius={0} />
      ) : (
        <Imagee source={source} width={IMAGE_WIDTH} radius={0} />
      )}
    </div>
  );
}

export interface ProductCardProps {
  product: ProductModel;
  grid: ProductFamilyGrid;
  onTap: (product: ProductModel) => void;
}

/** One catalogue card: picture, name (at most two lines) and price; a tap anywhere opens the product. */
export function ProductCard({ product, grid, onTap }: ProductCardProps) {
  return (
    <div
      data-testid={`product-card-${product.id}`}
      onClick={() => onTap(product)}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        cursor: "pointer",
        minWidth: 0,
      }}
    >
      <CardImage source={product.baseImageUrl} fit={grid.imageFit} />
      <div
        style={{
          alignSelf: "stretch",
          padding: grid.textInsetAllRound ? 10 : "14px 10px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          data-testid="card-name"
          style={{
            padding: "0 12px",
            fontSize: 13,
            lineHeight: 1.35,
            textAlign: "center",
            color: cssColor(AppColors.text),
            ...TWO_LINES,
          }}
        >
          {product.name ?? ""}
        </div>
        {grid.namePriceGap > 0 ? <div style={{ height: u(grid.namePriceGap), flexShrink: 0 }} /> : null}
        <CardPrice price={product.price} />
      </div>
    </div>
  );
}
