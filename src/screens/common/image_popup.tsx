/** The image notice with its 7-day skip, remembered in the device preferences under "lastPopup::" + name. */
import "./kit.css";
import { useState } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { reportUnexpected } from "../../platform/crash_reports";
import { preferences } from "../../platform/device/preferences";
import { urlLauncher } from "../../platform/device/url_launcher";
import { platform } from "../../platform/platform";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator } from "../../ui/navigation/navigator";
import { useCloseRoute } from "../../ui/navigation/navigator_view";
import { sp, u } from "../../ui/scale";
import { logg } from "../../utility/general_util";
import { CommonProgressIndicator } from "./common_progress_indicator";
import { PressButton } from "./press_button";

export const POPUP_SKIP_PREFIX = "lastPopup::";
/** The reserved name that stands for no popup at all. */
export const NO_POPUP_NAME = "NoDesignGuide";
export const POPUP_SKIP_MS = 604_800 * 1000;

/** Whether the named popup may be shown: not within 7 days of its "7일간 보지 않기". */
export async function checkPopupAvailable(name: string, now: number = Date.now()): Promise<boolean> {
  if (name === "" || name === NO_POPUP_NAME) return false;
  const stored = preferences().getString(POPUP_SKIP_PREFIX + name);
  if (stored === null) return true;
  if (!/^[+-]?\d+$/.test(stored.trim())) throw new TypeError(`Invalid popup record for ${name}: ${stored}`);
  return now >= Number.parseInt(stored, 10) + POPUP_SKIP_MS;
}

/** Records that the named popup was skipped now. */
export function savePopupSkip(name: string, now: number = Date.now()): Promise<void> {
  return preferences().setString(POPUP_SKIP_PREFIX + name, String(now));
}

/** Whether a tap on the notice's picture may open the address: only secure web addresses. */
export function isOpenableNoticeLink(link: string | undefined): link is string {
  return typeof link === "string" && link.trim().toLowerCase().startsWith("https://");
}

type NoticeResult = "skip" | "close";

function NoticeButton({
  text,
  color,
  onTap,
  testId,
}: {
  text: string;
  color: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <PressButton
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        padding: `${u(14)} 0`,
        fontSize: sp(13),
        color: cssColor(color),
        background: "transparent",
      }}
    >
      {text}
    </PressButton>
  );
}

function ImageNotice({ url, withSkip, link }: { url: string; withSkip: boolean; link: string | undefined }) {
  const close = useCloseRoute();
  const [loaded, setLoaded] = useState(false);
  const openLink = () => {
    if (!isOpenableNoticeLink(link)) return;
    urlLauncher.launch(new URL(link.trim())).catch((error) => reportUnexpected(error, "Notice link failed"));
  };
  return (
    <div data-testid="image-popup" style={{ width: `calc(${u(375)} - 48px)` }}>
      {!loaded && (
        <div
          data-testid="image-popup-loading"
          style={{ width: u(50), height: u(50), margin: "0 auto", display: "grid", placeItems: "center" }}
        >
          <CommonProgressIndicator />
        </div>
      )}
      <div
        style={
          loaded
            ? { borderRadius: u(12), overflow: "hidden", background: "#fff" }
            : { position: "absolute", visibility: "hidden", width: 1, height: 1, overflow: "hidden" }
        }
      >
        <TransformWrapper minScale={1} maxScale={4} doubleClick={{ disabled: true }}>
          <TransformComponent wrapperStyle={{ width: "100%" }} contentStyle={{ width: "100%" }}>
            <img
              data-testid="image-popup-picture"
              src={url}
              alt=""
              onLoad={() => setLoaded(true)}
              onError={() => logg(`Notice picture failed to load: ${url}`)}
              onClick={openLink}
              style={{ display: "block", width: "100%", maxHeight: "70dvh", objectFit: "contain" }}
            />
          </TransformComponent>
        </TransformWrapper>
        <div style={{ display: "flex", background: cssColor(AppColors.brand) }}>
          {withSkip && (
            <NoticeButton
              testId="image-popup-skip"
              text="7일간 보지 않기"
              color={0xff717071}
              onTap={() => close("skip")}
            />
          )}
          <NoticeButton
            testId="image-popup-close"
            text="닫기"
            color={AppColors.text}
            onTap={() => close("close")}
          />
        </div>
      </div>
    </div>
  );
}

export interface ImagePopupOptions {
  /** Opened on a tap on the picture when it is a secure web address. */
  externalLaunchUrl?: string;
  /** The path is the picture's address itself, not a storage path. */
  isUrlPath?: boolean;
}

/**
 * Shows the picture at a storage path (or address) with "닫기" and, when `offerSkip`, "7일간 보지 않기".
 * Resolves when the notice closes, or at once when it was skipped within the last 7 days.
 */
export async function showCustomImagePopup(
  path: string,
  offerSkip: boolean,
  { externalLaunchUrl, isUrlPath = false }: ImagePopupOptions = {},
): Promise<void> {
  if (offerSkip && !(await checkPopupAvailable(path))) return;
  const url = isUrlPath ? path : await platform().storage.getDownloadURL(path);
  const result = await appNavigator.showDialog<NoticeResult>(
    () => <ImageNotice url={url} withSkip={offerSkip} link={externalLaunchUrl} />,
    { name: "/imagePopup" },
  );
  if (result === "skip") await savePopupSkip(path);
}
