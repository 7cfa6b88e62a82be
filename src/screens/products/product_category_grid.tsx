import { useLiveQuery } from "../../controllers/live_reads";
import type { ProductModel } from "../../models/product/product_model";
import { catalogueProducts, type ProductFamilyGrid } from "../catalogue_grids";
import { useStoredScroll } from "../common/page_storage";
import { ProductCard } from "./product_card";

export interface ProductCategoryGridProps {
  grid: ProductFamilyGrid;
  /** The tab's category; a tab without a configured name shows nothing. */
  categoryName: string | undefined;
  onTapProduct: (product: ProductModel) => void;
}

/**
 * The products of one category: the family's whole collection followed live, enabled products of the
 * category by `orderIndex`, two cards a row. Nothing shows while waiting, after an error or when empty.
 */
export function ProductCategoryGrid({ grid, categoryName, onTapProduct }: ProductCategoryGridProps) {
  const read = useLiveQuery(grid.db.collection, () => grid.db.collectionRef());
  const products =
    read.status === "ready" && categoryName !== undefined ? catalogueProducts(read.value, categoryName) : [];
  const scroll = useStoredScroll(grid.builder, products.length > 0);
  return (
    <div
      ref={scroll.ref}
      onScroll={scroll.onScroll}
      data-testid={`product-grid-${categoryName ?? ""}`}
      style={{ height: "100%", overflowY: "auto" }}
    >
      {products.length > 0 ? (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
            rowGap: 10,
            columnGap: 0,
            padding: "15px 0",
          }}
        >
          {products.map((product) => (
            <div key={product.id} style={{ aspectRatio: String(grid.cellAspectRatio), overflow: "hidden" }}>
              <ProductCard product={product} grid={grid} onTap={onTapProduct} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
