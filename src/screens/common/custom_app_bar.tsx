/**
 * The top bar of the root's tabs and of several pages above them: the logo (home), the cart with its
 * count badge, the menu to my page with the new-coupon dot, and an optional close button. Each bar loads
 * the stored cart and refreshes the coupon flag once, after it is first drawn.
 */
import "./kit.css";
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { appNavigator, type PageDef, type RouteOptions } from "../../app/navigation/navigator";
import { sp, u } from "../../app/scale";
import { appData } from "../../controllers/app_data";
import { useNotifier } from "../../controllers/change_notifier";
import { couponAlarmDb } from "../../models/coupon/coupon_alarm";
import { AppColors, cssColor } from "../../theme/colors";
import { logg } from "../../utility/general_util";
import { isLogin } from "../../utility/global_util";
import { appBarPages } from "../root/app_bar_pages";
import { ScreenRoot } from "../root/screen_root";
import { AssetImage } from "./asset_image";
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

/** The user's new-coupon flag; signed out, a missing record or a failed read all clear it. */
export async function fetchCouponAlarm(): Promise<void> {
  if (!isLogin()) {
    appData.couponAlarm = false;
    return;
  }
  const record = await couponAlarmDb.get(appData.myInfo.id);
  appData.couponAlarm = record?.alarm ?? false;
}

function onLogoTap(disableLogoTap: boolean | undefined): void {
  if (disableLogoTap) return;
  if (appData.currentScreenIndex === 0 && appNavigator.topRouteName === `/${ScreenRoot.className}`) return;
  appData.currentScreenIndex = 0;
  void appNavigator.replaceAll(ScreenRoot, {});
}

function open(page: PageDef<object> | null, name: string, options?: RouteOptions): void {
  if (page) void appNavigator.push(page, {}, options);
  else logg(`${name} is not part of this build`);
}

function onCartTap(): void {
  if (isLogin()) open(appBarPages.cart, "The cart page");
  else open(appBarPages.login, "The login page");
}

/** My page opens signed in or not; until it is part of the build, a signed-out user gets the login page. */
function onMenuTap(): void {
  if (appBarPages.myPage || isLogin()) open(appBarPages.myPage, "My page", { transition: "slideFromLeft" });
  else open(appBarPages.login, "The login page");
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

function CloseIcon() {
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

export function CustomAppBar({
  hideMenu = false,
  hideCart = false,
  showClose = false,
  disableLogoTap,
}: CustomAppBarProps) {
  useNotifier(appData);
  useEffect(() => {
    void appData.loadCartFromLocalStorage();
    fetchCouponAlarm().catch((error) => logg(`Coupon flag refresh failed: ${String(error)}`));
  }, []);
  const cartCount = appData.getAllCartProductAmount();
  const showBadge = !hideCart && cartCount >= 1 && isLogin();
  return (
    <header
      data-testid="custom-app-bar"
      style={{ flexShrink: 0, paddingTop: "env(safe-area-inset-top, 0px)", background: "#fff" }}
    >
      <div style={{ position: "relative", height: u(APP_BAR_HEIGHT) }}>
        <div
          data-testid="app-bar-logo"
          onClick={() => onLogoTap(disableLogoTap)}
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: u(4),
            cursor: disableLogoTap ? undefined : "pointer",
          }}
        >
          <AssetImage source={LOGO} width={u(56)} height={u(14)} />
          {appData.isThirdPartyUser() ? (
            <AssetImage testId="app-bar-partner-logo" source={PARTNER_LOGO} width={u(20)} height={u(14)} />
          ) : null}
        </div>
        {hideCart ? null : (
          <IconButton testId="app-bar-cart" label="장바구니" onTap={onCartTap} style={{ right: u(5) }}>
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
          <IconButton testId="app-bar-menu" label="메뉴" onTap={onMenuTap} style={{ left: u(5) }}>
            <AssetImage source={MENU_ICON} width={u(18)} height={u(18)} />
          </IconButton>
        )}
        {appData.couponAlarm ? (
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
