/**
 * The buttons at the canvas's sides: help and notice on the left, zoom on the right (a long press forgets
 * every "7일간 보지 않기"), the minimum-size switch of free-form phone grips, and in zoom mode the button
 * that leaves it.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import { AppColors, cssColor } from "../../../theme/colors";
import { sp, u } from "../../../ui/scale";
import { EditorIcon } from "../editor_icon";
import type { MakeProductController } from "../make_product_controller";
import { isFreeformSmarttok } from "../state/make_product_state";
import { deselectAllTextStickers } from "../state/selection";

const LONG_PRESS_MS = 500;

function SideButton({
  testId,
  label,
  style,
  onTap,
  onLongPress,
  children,
}: {
  testId: string;
  label: string;
  style: CSSProperties;
  onTap: () => void;
  onLongPress?: () => void;
  children: ReactNode;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedLong = useRef(false);
  const release = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onPointerDown={() => {
        pressedLong.current = false;
        if (onLongPress)
          timer.current = setTimeout(() => {
            pressedLong.current = true;
            onLongPress();
          }, LONG_PRESS_MS);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onClick={() => {
        if (!pressedLong.current) onTap();
      }}
      onContextMenu={(event) => event.preventDefault()}
      style={{
        position: "absolute",
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        ...style,
      }}
    >
      {children}
    </button>
  );
}

export function SideButtons({
  controller,
  onZoom,
}: {
  controller: MakeProductController;
  onZoom: () => void;
}) {
  const { state } = controller;
  if (state.isZoomMode) {
    return (
      <SideButton
        testId="leave-zoom"
        label="미리보기 닫기"
        style={{ right: u(15), top: u(150), paddingBottom: u(48) }}
        onTap={() =>
          controller.update((current) => ({ ...deselectAllTextStickers(current), isZoomMode: false }))
        }
      >
        <EditorIcon source="assets/images/preview.png" size={30} />
      </SideButton>
    );
  }
  if (state.isDone || state.isCapturing) return null;
  return (
    <>
      <SideButton
        testId="side-help"
        label="도움말"
        style={{ left: u(15), top: u(150) }}
        onTap={() => controller.update((current) => ({ ...current, showMenuGuide: !current.showMenuGuide }))}
      >
        <EditorIcon source="assets/images/help.png" size={35} />
      </SideButton>
      <SideButton
        testId="side-notice"
        label="안내"
        style={{ left: u(15), top: u(190) }}
        onTap={() => controller.update((current) => ({ ...current, showNoticeGuide: true }))}
      >
        <EditorIcon source="assets/images/notice.png" size={35} />
      </SideButton>
      <SideButton
        testId="side-zoom"
        label="미리보기"
        style={{ right: u(15), top: u(150) }}
        onTap={onZoom}
        onLongPress={() => void controller.services.clearPopupPreferences()}
      >
        <EditorIcon source="assets/images/preview.png" size={30} />
      </SideButton>
      {isFreeformSmarttok(state.product) ? (
        <SideButton
          testId="side-min-size"
          label="Min Size"
          style={{ right: u(15), top: u(230), width: u(35) }}
          onTap={() =>
            controller.update((current) => ({ ...current, showMinSizeGuide: !current.showMinSizeGuide }))
          }
        >
          <EditorIcon source="assets/images/size_check_icon.png" size={30} />
          <span style={{ fontSize: sp(9), color: cssColor(AppColors.text), lineHeight: 1.2 }}>Min Size</span>
        </SideButton>
      ) : null}
    </>
  );
}
