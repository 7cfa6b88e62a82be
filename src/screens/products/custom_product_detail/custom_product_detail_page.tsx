/**
 * The detail page of one design or ready-made product: its photos, properties and price, the base
 * product's detail pictures and the seller notice, over the bar of what the owner may do with it. A
 * ready-made product of a group gets an option row whose sheet opens another member's page in its place.
 */
import { useRef, useState } from "react";
import { useAppData } from "../../../controllers/use_app_data";
import type { CustomProductModel } from "../../../models/product/custom_product_model";
import { zoomRateOf } from "../../../models/product/zoom_rate";
import { isLogin } from "../../../services/global_util";
import { AppColors, cssColor } from "../../../theme/colors";
import { oneLineText } from "../../../theme/text_styles";
import { appNavigator, definePage } from "../../../ui/navigation/navigator";
import { useCloseRoute } from "../../../ui/navigation/navigator_view";
import { r, sp, u } from "../../../ui/scale";
import { appUi, type CustomProductDetailPageProps } from "../../../ui_port/app_ui";
import { shallowEqual } from "../../../utility/change_notifier";
import { toWon } from "../../../utility/general_util";
import { CustomProductPhotoBoardWidget } from "../../common/custom_product_photo_board";
import { CustomProductPopupPage } from "../../common/custom_product_popup_page";
import { Imagee } from "../../common/imagee";
import { BackArrowButton } from "../../common/page_bar";
import { scrollToTop } from "../../common/page_storage";
import { PressButton } from "../../common/press_button";
import { makeProductProperty } from "../../common/product_property";
import { makeProductPriceProperty } from "../../product_price_property";
import { ProductSellerNotice } from "../../product_seller_notice";
import { CustomProductBottomBar } from "./custom_product_bottom_bar";
import { groupNoticeOf, propertyRows, sortedGroup } from "./detail_rules";

const PHOTO_AREA_GREY = 0xfff4f4f4;
const BADGE_RED = 0xfff44336;

/**
 * Holds the back arrow, the title and the cart button. It subscribes to the app data itself, so a
 * change of the cart count does not depend on the page around it passing anything down.
 */
function DetailAppBar({ title, onTitleTap }: { title: string; onTitleTap: () => void }) {
  // The selector builds a new array on each call, so comparing by identity would report a change
  // every time; shallowEqual compares the login flag and the count one by one instead.
  const [signedIn, cartCount] = useAppData(
    (data) => [isLogin(), data.getAllCartProductAmount()] as const,
    shallowEqual,
  );
  // Signed out, the same button leads to the login page, not the cart.
  const openCart = () => {
    void appUi().openPage(signedIn ? "CartPage" : "LoginSnsPage", {});
  };
  // The badge needs both a signed-in user and a count of at least 1. The condition ends in an
  // explicit null because React would print a bare 0 if the count itself were the result.
  return (
    <div style={{ height: 56, flexShrink: 0, display: "flex", alignItems: "center" }}>
      <BackArrowButton
        testId="detail-back"
        iconSize={20}
        onTap={() => appNavigator.pop()}
        style={{ padding: "0 16px", height: "100%" }}
      />
      <div
        data-testid="detail-title"
        onClick={onTitleTap}
        style={{
          flex: 1,
          textAlign: "center",
          fontSize: sp(15),
          fontWeight: 500,
          color: cssColor(AppColors.text),
          ...oneLineText,
        }}
      >
        {title}
      </div>
      <PressButton
        data-testid="detail-cart"
        aria-label="장바구니"
        onClick={openCart}
        style={{ position: "relative", width: 48, height: 48, display: "grid", placeItems: "center" }}
      >
        <Imagee
          source="assets/images/shopping-bag.png"
          width={16}
          height={16}
          radius={0}
          fadeEffect={false}
        />
        {signedIn && cartCount >= 1 ? (
          <span
            data-testid="detail-cart-badge"
            style={{
              position: "absolute",
              right: 4,
              bottom: 4,
              width: 20,
              height: 20,
              borderRadius: 10,
              background: cssColor(BADGE_RED),
              color: "#fff",
              fontSize: 11,
              display: "grid",
              placeItems: "center",
            }}
          >
            {cartCount}
          </span>
        ) : null}
      </PressButton>
    </div>
  );
}

/**
 * The base product's second image decides the layout, for own designs as well: with it the photo
 * board shows two pictures, without it a single tappable image is drawn. The owner flag only picks
 * which pair the board gets, the design's making images or the product's base images. The single
 * image uses makingImageUrl whatever the flag says.
 */
function PhotoArea({ design, own, zoom }: { design: CustomProductModel; own: boolean; zoom: number }) {
  const product = design.baseProductModel;
  const title = product?.categoryName ?? "";
  const withBoard = Boolean(product?.baseImageUrl2);
  // Absent addresses become empty strings, so the board receives two entries in a fixed order.
  const photos = own
    ? [design.makingImageUrl ?? "", design.makingImageUrl2 ?? ""]
    : [product?.baseImageUrl ?? "", product?.baseImageUrl2 ?? ""];
  // The popup gets the title and the picture but not the zoom, which applies only to the view on
  // this page.
  const openImage = () =>
    void appNavigator.push(CustomProductPopupPage, { title, image: design.makingImageUrl ?? "" });
  return (
    <div
      data-testid="detail-photo-area"
      style={{
        height: 350,
        flexShrink: 0,
        background: cssColor(PHOTO_AREA_GREY),
        display: "flex",
        justifyContent: "center",
      }}
    >
      <div
        style={{
          width: "calc(100% - 30px)",
          height: "100%",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {withBoard ? (
          <div style={{ width: "100%" }}>
            <CustomProductPhotoBoardWidget title={title} photos={photos} scale={zoom} />
          </div>
        ) : (
          <div onClick={openImage} style={{ transform: `scale(${zoom})`, cursor: "pointer" }}>
            <Imagee
              source={design.makingImageUrl}
              width={u(350)}
              height={350}
              fit="contain"
              radius={0}
              testId="detail-image"
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * With a source the height is left open, so the picture's own proportions can set it at full
 * width; without one a height of u(200) holds the place.
 */
function DetailPicture({ source, testId }: { source: string | null; testId: string }) {
  return (
    <Imagee
      testId={testId}
      source={source}
      width="100%"
      height={source ? undefined : u(200)}
      fit="contain"
      radius={0}
    />
  );
}

/**
 * One member of the group as a button with its type on the left and its price on the right. A
 * member without a base product still gets a row, with an empty type and the price of 0.
 */
function OptionRow({ member, onTap }: { member: CustomProductModel; onTap: () => void }) {
  return (
    <PressButton
      data-testid={`option-${member.id}`}
      onClick={onTap}
      style={{ width: "90%", padding: "6px 20px", boxSizing: "border-box" }}
    >
      <div
        style={{
          height: 40,
          borderRadius: r(10),
          background: cssColor(AppColors.brand),
          padding: "0 20px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          color: "#000",
          fontSize: sp(14),
          fontWeight: 500,
        }}
      >
        <span>{member.baseProductModel?.typeDisplay ?? ""}</span>
        <span>{toWon(member.baseProductModel?.price ?? 0)}</span>
      </div>
    </PressButton>
  );
}

/**
 * Choosing a row closes the sheet with that row's index, which becomes the result openOptions
 * awaits. The index means something only against the very array passed in as group, so the caller
 * must look it up in that same sorted list. An empty or null notice leaves out its line.
 */
function OptionSheet({ group, notice }: { group: readonly CustomProductModel[]; notice: string | null }) {
  const close = useCloseRoute();
  return (
    <div
      data-testid="option-sheet"
      style={{
        background: "#fff",
        borderRadius: "20px 20px 0 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      <div style={{ height: 20 }} />
      <div style={{ fontSize: sp(16), fontWeight: 600, color: cssColor(AppColors.text) }}>옵션 선택</div>
      {notice ? (
        <div
          style={{
            marginTop: 10,
            height: 30,
            padding: "0 40px",
            fontSize: sp(12),
            color: cssColor(0xff707070),
            textAlign: "center",
          }}
        >
          {notice}
        </div>
      ) : null}
      <div style={{ height: 10 }} />
      {group.map((member, index) => (
        <OptionRow key={member.id || index} member={member} onTap={() => close(index)} />
      ))}
    </div>
  );
}

/**
 * Joins the parts of the page and owns the option flow: a tap on the option row opens the sheet,
 * and its answer swaps this page for the chosen member's. The owner flag reaches the photos, the
 * property rows and the bottom bar, so the three agree on whose design it is.
 */
function CustomProductDetailView({ design, groupProducts, own, sales }: CustomProductDetailPageProps) {
  // Subscribing to the config, not reading it once, lets the zoom be worked out again when a new
  // config arrives.
  const config = useAppData((data) => data.generalConfigModel);
  const body = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so the order of the options stays fixed while the page
  // lives, even if it renders again with another list. The notice is taken from the list as given,
  // since after sorting a different member may come first.
  const [{ group, notice }] = useState(() => ({
    group: sortedGroup(groupProducts),
    notice: groupNoticeOf(groupProducts),
  }));
  const product = design.baseProductModel;
  const zoom = zoomRateOf(product?.name ?? null, config);

  // Waits for the sheet's answer, then replaces this page. The rows come from the same group array
  // that is indexed afterwards, which keeps the index valid.
  const openOptions = async () => {
    const chosen = await appNavigator.showBottomSheet<number>(
      () => <OptionSheet group={group} notice={notice} />,
      { name: "/optionSheet" },
    );
    // Closing the sheet without a choice gives undefined. The test must be against undefined and
    // not for a falsy value, because index 0 is the first row: with 화이트, 실버, 블랙 it stands for 화이트.
    if (chosen === undefined) return;
    // The sheet has already closed, so this pop takes away the detail page itself. Popping before
    // pushing keeps the stack at the same depth, and going back from the new member leads to where
    // the user came from, not through each option looked at.
    appNavigator.pop();
    void appNavigator.push(CustomProductDetailPage, {
      design: group[chosen],
      groupProducts: group,
      own,
      sales,
    });
  };

  // Only the middle part scrolls: minHeight 0 lets it shrink below its content's height, which
  // keeps both bars in view. Tapping the title scrolls that part to its top through the ref. The
  // first detail picture is drawn even without an address, the second only when its address is
  // neither null nor undefined.
  return (
    <div
      data-testid="custom-product-detail"
      data-design={design.id}
      style={{ position: "absolute", inset: 0, background: "#fff", display: "flex", flexDirection: "column" }}
    >
      <DetailAppBar title={product?.name ?? ""} onTitleTap={() => scrollToTop(body.current)} />
      <div ref={body} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <PhotoArea design={design} own={own} zoom={zoom} />
        {propertyRows(design, group, own).map((row) => (
          <div key={row.label}>
            {makeProductProperty(
              row.label,
              row.value,
              row.opensOptions ? () => void openOptions() : undefined,
            )}
          </div>
        ))}
        {makeProductPriceProperty(product?.price ?? 0)}
        <div style={{ height: 30 }} />
        <DetailPicture source={product?.detailInfoImageUrl ?? null} testId="detail-info-1" />
        {product?.detailInfoImageUrl2 !== null && product?.detailInfoImageUrl2 !== undefined ? (
          <DetailPicture source={product.detailInfoImageUrl2} testId="detail-info-2" />
        ) : null}
        <ProductSellerNotice horizontalInset={25} />
      </div>
      <CustomProductBottomBar design={design} own={own} />
    </div>
  );
}

/**
 * The view's openOptions uses this constant although it is defined below it; that works because
 * the function runs on a tap, long after the module has loaded.
 */
export const CustomProductDetailPage = definePage<CustomProductDetailPageProps>(
  "CustomProductDetailPage",
  CustomProductDetailView,
);
