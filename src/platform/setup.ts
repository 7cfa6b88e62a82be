import { installPlatform, type Platform } from "./platform";
import { settings } from "./settings";

/** The cloud set-up: makes the chosen backend's adapters and checks that the backend answers. */
export async function setUpPlatform(): Promise<Platform> {
  const created =
    settings.backend === "firebase"
      ? (await import("./firebase/firebase_platform")).createFirebasePlatform(settings.firebase)
      : (await import("./local/local_platform")).createLocalPlatform(localCloudUrl());
  const ready = await created;
  installPlatform(ready);
  return ready;
}

export function localCloudUrl(): string {
  return settings.localCloudUrl || window.location.origin;
}
