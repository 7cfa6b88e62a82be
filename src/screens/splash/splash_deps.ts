/** The splash's start-up wired to the app's services. */
import { localStorageManager } from "../../controllers/local_storage_manager";
import { performanceManager } from "../../managers/performance_manager";
import { pushNotificationManager } from "../../managers/push_notification_manager";
import { generalConfigService } from "../../services/general_config_service";
import { availableVersion } from "../../services/global_util";
import { appUi } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { noticeVersionGate } from "../version_gate_notices";
import { splashAccount } from "./splash_account";
import { SPLASH_SCREEN_LOAD, type SplashDeps, STARTUP_TRACE } from "./splash_startup";

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function splashDeps(): SplashDeps {
  return {
    trace: {
      start: () => performanceManager.startTrace(STARTUP_TRACE),
      putAttribute: (attribute, value) =>
        performanceManager.putTraceAttribute(STARTUP_TRACE, attribute, value),
      stop: () => performanceManager.stopTrace(STARTUP_TRACE),
    },
    subscribeConfig: () =>
      performanceManager.measureScreenLoadTime(SPLASH_SCREEN_LOAD, () =>
        generalConfigService.subscribeAndRegisterToAppData(),
      ),
    availableVersion,
    noticeVersionGate: (outcome) => noticeVersionGate(outcome, wait),
    requestPushPermission: () => pushNotificationManager.requestPermission(),
    initPush: () => pushNotificationManager.init(),
    storedUid: () => localStorageManager.getUid(),
    account: splashAccount,
    showRoot(fadeMs) {
      void appUi().goHome({ transition: "fade", durationMs: fadeMs });
    },
    wait,
    log: logg,
  };
}
