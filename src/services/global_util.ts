/**
 * App-level helpers shared by screens of every area: the signed-in test, order numbers, the partner artwork
 * tab, opening links outside the app and the version gate. They read the app-wide state; their alerts go
 * through the app's user interface.
 */
import {
  mainTabCollectionList,
  mainTabDefaultCount,
  mainTabLabels,
  PARTNER_TAB_LABEL,
  thirdPartyCollectionLabels,
  thirdPartyCollectionList,
} from "../content_constants/content_constants";
import { appData } from "../controllers/app_data";
import { reportUnexpected } from "../platform/crash_reports";
import { urlLauncher } from "../platform/device/url_launcher";
import { settings } from "../platform/settings";
import { appUi } from "../ui_port/app_ui";
import { logg } from "../utility/general_util";
import { localDateText, pad } from "../utility/local_date_text";
import { generalConfigService } from "./general_config_service";

/** True when a cloud user is signed in and their user record is loaded. */
export function isLogin(): boolean {
  return appData.currentFirebaseUser !== null && appData.myInfo.id !== "";
}

/** A random integer from 0 to `bound` - 1 (the ordinary, not cryptographic, source). */
export type RandomInt = (bound: number) => number;

const ordinaryRandomInt: RandomInt = (bound) => Math.floor(Math.random() * bound);

/** A new order number: the local date as "yyyyMMdd" and a 9-digit random suffix, 17 digits in all. */
export function makeOrderNumber(randomInt: RandomInt = ordinaryRandomInt, now: Date = new Date()): string {
  return localDateText(now, "yyyyMMdd") + pad(randomInt(1_000_000_000), 9);
}

/** Adds the partner artwork tab for partner number `n` and fills its ten categories; 0 adds nothing. */
export function makeThirdPartyCollections(n: number): void {
  if (n === 0) return;
  if (!mainTabLabels.includes(PARTNER_TAB_LABEL)) mainTabLabels.push(PARTNER_TAB_LABEL);
  thirdPartyCollectionLabels.length = 0;
  thirdPartyCollectionList.length = 0;
  const partner = pad(n, 4);
  mainTabCollectionList.push(`t_third_party_${partner}`);
  for (let i = 0; i < 10; i++) {
    thirdPartyCollectionLabels.push(`카테고리 ${i + 1}`);
    thirdPartyCollectionList.push(`tp${partner}_category_${pad(i, 2)}`);
  }
}

/** Removes the partner tab when it is there; its category lists wait for the next partner. */
export function initDesignThemeTabs(): void {
  if (mainTabLabels.length !== mainTabDefaultCount + 1) return;
  mainTabLabels.pop();
  mainTabCollectionList.pop();
}

/** Whether the id has the form of a partner category id, "tp####_category_##" (the digits are not tested). */
export function isThirdPartyCollection(id: string): boolean {
  return id.length === 18 && id.startsWith("tp") && id.slice(6, 16) === "_category_";
}

/**
 * Opens a link outside the app. A link holding "%" counts as encoded already; any other is encoded once.
 * A link the platform does not open (not a web, mail or phone address) is left alone without a word.
 */
export async function launchUri(link: string): Promise<void> {
  if (link === "") {
    await appUi().showCustomAlert("링크를 열 수 없습니다. E1");
    return;
  }
  const address = link.includes("%") ? link : encodeURI(link);
  try {
    const url = new URL(address);
    if (!urlLauncher.canLaunch(url)) return;
    await urlLauncher.launch(url);
  } catch (error) {
    logg(`launchUri failed: ${String(error)}`);
    await appUi().showCustomAlert(`링크를 열 수 없습니다. [${address}]`);
  }
}

/** A build number's text as a whole number; one that is not a whole number ("12abc", "1.5") counts as 0. */
function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The version gate: true allowed, false too old, null when the configuration cannot be read. */
export async function availableVersion(): Promise<boolean | null> {
  const build = buildNumberOf(settings.buildNumber);
  let minimum: number | null;
  try {
    minimum = await generalConfigService.getAllowMinimumVersion();
  } catch (error) {
    logg(`Version check failed: ${String(error)}`);
    return null;
  }
  if (minimum === null) {
    logg("allowMinimumVersion is NULL. All versions are accepted.");
    return true;
  }
  logg(`buildNumber ${build}`);
  logg(`allowMinimumVersion ${minimum}`);
  return build >= minimum;
}

/** Opens the app's listing in the store; never fails. */
export function goToAppstore(): void {
  try {
    const listing = new URL("/store/apps/details", `https://${settings.storeListingHost}`);
    listing.searchParams.set("id", settings.packageName);
    launchUri(listing.href).catch((error) => reportUnexpected(error, "Store listing failed"));
  } catch (error) {
    reportUnexpected(error, "Store listing address failed");
  }
}
