/** Addresses of the operator's pages on its web host (the FAQ), which the local backend stands in for. */
import { settings } from "./settings";
import { localCloudUrl } from "./setup";

export const FAQ_PATH = "/app/vexomo_faq.html";

/** The page's HTTPS address on the configured host; without one, the local backend's page, else the post-link host's. */
export function hostedPageUrl(path: string): URL {
  if (settings.faqHost) return new URL(path, `https://${settings.faqHost}`);
  if (settings.backend === "local") return new URL(path, localCloudUrl());
  return new URL(path, `https://${settings.postLinkHost}`);
}
