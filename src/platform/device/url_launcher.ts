/** Opening addresses outside the app: a new browser tab, or the mail and phone apps. */
const OPENABLE_SCHEMES = new Set(["https:", "http:", "mailto:", "tel:"]);

export interface UrlLauncher {
  /** Whether the address is of a kind the platform opens; script and data addresses never are. */
  canLaunch(url: URL): boolean;
  launch(url: URL): Promise<void>;
}

class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: URL): boolean {
    return OPENABLE_SCHEMES.has(url.protocol);
  }

  async launch(url: URL): Promise<void> {
    if (!this.canLaunch(url)) throw new Error(`Cannot open ${url.protocol} addresses`);
    window.open(url.href, "_blank", "noopener,noreferrer");
  }
}

export const urlLauncher: UrlLauncher = new BrowserUrlLauncher();
