/**
 * My page: who is signed in, the order count and the menu to the cart, coupons, blocked users, notices,
 * FAQ and 1:1 inquiries, with sign-out, the licences and the version at the foot. Opening it asks the
 * nickname rule and the version gate again; the event tile's window is decided once per opening.
 */
import { useEffect, useState } from "react";
import { appData } from "../../controllers/app_data";
import { useAppData } from "../../controllers/use_app_data";
import { settings } from "../../platform/settings";
import { accountService } from "../../services/account_service";
import { availableVersion, isLogin } from "../../services/global_util";
import { checkProhibitedNickname } from "../../services/signed_in_nickname_check";
import { AppColors, cssColor } from "../../theme/colors";
import { oneLineText } from "../../theme/text_styles";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { appUi, type PageName, type PageProps } from "../../ui_port/app_ui";
import { shallowEqual } from "../../utility/change_notifier";
import { logg } from "../../utility/general_util";
import { AssetImage } from "../common/asset_image";
import { CloseIcon } from "../common/custom_app_bar";
import { showCustomAlert, showCustomConfirmDialog } from "../common/global_popup";
import { ImageDisplay } from "../common/image_display";
import { ArrowRow, GREY_TEXT, PROFILE_PLACEHOLDER } from "../common/mypage_parts";
import { PressButton } from "../common/press_button";
import { showUpdateNotice, VERSION_NOTICE_DELAY_MS } from "../version_gate_notices";
import { isEventWindowOpen } from "./event_window";

const LOGO = "assets/images/appbarlogo.png";
const PARTNER_LOGO = "assets/images/b2b_logo.png";
const EVENT_RED = 0xffe50012;

/**
 * Shared by the logo and the cross in the bar, which both leave my page by popping it.
 */
function close(): void {
  appNavigator.pop();
}

/** Opens the page, or the login page instead when it needs a signed-in user and nobody is. */
function open<N extends PageName>(name: N, props: PageProps[N], needsLogin: boolean): Promise<unknown> {
  // The login page takes the place of the requested one, and the name and props are dropped: a
  // signed-out tap on the cart opens "LoginSnsPage", and nothing here goes on to the cart after
  // signing in. The type parameter ties the props to the page's name, so a wrong pair doesn't
  // compile.
  if (needsLogin && !isLogin()) return appUi().openPage("LoginSnsPage", {});
  return appUi().openPage(name, props);
}

async function signOut(): Promise<void> {
  // Anything but a confirmed answer ends here, with the user still signed in.
  if (!(await showCustomConfirmDialog("로그아웃 하시겠습니까?"))) return;
  // The outcome comes back through the two callbacks: the first shows a failure's message in an
  // alert, the second goes home.
  await accountService.handleSignOut(
    (failure) => void showCustomAlert(failure.message),
    () => void appUi().goHome(),
  );
}

/**
 * Both are kept as text so that the footer can start with empty strings before the version has
 * been read.
 */
interface VersionTexts {
  version: string;
  build: string;
}

/** Reads the installed version, then asks the gate; a refusal shows the update notice after 1500 ms. */
async function fetchAppVersion(show: (texts: VersionTexts) => void): Promise<void> {
  // The caller starts this without awaiting it, so the catch covers all the steps: an error while
  // reading the settings, asking the gate or showing the notice ends in the log instead of as an
  // unhandled rejection.
  try {
    // Comes before the gate is asked, so the footer has its version while the answer is pending
    // and keeps it if the check throws.
    show({ version: settings.appVersion, build: String(settings.buildNumber) });
    // Only an explicit false counts as a refusal. With any other answer the page stays quiet.
    if ((await availableVersion()) !== false) return;
    await new Promise((resolve) => setTimeout(resolve, VERSION_NOTICE_DELAY_MS));
    await showUpdateNotice();
  } catch (error) {
    logg(`The version was not checked: ${String(error)}`);
  }
}

/**
 * The logo is centred by its auto margins, and the cross is positioned absolutely so that its
 * width doesn't push the logo off centre. The bar has a fixed height and doesn't shrink when the
 * content below it is long.
 */
function MypageBar({ partner }: { partner: boolean }) {
  return (
    <header style={{ position: "relative", height: u(48), flexShrink: 0, background: "#fff" }}>
      <PressButton
        data-testid="mypage-logo"
        aria-label="닫기"
        onClick={close}
        style={{ height: "100%", margin: "0 auto", display: "flex", alignItems: "center", gap: u(4) }}
      >
        <AssetImage source={LOGO} width={u(56)} height={u(14)} />
        {partner ? (
          <AssetImage testId="mypage-partner-logo" source={PARTNER_LOGO} width={u(20)} height={u(14)} />
        ) : null}
      </PressButton>
      <PressButton
        data-testid="mypage-close"
        aria-label="닫기"
        onClick={close}
        style={{
          position: "absolute",
          right: 0,
          top: 0,
          width: u(48),
          height: u(48),
          display: "grid",
          placeItems: "center",
        }}
      >
        <CloseIcon />
      </PressButton>
    </header>
  );
}

/**
 * Signed in, the row shows the nickname and the edit button; signed out, a single button to the
 * login page takes their place. The nickname is then ignored, so the caller can pass an empty one.
 */
function ProfileRow({
  signedIn,
  nickname,
  imageUrl,
}: {
  signedIn: boolean;
  nickname: string;
  imageUrl: string;
}) {
  // Built once for both forms of the row. An empty address means no picture and selects the
  // placeholder, which also covers a signed-out user whose address is empty.
  const avatar = (
    <ImageDisplay
      source={imageUrl !== "" ? imageUrl : PROFILE_PLACEHOLDER}
      width={u(56)}
      height={u(56)}
      radius={u(28)}
      fit="cover"
      testId="mypage-avatar"
    />
  );
  // A flex item doesn't shrink below its content by default; minWidth 0 lifts that limit, so a
  // long nickname can't push the edit button out of the row. The edit button passes false for
  // needsLogin because it is drawn only for a signed-in user.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: u(14), padding: `${u(20)} ${u(20)} ${u(16)}` }}>
      {avatar}
      {signedIn ? (
        <>
          <span
            data-testid="mypage-nickname"
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(18),
              fontWeight: 700,
              color: cssColor(AppColors.text),
              ...oneLineText,
            }}
          >
            {nickname}
          </span>
          <PressButton
            data-testid="mypage-edit-profile"
            onClick={() => void open("MypageProfilePage", {}, false)}
            style={{
              padding: `${u(6)} ${u(14)}`,
              borderRadius: u(20),
              background: cssColor(AppColors.brand),
              fontSize: sp(13),
              fontWeight: 600,
              color: cssColor(AppColors.text),
            }}
          >
            프로필 수정
          </PressButton>
        </>
      ) : (
        <PressButton
          data-testid="mypage-login"
          onClick={() => void open("LoginSnsPage", {}, false)}
          style={{ fontSize: sp(17), fontWeight: 600, color: cssColor(AppColors.text), whiteSpace: "pre" }}
        >
          {"로그인을 해주세요  >"}
        </PressButton>
      )}
    </div>
  );
}

/**
 * The width is written out to make room for the side margins: 20 units on the left and 20 on the
 * right give the 40 taken off the full width. The box is drawn only when signed in, yet the tap
 * asks for the login again through open.
 */
function OrderBox({ count }: { count: number }) {
  return (
    <PressButton
      data-testid="mypage-orders"
      onClick={() => void open("MypageOrderPage", {}, true)}
      style={{
        margin: `0 ${u(20)} ${u(12)}`,
        width: `calc(100% - ${u(40)})`,
        padding: `${u(16)} 0`,
        borderRadius: u(12),
        background: "#FFF4FB",
        border: `${u(1)} solid #FFE3F4`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(4),
      }}
    >
      <span style={{ fontSize: sp(13), color: cssColor(GREY_TEXT) }}>주문 내역</span>
      <span data-testid="mypage-order-count" style={{ fontSize: sp(18), fontWeight: 700 }}>
        {count} 건
      </span>
    </PressButton>
  );
}

/**
 * Draws from three sources with different lifetimes: the event tile's decision is fixed at the
 * first render, the user's values follow the app data, and the version texts arrive from the
 * effect after mounting.
 */
function MypageRootView() {
  // The initializer runs once, so a configuration that arrives later, or a window that ends
  // meanwhile, changes nothing until the page is opened again. If the configuration is still null
  // at that moment, the tile stays away for this opening.
  const [eventTile] = useState(() => isEventWindowOpen(appData.generalConfigModel, Date.now()));
  const [versionTexts, setVersionTexts] = useState<VersionTexts>({ version: "", build: "" });
  // The names are matched to the array by position, so a value added to one side must be added at
  // the same place on the other. shallowEqual is needed because each call returns a new array.
  // Login is read inside the selector so that it is worked out again together with the user's
  // values.
  const [signedIn, partner, nickname, imageUrl, orderCount, couponAlarm, eventTitle] = useAppData(
    (data) =>
      [
        isLogin(),
        data.isThirdPartyUser(),
        data.myInfo.nickname ?? "",
        data.myInfo.profileImageUrl ?? "",
        data.myInfo.orderCount,
        data.couponAlarm,
        data.generalConfigModel?.event_winner_menu_title ?? "",
      ] as const,
    shallowEqual,
  );

  // The empty dependency list ties both calls to the opening of the page and not to its renders;
  // without it, setVersionTexts would cause a render that starts the check again. Neither call
  // holds up the first drawing.
  useEffect(() => {
    checkProhibitedNickname();
    void fetchAppVersion(setVersionTexts);
  }, []);

  // The last argument of open tells the personal pages from the public ones: cart, coupons,
  // blocked users and inquiries need a login, while notices and FAQ open for anyone. testId also
  // serves as the React key and picks out the coupon row for its red dot, so it must stay unique,
  // and renaming "mypage-coupons" means changing the comparison below too.
  const tiles: { testId: string; title: string; onTap: () => void }[] = [
    { testId: "mypage-cart", title: "장바구니", onTap: () => void open("CartPage", {}, true) },
    {
      testId: "mypage-coupons",
      title: "쿠폰",
      // Opened from the menu there are no products to apply a coupon to, hence the zero basis, the
      // empty list and viewOnly.
      onTap: () => void open("PurchaseCouponPage", { priceBasis: 0, viewOnly: true, products: [] }, true),
    },
    { testId: "mypage-blocks", title: "차단 관리", onTap: () => void open("BlockUserListPage", {}, true) },
    { testId: "mypage-notices", title: "공지사항", onTap: () => void open("MypageNoticePage", {}, false) },
    { testId: "mypage-faq", title: "FAQ", onTap: () => void open("FaqPage", {}, false) },
    {
      testId: "mypage-inquiries",
      title: "1:1 문의",
      onTap: () => void open("MypageCsPage", { initialTabIndex: 0 }, true),
    },
  ];

  // Only the part below the bar scrolls; minHeight 0 lets it become smaller than its content. The
  // empty flex item before the footer takes up spare height, which puts the footer at the bottom
  // of a tall screen and right after the rows on a short one. The footer's padding adds the
  // device's bottom inset, or 0px where there is none. The coupon dot needs both a signed-in user
  // and the alarm, so an alarm alone doesn't show it.
  return (
    <div
      data-testid="mypage-root"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}
    >
      <MypageBar partner={partner} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <ProfileRow signedIn={signedIn} nickname={nickname} imageUrl={imageUrl} />
        {signedIn ? <OrderBox count={orderCount} /> : null}
        <div style={{ height: u(8), background: "#F7F7F8", flexShrink: 0 }} />
        {eventTile ? (
          <ArrowRow
            testId="mypage-event"
            title={eventTitle}
            color={EVENT_RED}
            onTap={() => void open("EventWinnerAddressPage", { products: [], counts: {} }, false)}
          />
        ) : null}
        {tiles.map((tile) => (
          <ArrowRow
            key={tile.testId}
            testId={tile.testId}
            onTap={tile.onTap}
            title={
              tile.testId === "mypage-coupons" ? (
                <span style={{ position: "relative" }}>
                  {tile.title}
                  {signedIn && couponAlarm ? (
                    <span
                      data-testid="mypage-coupon-dot"
                      style={{
                        position: "absolute",
                        top: u(-2),
                        right: u(-10),
                        width: u(7),
                        height: u(7),
                        borderRadius: "50%",
                        background: "#FF5252",
                      }}
                    />
                  ) : null}
                </span>
              ) : (
                tile.title
              )
            }
          />
        ))}
        {signedIn ? (
          <ArrowRow testId="mypage-sign-out" title="로그아웃" onTap={() => void signOut()} />
        ) : null}
        <div style={{ flex: 1 }} />
        <footer
          style={{
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
            padding: `${u(20)} ${u(20)} calc(${u(20)} + env(safe-area-inset-bottom, 0px))`,
            fontSize: sp(12),
            color: cssColor(GREY_TEXT),
          }}
        >
          <PressButton
            data-testid="mypage-licenses"
            onClick={() => void open("OssLicensesPage", {}, false)}
            style={{ fontSize: sp(12), color: cssColor(GREY_TEXT) }}
          >
            오픈 소스 라이선스
          </PressButton>
          <span data-testid="mypage-version">{`Version ${versionTexts.version} (${versionTexts.build})`}</span>
        </footer>
      </div>
    </div>
  );
}

export const MypageRoot = definePage("MypageRoot", MypageRootView);
