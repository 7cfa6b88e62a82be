/*
 * Starts the app: old cached images are purged, the system bars, orientations, preferences and
 * locale are set up, and then App is rendered into the #root element. A failed purge is only
 * logged, so it cannot keep the app from starting.
 */
import "../theme/global.css";
import "../theme/theme";
import { StrictMode } from "react";
import { App } from "../app/app";
import { setUpLocale } from "../app/locale";
import { imageCache } from "../platform/device/image_cache";
import { openPreferences } from "../platform/device/preferences";
import { systemUi } from "../platform/device/system_ui";
import { createReportingRoot } from "../ui/crash_reporting";
import { logg } from "../utility/general_util";

/**
 * 15 days in seconds: 15 × 86,400.
 */
const IMAGE_CACHE_MAX_AGE_S = 1_296_000;

async function main(): Promise<void> {
  try {
    // Awaited, so the first render waits until the purge has ended, well or badly.
    await imageCache.purgeOlderThan(IMAGE_CACHE_MAX_AGE_S);
  } catch (error) {
    logg(`Image cache purge failed: ${String(error)}`);
  }
  systemUi.setSystemUIOverlayStyle({
    systemNavigationBarColor: 0x03ffffff,
    systemNavigationBarDividerColor: 0x03ffffff,
  });
  systemUi.setEnabledSystemUIMode(["top"]);
  systemUi.setPreferredOrientations(["portraitDown", "portraitUp"]);
  openPreferences();
  setUpLocale(navigator.languages.length ? navigator.languages : [navigator.language]);

  const container = document.getElementById("root");
  if (!container) throw new Error("No #root element");
  createReportingRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
