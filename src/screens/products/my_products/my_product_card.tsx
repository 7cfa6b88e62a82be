/*
 * Draws one design as a card and reports two kinds of tap, one on the mark and one anywhere else
 * on the card. It keeps no state of its own: the parent says whether the design is selected and
 * acts on both callbacks. The picture's scale comes from the general config by product name, so
 * the card follows app data for that alone.
 */
import { useAppData } from "../../../controllers/use_app_data";
import { BuildSteps, type CustomProductModel } from "../../../models/product/custom_product_model";
import { zoomRateOf } from "../../../models/product/zoom_rate";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { AssetImage } from "../../common/asset_image";
import { CHECKED_ICON, UNCHECKED_ICON } from "../../common/custom_check_box";
import { Imagee } from "../../common/imagee";
import { PressButton } from "../../common/press_button";

const IMAGE_GREY = 0xfff4f4f4;
const PILL_TEXT = 0xffe0e0e0;

/**
 * The parent owns the selection; a tap on the mark changes nothing here until it passes a new
 * `selected`.
 */
export interface MyProductCardProps {
  design: CustomProductModel;
  selected: boolean;
  /**
   * Called for the mark's 50 by 50 pixel area, not just for its 22 pixel icon.
   */
  onMark: () => void;
  onTap: () => void;
}

/**
 * Takes no pointer events, so a tap on the label reaches the card beneath and opens the design
 * like a tap on the picture. It is placed against the picture box, which is the nearest positioned
 * ancestor.
 */
function RejectedLabel() {
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        right: 0,
        width: u(90),
        height: u(38),
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="rejected-label"
        style={{
          width: u(70),
          height: u(18),
          borderRadius: u(9),
          background: "#000",
          color: cssColor(PILL_TEXT),
          fontSize: sp(9),
          fontWeight: 500,
          lineHeight: u(18),
          textAlign: "center",
          letterSpacing: 0.3,
        }}
      >
        REJECTED
      </div>
    </div>
  );
}

/** One design of my designs: its picture on grey with the selection mark, the state label and the product name. */
export function MyProductCard({ design, selected, onMark, onTap }: MyProductCardProps) {
  // A design without a base product gets an empty name, which leaves the name row blank at its
  // fixed height and is also what the zoom lookup receives.
  const name = design.baseProductModel?.name ?? "";
  // Scales the picture's box, which is the card width divided by 1.75. On a card 175 pixels wide
  // the box is 100 pixels, and a zoom of 1.2 draws it 120 wide; what passes the grey area's edge
  // is cut off by its hidden overflow.
  const zoom = useAppData((data) => zoomRateOf(name, data.generalConfigModel));
  return (
    <div
      data-testid={`my-design-${design.id}`}
      data-selected={selected}
      onClick={onTap}
      style={{ height: "100%", display: "flex", flexDirection: "column", cursor: "pointer", minWidth: 0 }}
    >
      <div
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          borderRadius: 8,
          overflow: "hidden",
          background: cssColor(IMAGE_GREY),
          display: "grid",
          gridTemplate: "100% / 100%",
          placeItems: "center",
        }}
      >
        <div style={{ width: "calc(100% / 1.75)", height: "100%", transform: `scale(${zoom})` }}>
          <Imagee source={design.makingImageUrl} width="100%" height="100%" fit="contain" radius={8} />
        </div>
        {design.buildSteps === BuildSteps.rejected ? <RejectedLabel /> : null}
        <PressButton
          data-testid="my-design-mark"
          aria-pressed={selected}
          onClick={(event) => {
            // The mark lies inside the clickable card, so without this a tap on it would also run
            // onTap and open the design.
            event.stopPropagation();
            onMark();
          }}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: 50,
            height: 50,
            display: "grid",
            placeItems: "center",
          }}
        >
          <AssetImage source={selected ? CHECKED_ICON : UNCHECKED_ICON} width={22} height={22} />
        </PressButton>
      </div>
      <div style={{ height: u(8), flexShrink: 0 }} />
      <div
        data-testid="my-design-name"
        style={{
          height: u(40),
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          fontSize: sp(13),
          lineHeight: 1.3,
          color: cssColor(AppColors.text),
          overflow: "hidden",
          wordBreak: "keep-all",
        }}
      >
        {name}
      </div>
      <div style={{ height: u(10), flexShrink: 0 }} />
    </div>
  );
}
