/**
 * The Korean postal-code search: a web page in which the user finds an address, answering with its
 * five-digit postal code and its address text. Locally the backend's stand-in search; in production the
 * hosted postcode service. The adapter loads lazily on first use.
 */
import { settings } from "../settings";
import { localCloudUrl } from "../setup";

import type { PostcodeResult } from "./postcode_result";

export type { PostcodeResult };

export interface PostcodeSearchEvents {
  /** The search page is ready to be used. */
  onLoaded(): void;
  onResult(result: PostcodeResult): void;
  /** The search could not be shown. */
  onFailed(error: unknown): void;
}

export interface PostcodeSearchPort {
  /** Shows the search inside `host`; gives the function that takes it away. */
  open(host: HTMLElement, events: PostcodeSearchEvents): () => void;
}

let current: Promise<PostcodeSearchPort> | null = null;

async function create(): Promise<PostcodeSearchPort> {
  if (settings.backend === "firebase") {
    return (await import("./hosted_postcode_search")).createHostedPostcodeSearch();
  }
  return (await import("./local_postcode_search")).createLocalPostcodeSearch(localCloudUrl());
}

export function postcodeSearch(): Promise<PostcodeSearchPort> {
  current ??= create();
  return current;
}

/** Tests install a fake; null makes the next use create the backend's adapter. */
export function installPostcodeSearch(next: PostcodeSearchPort | null): void {
  current = next ? Promise.resolve(next) : null;
}
