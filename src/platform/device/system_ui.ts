/** System bars, orientation, haptics and closing the app. In a browser most of these are no-ops. */
export interface SystemUiCall {
  name: string;
  args: unknown[];
}

export interface SystemUi {
  setSystemUIOverlayStyle(style: {
    systemNavigationBarColor: number;
    systemNavigationBarDividerColor: number;
  }): void;
  setEnabledSystemUIMode(overlays: "top"[]): void;
  setPreferredOrientations(orientations: ("portraitUp" | "portraitDown")[]): void;
  selectionClick(): void;
  /** Calls made so far, for tests. */
  readonly calls: readonly SystemUiCall[];
}

class BrowserSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args });
  }
  setSystemUIOverlayStyle(style: {
    systemNavigationBarColor: number;
    systemNavigationBarDividerColor: number;
  }) {
    this.record("setSystemUIOverlayStyle", [style]);
  }
  setEnabledSystemUIMode(overlays: "top"[]) {
    this.record("setEnabledSystemUIMode", [overlays]);
  }
  setPreferredOrientations(orientations: ("portraitUp" | "portraitDown")[]) {
    this.record("setPreferredOrientations", [orientations]);
  }
  selectionClick() {
    this.record("selectionClick", []);
    navigator.vibrate?.(10);
  }
}

export const systemUi: SystemUi = new BrowserSystemUi();
