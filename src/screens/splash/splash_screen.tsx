/** The first page of the shell: a short animation while the start-up runs, which then leaves for the root. */
import "./splash.css";
import { type CSSProperties, useEffect, useRef } from "react";
import { reportCrash } from "../../platform/crash_reports";
import { AppColors, cssColor } from "../../theme/colors";
import { u } from "../../ui/scale";
import { logg } from "../../utility/general_util";
import { splashDeps } from "./splash_deps";
import { SplashStartup } from "./splash_startup";

const SPLASH_LOGO = "/assets/images/splash_logo.png";
const layer: CSSProperties = { position: "absolute", inset: 0 };

export function SplashScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    new SplashStartup(splashDeps()).run().catch((error) => {
      logg(`Start-up stopped: ${String(error)}`);
      reportCrash(error, "async");
    });
  }, []);
  return (
    <div data-testid="splash-screen" style={layer}>
      <div className="vx-splash-flash" style={{ ...layer, background: cssColor(AppColors.brand) }} />
      <div className="vx-splash-fade" style={{ ...layer, background: "#fff" }} />
      <div
        className="vx-splash-fade"
        style={{
          ...layer,
          top: "env(safe-area-inset-top, 0px)",
          bottom: "env(safe-area-inset-bottom, 0px)",
          display: "grid",
          placeItems: "center",
        }}
      >
        <img src={SPLASH_LOGO} alt="VEXOMO" style={{ width: u(200), height: u(200), objectFit: "contain" }} />
      </div>
    </div>
  );
}
