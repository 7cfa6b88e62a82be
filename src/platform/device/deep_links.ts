/**
 * Links that open the app: the address it was launched with, and links that arrive while it runs. In a
 * browser these are history changes to another address and links handed in through `receive` (a link of
 * the app's custom scheme cannot reach a web page by itself).
 */
export type DeepLinkListener = (link: string) => void;

export interface DeepLinkSource {
  /** The launch address the first time it is asked for in this run; null every later time. */
  takeInitialLink(): Promise<string | null>;
  /** Follows the links that arrive from now on; gives the function that stops following. */
  listen(next: DeepLinkListener, onError?: (error: unknown) => void): () => void;
  /** Hands a link to every listener, as a platform does when a link of the app's scheme is opened. */
  receive(link: string): void;
}

interface BrowserWindow {
  readonly location: { readonly href: string };
  addEventListener(type: "popstate", listener: () => void): void;
}

class BrowserDeepLinks implements DeepLinkSource {
  private initialLink: string | null;
  private readonly listeners = new Set<{ next: DeepLinkListener; onError?: (error: unknown) => void }>();
  private lastAddress: string;

  constructor(
    private readonly win: BrowserWindow,
    launchLink: string | null,
  ) {
    this.initialLink = launchLink;
    this.lastAddress = win.location.href;
    win.addEventListener("popstate", () => this.onHistoryChange());
  }

  async takeInitialLink(): Promise<string | null> {
    const link = this.initialLink;
    this.initialLink = null;
    return link;
  }

  listen(next: DeepLinkListener, onError?: (error: unknown) => void): () => void {
    const entry = { next, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  receive(link: string): void {
    for (const { next, onError } of [...this.listeners]) {
      try {
        next(link);
      } catch (error) {
        onError?.(error);
      }
    }
  }

  /** The back button's guard entry keeps the address, so only a move to another address is a link. */
  private onHistoryChange(): void {
    const address = this.win.location.href;
    if (address === this.lastAddress) return;
    this.lastAddress = address;
    this.receive(address);
  }
}

export function createBrowserDeepLinks(
  win: BrowserWindow,
  launchLink: string | null = linkOfLaunchAddress(win.location.href),
): DeepLinkSource {
  return new BrowserDeepLinks(win, launchLink);
}

/** An app opened at its bare start address was not opened by a link. */
function linkOfLaunchAddress(address: string): string | null {
  const url = new URL(address);
  return url.pathname === "/" && url.search === "" && url.hash === "" ? null : address;
}

/** Taken when the app's code loads, before anything can change the address. */
const launchAddress = typeof window === "undefined" ? null : linkOfLaunchAddress(window.location.href);
let shared: DeepLinkSource | null = null;

/** The app's deep links, made on first use. */
export function deepLinks(): DeepLinkSource {
  shared ??= createBrowserDeepLinks(window, launchAddress);
  return shared;
}
