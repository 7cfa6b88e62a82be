/**
 * The top bar of the root's tabs and of several pages above them: the logo (home), the cart with its
 * count badge, the menu to my page with the new-coupon dot, and an optional close button. What it shows
 * and what its buttons do come from the app (`AppBarHost`); each bar tells the app once, after it is
 * first drawn, which then loads the stored cart and refreshes the coupon flag.
 */
import "./kit.css";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { AssetImage } from "./asset_image";
import { useAppBarHost } from "./kit_host";
import { PressButton } from "./press_button";

export const APP_BAR_HEIGHT = 48;
const RED_ACCENT = 0xffff5252;
const LOGO = "assets/images/appbarlogo.png";
const PARTNER_LOGO = "assets/images/b2b_logo.png";
const CART_ICON = "assets/images/shopping-bag.png";
const MENU_ICON = "assets/images/appbar_menu.png";

export interface CustomAppBarProps {
  hideMenu?: boolean;
  hideCart?: boolean;
  showClose?: boolean;
  /** When true a tap on the logo does nothing. */
  disableLogoTap?: boolean;
}

function IconButton({
  testId,
  label,
  onTap,
  style,
  children,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <PressButton
      data-testid={testId}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: "absolute",
        top: 0,
        width: u(APP_BAR_HEIGHT),
        height: u(APP_BAR_HEIGHT),
        display: "grid",
        placeItems: "center",
        ...style,
      }}
    >
      <span style={{ width: u(30), height: u(30), display: "grid", placeItems: "center" }}>{children}</span>
    </PressButton>
  );
}

function Dot({
  testId,
  size,
  style,
  children,
}: {
  testId: string;
  size: number;
  style: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        position: "absolute",
        width: u(size),
        height: u(size),
        padding: u(1),
        borderRadius: "50%",
        background: cssColor(RED_ACCENT),
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/** Count text shrunk to stay inside the badge's circle. */
function badgeFontSize(count: number): number {
  const digits = String(count).length;
  return digits <= 1 ? 12 : digits === 2 ? 10 : 7;
}

/** The bar's close mark, 18 units. */
export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} style={{ width: u(18), height: u(18) }} aria-hidden>
      <path
        d="M6 6 L18 18 M18 6 L6 18"
        fill="none"
        stroke={cssColor(AppColors.text)}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The logo strip across the bar: a tap goes home, unless the bar disables it. */
function Logo({ partner, onTap }: { partner: boolean; onTap: (() => void) | null }) {
  const style: CSSProperties = {
    width: "100%",
    height: "100%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: u(4),
  };
  const logos = (
    <>
      <AssetImage source={LOGO} width={u(56)} height={u(14)} />
      {partner ? (
        <AssetImage testId="app-bar-partner-logo" source={PARTNER_LOGO} width={u(20)} height={u(14)} />
      ) : null}
    </>
  );
  if (!onTap) {
    return (
      <div data-testid="app-bar-logo" role="img" aria-label="VEXOMO" style={style}>
        {logos}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="app-bar-logo"
      aria-label="VEXOMO 홈"
      className="vx-plain-button"
      onClick={onTap}
      style={{ ...style, cursor: "pointer" }}
    >
      {logos}
    </button>
  );
}

export function CustomAppBar({
  hideMenu = false,
  hideCart = false,
  showClose = false,
  disableLogoTap,
}: CustomAppBarProps) {
  const host = useAppBarHost();
  const { shown } = host;
  useEffect(() => {
    shown();
  }, [shown]);
  const cartCount = host.cartCount;
  const showBadge = !hideCart && cartCount >= 1 && host.signedIn;
  return (
    <header
      data-testid="custom-app-bar"
      style={{ flexShrink: 0, paddingTop: "env(safe-area-inset-top, 0px)", background: "#fff" }}
    >
      <div style={{ position: "relative", height: u(APP_BAR_HEIGHT) }}>
        <Logo partner={host.partner} onTap={disableLogoTap ? null : host.home} />
        {hideCart ? null : (
          <IconButton testId="app-bar-cart" label="장바구니" onTap={host.openCart} style={{ right: u(5) }}>
            <AssetImage source={CART_ICON} width={u(16)} height={u(16)} />
          </IconButton>
        )}
        {showBadge ? (
          <Dot testId="app-bar-cart-badge" size={20} style={{ right: u(8), bottom: u(8) }}>
            <span
              style={{
                color: "#fff",
                fontSize: sp(badgeFontSize(cartCount)),
                fontWeight: 700,
                lineHeight: 1,
              }}
            >
              {cartCount}
            </span>
          </Dot>
        ) : null}
        {hideMenu ? null : (
          <IconButton testId="app-bar-menu" label="메뉴" onTap={host.openMenu} style={{ left: u(5) }}>
            <AssetImage source={MENU_ICON} width={u(18)} height={u(18)} />
          </IconButton>
        )}
        {host.couponAlarm && !hideMenu ? (
          <Dot testId="app-bar-coupon-dot" size={12} style={{ left: u(30), top: u(10) }} />
        ) : null}
        {showClose ? (
          <IconButton
            testId="app-bar-close"
            label="닫기"
            onTap={() => appNavigator.pop()}
            style={{ right: 0 }}
          >
            <CloseIcon />
          </IconButton>
        ) : null}
      </div>
    </header>
  );
}
