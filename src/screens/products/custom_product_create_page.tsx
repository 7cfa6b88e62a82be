import { useRef } from "react";
import type { CustomProductModel } from "../../models/product/custom_product_model";
import type { ProductModel } from "../../models/product/product_model";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { r, sp, u } from "../../ui/scale";
import { CustomProductPhotoBoardWidget } from "../common/custom_product_photo_board";
import { CustomProductPopupPage } from "../common/custom_product_popup_page";
import { Imagee } from "../common/imagee";
import { scrollToTop } from "../common/page_storage";
import { PressButton } from "../common/press_button";
import { ProductPageBar } from "../common/product_page_bar";
import { makeProductProperty } from "../common/product_property";
import { makeProductPriceProperty } from "../product_price_property";
import { ProductSellerNotice } from "../product_seller_notice";
import { onTapMakeOwnProduct } from "./make_own_product";

const PHOTO_AREA_GREY = 0xfff4f4f4;
const BAR_RULE = 0xffeeeeee;

export interface CustomProductCreatePageProps {
  /** A fresh design of the product; only its `baseProductModel` is read, and it must be set. */
  design: CustomProductModel;
}

/** A value that is there and not empty, else nothing (no row). */
function shown(value: string | null): string | null {
  return value === null || value === "" ? null : value;
}

/** The property rows of the intro page, in order; a row without a value is left out. */
export function introPropertyRows(product: ProductModel): [label: string, value: string][] {
  const rows: [string, string | null][] = [
    ["옵션", shown(product.typeDisplay)],
    ["상품명", product.name],
    ["사이즈", shown(product.sizeDisplay)],
    ["재질", shown(product.description)],
    ["제작 기간", shown(product.deliveryMemo)],
  ];
  return rows.filter((row): row is [string, string] => row[1] !== null);
}

function PhotoArea({ product }: { product: ProductModel }) {
  const withBoard = shown(product.baseImageUrl2) !== null;
  const openBaseImage = () =>
    void appNavigator.push(CustomProductPopupPage, {
      title: product.categoryName,
      image: product.baseImageUrl ?? "",
    });
  return (
    <div
      data-testid="intro-photo-area"
      onClick={openBaseImage}
      style={{
        height: 350,
        background: cssColor(PHOTO_AREA_GREY),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <div style={{ width: "calc(100% - 30px)", height: "100%", display: "flex", alignItems: "center" }}>
        {withBoard ? (
          <div style={{ width: "100%" }} onClick={(event) => event.stopPropagation()}>
            <CustomProductPhotoBoardWidget
              title={product.categoryName}
              photos={[product.baseImageUrl ?? "", product.baseImageUrl2 ?? ""]}
              scale={1}
            />
          </div>
        ) : (
          <div
            style={{
              width: "100%",
              maxHeight: "100%",
              overflow: "hidden",
              display: "flex",
              justifyContent: "center",
            }}
          >
            <Imagee source={product.baseImageUrl} width="100%" radius={0} testId="intro-base-image" />
          </div>
        )}
      </div>
    </div>
  );
}

function DetailPicture({ source, testId }: { source: string | null; testId: string }) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <Imagee
        testId={testId}
        source={source}
        width={u(375)}
        height={source ? undefined : u(200)}
        fit="contain"
        radius={0}
      />
    </div>
  );
}

function BottomMenu({ product }: { product: ProductModel }) {
  return (
    <div style={{ height: 81, flexShrink: 0, display: "flex", flexDirection: "column", background: "#fff" }}>
      <div style={{ height: 1, background: cssColor(BAR_RULE) }} />
      <div style={{ height: 15 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <PressButton
          data-testid="make-own-product"
          onClick={() => void onTapMakeOwnProduct(product)}
          style={{
            width: "90%",
            padding: `${u(10)} 0`,
            borderRadius: r(25),
            background: cssColor(AppColors.brand),
            color: cssColor(AppColors.text),
            fontSize: sp(14),
            fontWeight: 500,
            textAlign: "center",
          }}
        >
          나만의 상품 만들기
        </PressButton>
      </div>
    </div>
  );
}

/** The intro page of one base product, opened by a catalogue card with a fresh design of it. */
function CustomProductCreateView({ design }: CustomProductCreatePageProps) {
  const body = useRef<HTMLDivElement>(null);
  const product = design.baseProductModel;
  if (!product) throw new Error("The intro page needs the design's product");
  return (
    <div
      data-testid="custom-product-create"
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <ProductPageBar
        title={product.categoryName}
        titleSize={15}
        titleWeight={500}
        onTitleTap={() => scrollToTop(body.current)}
      />
      <div ref={body} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <PhotoArea product={product} />
        {introPropertyRows(product).map(([label, value]) => (
          <div key={label}>{makeProductProperty(label, value)}</div>
        ))}
        {makeProductPriceProperty(product.price)}
        <div style={{ height: u(30) }} />
        <DetailPicture source={product.detailInfoImageUrl} testId="intro-detail-1" />
        {product.detailInfoImageUrl2 !== null ? (
          <DetailPicture source={product.detailInfoImageUrl2} testId="intro-detail-2" />
        ) : null}
        <ProductSellerNotice horizontalInset={25} />
      </div>
      <BottomMenu product={product} />
    </div>
  );
}

export const CustomProductCreatePage = definePage("CustomProductCreatePage", CustomProductCreateView);
