/**
 * The guide picture that covers the editor while it is up: the design guide (at opening with "확인" and
 * "7일간 보지 않기", or from the notice button, closed by any tap), the product's second guide, the zoom
 * button's guide and the menu guide.
 */
import { type ReactNode, useEffect } from "react";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { useNotifier } from "../../../utility/change_notifier";
import { logg } from "../../../utility/general_util";
import type { MakeProductController } from "../make_product_controller";
import type { EditorGuideController, SkippableGuide } from "./editor_guide_controller";
import { DESIGN_GUIDE_IMAGE, menuHelpImage, secondDesignGuide, ZOOM_GUIDE_IMAGE } from "./guide_rules";

/**
 * Fills the strips that the picture leaves free, since `contain` fits it whole into the page
 * whatever the screen's proportions.
 */
const GUIDE_GROUND = 0xffebebeb;
/**
 * The zoom guide's darker ground, which is why that page passes white for the label text while the
 * others pass `AppColors.text`.
 */
const ZOOM_GROUND = 0xff4f5357;

/**
 * Expects a path without a leading slash, as guide_rules.ts builds them: the slash added here
 * makes it start at the site root, whatever route the editor is open on.
 */
function Picture({ source }: { source: string }) {
  return (
    <img
      src={`/${source}`}
      alt=""
      draggable={false}
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

/**
 * Keeps no state of its own: the mark is whatever `checked` says, so a tap shows only after the
 * controller has flipped it and the page has drawn again. It has to come after the picture,
 * because both are absolutely positioned and the later one is painted on top.
 */
function GuideActions({
  checked,
  textColor,
  onOk,
  onSkip,
}: {
  checked: boolean;
  textColor: number;
  onOk: () => void;
  onSkip: () => void;
}) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: u(40),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(10),
      }}
    >
      <button
        type="button"
        data-testid="guide-ok"
        onClick={onOk}
        style={{
          width: "60%",
          height: u(30),
          borderRadius: u(25),
          border: "none",
          background: cssColor(AppColors.brand),
          fontSize: sp(15),
          fontWeight: 500,
          color: cssColor(AppColors.text),
          cursor: "pointer",
        }}
      >
        확인
      </button>
      <button
        type="button"
        data-testid="guide-skip"
        data-checked={checked}
        onClick={onSkip}
        style={{
          display: "flex",
          alignItems: "center",
          gap: u(5),
          border: "none",
          background: "none",
          cursor: "pointer",
        }}
      >
        <img
          src={checked ? "/assets/images/icon_check.png" : "/assets/images/icon_uncheck.png"}
          alt=""
          style={{ width: u(20), height: u(20) }}
        />
        <span style={{ fontSize: sp(13), fontWeight: 400, color: cssColor(textColor) }}>7일간 보지 않기</span>
      </button>
    </div>
  );
}

/**
 * A tap on the children bubbles up to this element, so with `onTap` the whole picture closes the
 * guide. Without it a tap on the ground does nothing, and the guide closes through its buttons.
 */
function Ground({
  color,
  testId,
  onTap,
  children,
}: {
  color: number;
  testId: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      style={{ position: "absolute", inset: 0, background: cssColor(color), zIndex: 30 }}
    >
      {children}
    </div>
  );
}

/**
 * `guides.skips` is changed in place, so the mark is read afresh on each draw and depends on the
 * notification that `skip` sends. The page then stays up for `SKIP_CLOSE_MS`, which lets the new
 * mark be seen before a design or second guide closes.
 */
function SkippableGuidePage({
  guides,
  guide,
  source,
  ground,
  textColor,
  onOk,
}: {
  guides: EditorGuideController;
  guide: SkippableGuide;
  source: string;
  ground: number;
  textColor: number;
  onOk: () => void;
}) {
  return (
    <Ground color={ground} testId={`guide-${guide}`}>
      <Picture source={source} />
      <GuideActions
        checked={guides.skips[guide]}
        textColor={textColor}
        onOk={onOk}
        onSkip={() => guides.skip(guide)}
      />
    </Ground>
  );
}

/** While the zoom guide may not show any more, it steps aside after the frame and the zoom runs. */
function StepAside({ run }: { run: () => void }) {
  // Closing the guide notifies listeners, which must not happen during rendering, hence the
  // effect. The caller passes a new function on each draw, so the effect can run again;
  // `closeZoomGuide` returns early once the guide is down, so the zoom is not run twice.
  useEffect(() => run(), [run]);
  return <div style={{ position: "absolute", inset: 0 }} />;
}

export function EditorGuides({
  controller,
  guides,
}: {
  controller: MakeProductController;
  guides: EditorGuideController;
}) {
  // Covers the flags held by `guides` only. The notice and menu flags are in the editor state, so
  // their changes have to arrive through a redraw from the parent.
  useNotifier(guides);
  const shown = guides.shown;
  const product = controller.state.product;
  // The second guide is checked only once it is up, whichever way it came up. Repeated runs are
  // harmless, as `checkSecondGuide` returns when a check has already started.
  useEffect(() => {
    if (shown === "second") guides.checkSecondGuide();
    if (shown === "design") logg("_designGuidePopup() false");
    if (shown === "notice") logg("_designGuidePopup() true");
  }, [shown, guides]);

  switch (shown) {
    case null:
      return null;
    case "zoom":
      // Reached when the guide is skipped: `skip("zoom")` clears the availability at once while
      // the guide is still up, so the next draw closes it and zooms. The delayed
      // `closeZoomGuide(false)` then finds it down and does nothing.
      if (!guides.isZoomGuideAvailable) return <StepAside run={() => guides.closeZoomGuide(true)} />;
      return (
        <SkippableGuidePage
          guides={guides}
          guide="zoom"
          source={ZOOM_GUIDE_IMAGE}
          ground={ZOOM_GROUND}
          textColor={AppColors.white}
          onOk={() => guides.closeZoomGuide(true)}
        />
      );
    // Same picture as the design guide but without buttons or a skip mark; closing it also leads
    // on to the second guide when the product has one.
    case "notice":
      return (
        <Ground color={GUIDE_GROUND} testId="guide-notice" onTap={() => guides.closeNoticeGuide()}>
          <Picture source={DESIGN_GUIDE_IMAGE} />
        </Ground>
      );
    case "design":
      return (
        <SkippableGuidePage
          guides={guides}
          guide="design"
          source={DESIGN_GUIDE_IMAGE}
          ground={GUIDE_GROUND}
          textColor={AppColors.text}
          onOk={() => guides.closeDesignGuide()}
        />
      );
    case "second": {
      const second = secondDesignGuide(product);
      // The ground stays blank until the check answers "shown", so a picture skipped earlier does
      // not flash up before the "hidden" answer closes the guide.
      if (!second || guides.secondCheckState !== "shown")
        return (
          <Ground color={0xffffffff} testId="guide-second-pending">
            {null}
          </Ground>
        );
      return (
        <SkippableGuidePage
          guides={guides}
          guide="second"
          source={second.image}
          ground={GUIDE_GROUND}
          textColor={AppColors.text}
          onOk={() => guides.closeSecondGuide()}
        />
      );
    }
    // This flag belongs to the editor state, so the tap goes through `controller.update` and not
    // through `guides`.
    case "menu":
      return (
        <Ground color={0xffffffff} testId="guide-menu">
          <button
            type="button"
            data-testid="guide-menu-picture"
            onClick={() => controller.update((state) => ({ ...state, showMenuGuide: false }))}
            style={{ position: "absolute", inset: 0, border: "none", background: "none", padding: 0 }}
          >
            <Picture source={menuHelpImage(product)} />
          </button>
        </Ground>
      );
  }
}
