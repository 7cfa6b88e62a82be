/**
 * The hosted postcode service in production: its script (address and integrity value are settings; it is
 * never loaded without both) embeds the search into the page and calls back with the chosen address.
 */
import { loadCheckedScript } from "../checked_script";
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
  loading ??= loadCheckedScript(
    "The postcode script",
    postcodeScriptUrl,
    postcodeScriptIntegrity,
    () => window.daum,
  ).catch((error: unknown) => {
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
