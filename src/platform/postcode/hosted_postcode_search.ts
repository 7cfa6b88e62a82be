/**
 * The hosted postcode service in production: its script (address and integrity value are settings; it is
 * never loaded without both) embeds the search into the page and calls back with the chosen address.
 */
import { settings } from "../settings";
import { postcodeResultOf } from "./postcode_result";
import type { PostcodeSearchPort } from "./postcode_search";

interface PostcodeService {
  Postcode: new (options: {
    oncomplete(data: { zonecode?: unknown; roadAddress?: unknown; address?: unknown }): void;
    width: string;
    height: string;
  }) => { embed(element: HTMLElement): void };
}

declare global {
  interface Window {
    daum?: PostcodeService;
  }
}

let loading: Promise<PostcodeService> | null = null;

function loadService(): Promise<PostcodeService> {
  const { postcodeScriptUrl, postcodeScriptIntegrity } = settings;
  if (!postcodeScriptUrl || !postcodeScriptIntegrity) {
    return Promise.reject(new Error("The postcode script and its integrity value are not configured"));
  }
  loading ??= new Promise<PostcodeService>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = postcodeScriptUrl;
    script.integrity = postcodeScriptIntegrity;
    script.crossOrigin = "anonymous";
    script.async = true;
    script.onload = () =>
      window.daum ? resolve(window.daum) : reject(new Error("The postcode script did not start"));
    script.onerror = () => reject(new Error("The postcode script could not be loaded"));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export function createHostedPostcodeSearch(): PostcodeSearchPort {
  return {
    open(host, events) {
      let open = true;
      loadService().then((service) => {
        if (!open) return;
        new service.Postcode({
          oncomplete(data) {
            const result = postcodeResultOf(data.zonecode, data.roadAddress || data.address);
            if (open && result) events.onResult(result);
          },
          width: "100%",
          height: "100%",
        }).embed(host);
        events.onLoaded();
      }, events.onFailed);
      return () => {
        open = false;
        host.replaceChildren();
      };
    },
  };
}
