/**
 * The open-source licences: every package the app is built from, by name, and each one's licence on a
 * page of its own. The web has no run-time registry of licences, so the generated table is the whole list.
 */
import { useEffect, useState } from "react";
import { urlLauncher } from "../../platform/device/url_launcher";
import { AppColors, cssColor } from "../../theme/colors";
import { appNavigator, definePage } from "../../ui/navigation/navigator";
import { sp, u } from "../../ui/scale";
import { logg } from "../../utility/general_util";
import { AssetImage } from "../common/asset_image";
import { CommonProgressIndicator } from "../common/common_progress_indicator";
import { ARROW_RIGHT_ICON, Divider, GREY_TEXT, PageColumn, TitleBar } from "../common/mypage_parts";
import { PressButton } from "../common/press_button";
import { ossLicenses } from "./oss_licenses";
import { _bodyText, type Package, sortedByName } from "./package";

/**
 * Holds the promise, not the finished list, so a second caller that comes before the sort is done
 * shares the same work.
 */
let _licenses: Promise<Package[]> | null = null;

/** The sorted list, made once per run. */
export function loadLicenses(): Promise<Package[]> {
  // The sort runs inside then, so an error thrown by it becomes a rejection that the page's
  // failure handler sees, not an exception in the middle of the caller. Callers share one
  // resulting array and must not reorder it in place; sortedByName itself works on a copy, so
  // ossLicenses keeps its order.
  _licenses ??= Promise.resolve().then(() => sortedByName(ossLicenses));
  return _licenses;
}

/**
 * The list row and the licence page's title bar both use this, so an entry reads the same in both
 * places.
 */
const titleOf = (entry: Package) => `${entry.name} ${entry.version}`;

/**
 * The address is free text from a package's own metadata. The URL constructor throws on text that
 * is not an absolute address, such as a bare "owner/name"; that is logged, and the tap does
 * nothing else.
 */
function openHomepage(address: string): void {
  try {
    const url = new URL(address);
    // launch reports its failure through a promise that is not awaited, so the surrounding try
    // cannot catch it; the catch on the promise logs it instead.
    if (urlLauncher.canLaunch(url)) void urlLauncher.launch(url).catch((error) => logg(String(error)));
  } catch (error) {
    logg(`Not an address: ${String(error)}`);
  }
}

/**
 * Everything shown comes from the entry passed in, so the page loads nothing itself. The licence
 * text is drawn with "pre-wrap" because _bodyText keeps the line breaks and the browser would
 * otherwise fold them into blanks; "anywhere" lets long addresses and rules of dashes break inside
 * the narrow column.
 */
function MiscOssLicenseSingleView({ entry }: { entry: Package }) {
  // Read twice: for the description itself and for the divider, which is drawn when a description
  // or a homepage stands above it. With neither, the licence text comes first, without a stray
  // line over it.
  const described = entry.description !== "";
  return (
    <PageColumn testId="oss-license-page">
      <TitleBar title={titleOf(entry)} testId="oss-license" />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `${u(12)} ${u(20)} ${u(32)}`,
          display: "flex",
          flexDirection: "column",
          gap: u(12),
          background: "#FAFAFA",
          color: cssColor(AppColors.text),
        }}
      >
        {described ? <div style={{ fontSize: sp(14), fontWeight: 700 }}>{entry.description}</div> : null}
        {entry.homepage ? (
          <PressButton
            data-testid="oss-license-homepage"
            onClick={() => openHomepage(entry.homepage as string)}
            style={{
              alignSelf: "flex-start",
              fontSize: sp(13),
              color: "#1A6DD8",
              textDecoration: "underline",
              overflowWrap: "anywhere",
              textAlign: "left",
            }}
          >
            {entry.homepage}
          </PressButton>
        ) : null}
        {described || entry.homepage ? <Divider /> : null}
        <div
          data-testid="oss-license-text"
          style={{ fontSize: sp(12), lineHeight: 1.6, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        >
          {_bodyText(entry.license)}
        </div>
      </div>
    </PageColumn>
  );
}

/**
 * LicenseRow pushes this with its entry as the props, so the props of the view and the object
 * given to push must keep the same shape.
 */
export const MiscOssLicenseSingle = definePage("MiscOssLicenseSingle", MiscOssLicenseSingleView);

/**
 * The text column takes the free width, and its minWidth of 0 lets it shrink below its content so
 * the arrow stays inside the row. An empty description is left out entirely, so such a row is one
 * line high.
 */
function LicenseRow({ entry }: { entry: Package }) {
  return (
    <>
      <PressButton
        data-testid="oss-license-row"
        data-name={entry.name}
        onClick={() => void appNavigator.push(MiscOssLicenseSingle, { entry })}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: u(10),
          padding: `${u(12)} ${u(20)}`,
          textAlign: "left",
        }}
      >
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: u(2) }}>
          <span style={{ fontSize: sp(14), fontWeight: 600, color: cssColor(AppColors.text) }}>
            {titleOf(entry)}
          </span>
          {entry.description !== "" ? (
            <span style={{ fontSize: sp(12), color: cssColor(GREY_TEXT) }}>{entry.description}</span>
          ) : null}
        </span>
        <AssetImage source={ARROW_RIGHT_ICON} width={u(14)} height={u(14)} />
      </PressButton>
      <Divider />
    </>
  );
}

function OssLicensesPageView() {
  // null until the list arrives: the optional call on it then gives nothing, and the title bar
  // stands alone.
  const [licenses, setLicenses] = useState<Package[] | "failed" | null>(null);
  useEffect(() => {
    // The shared promise cannot be cancelled, so this flag makes a result that comes after the
    // page has closed go unused. It belongs to one run of the effect; a later run has its own.
    let live = true;
    // The second argument handles a rejected load alone; an error thrown by the first callback
    // would not reach it.
    loadLicenses().then(
      (loaded) => live && setLicenses(loaded),
      (error) => {
        logg(`The licences were not loaded: ${String(error)}`);
        if (live) setLicenses("failed");
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // The index in the row keys is stable because the list is set once, already sorted, and is not
  // filtered or reordered while the page is open.
  return (
    <PageColumn testId="oss-licenses-page">
      <TitleBar title="Open Source Licenses" testId="oss-licenses" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {licenses === "failed" ? (
          <div style={{ display: "grid", placeItems: "center", padding: u(40) }}>
            <CommonProgressIndicator />
          </div>
        ) : (
          licenses?.map((entry, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a package may be installed twice at one version
            <LicenseRow key={`${index}:${entry.name}@${entry.version}`} entry={entry} />
          ))
        )}
      </div>
    </PageColumn>
  );
}

export const OssLicensesPage = definePage("OssLicensesPage", OssLicensesPageView);
