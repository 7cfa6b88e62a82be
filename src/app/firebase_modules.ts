import { platform } from "../platform/platform";
import { installCrashHooks } from "../ui/crash_reporting";
import { logg } from "../utility/general_util";

/** Module set-up after the cloud set-up: performance collection, app attestation, crash-report hooks. */
export async function initFirebaseModules(): Promise<boolean> {
  const cloud = platform();
  try {
    await cloud.performance.setCollectionEnabled(true);
    logg("Firebase Performance Monitoring initialized");
  } catch (error) {
    logg(`Firebase Performance Monitoring initialization error: ${String(error)}`);
  }
  try {
    await cloud.appCheck.activate();
  } catch (error) {
    logg(`App Check activation error: ${String(error)}`);
  }
  installCrashHooks();
  return true;
}
