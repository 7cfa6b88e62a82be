import type { ComponentType, ReactNode } from "react";
import { createElement } from "react";
import type { RouteOptions, Transition } from "../../ui_port/app_ui";
import { ChangeNotifier } from "../../utility/change_notifier";

export type { RouteOptions, Transition };

/** A page the navigator can push; its route is named "/" + its class name. */
export interface PageDef<P extends object> {
  readonly className: string;
  readonly component: ComponentType<P>;
}

export function definePage<P extends object>(className: string, component: ComponentType<P>): PageDef<P> {
  return { className, component };
}

export type RouteKind = "page" | "dialog" | "sheet";

export interface ModalOptions {
  /** A tap outside (and the back button) closes it with no result. Default true. */
  barrierDismissible?: boolean;
  name?: string;
}

/** Asked before the route is popped by the back button; true means the back press was handled. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly barrierDismissible: boolean;
  readonly resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
}

type ScreenViewListener = (routeName: string) => void;

/** The app's page stack. Dialogs and bottom sheets are routes on the same stack. */
export class AppNavigator extends ChangeNotifier {
  private entries: RouteEntry[] = [];
  private nextKey = 1;
  private screenViewListener: ScreenViewListener | null = null;

  get routes(): readonly RouteEntry[] {
    return this.entries;
  }

  get topRoute(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Name of the topmost route, dialogs included. */
  get topRouteName(): string {
    return this.topRoute?.name ?? "";
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  onScreenView(listener: ScreenViewListener | null): void {
    this.screenViewListener = listener;
  }

  private makeEntry(
    name: string,
    kind: RouteKind,
    element: ReactNode,
    resolve: (result: unknown) => void,
    options: RouteOptions & ModalOptions,
  ): RouteEntry {
    return {
      key: this.nextKey++,
      name,
      kind,
      element,
      transition: options.transition ?? (kind === "page" ? "slide" : "fade"),
      durationMs: options.durationMs ?? (kind === "page" ? 250 : 150),
      barrierDismissible: options.barrierDismissible ?? true,
      resolve,
      backHandlers: [],
    };
  }

  private reportScreenView(): void {
    const top = this.topRoute;
    if (top?.kind === "page") this.screenViewListener?.(top.name);
  }

  private pushEntry<R>(
    name: string,
    kind: RouteKind,
    element: ReactNode,
    options: RouteOptions & ModalOptions,
  ) {
    return new Promise<R | undefined>((resolve) => {
      this.entries = [
        ...this.entries,
        this.makeEntry(name, kind, element, resolve as (r: unknown) => void, options),
      ];
      this.notifyListeners();
      this.reportScreenView();
    });
  }

  /** Pushes a page; resolves with the result it is popped with. */
  push<P extends object, R = unknown>(
    page: PageDef<P>,
    props: P,
    options: RouteOptions = {},
  ): Promise<R | undefined> {
    return this.pushEntry<R>(`/${page.className}`, "page", createElement(page.component, props), options);
  }

  /** Replaces the whole stack with one page (going home). Pending results resolve with nothing. */
  replaceAll<P extends object>(page: PageDef<P>, props: P, options: RouteOptions = {}): Promise<unknown> {
    const old = this.entries;
    const pushed = this.pushEntry(
      `/${page.className}`,
      "page",
      createElement(page.component, props),
      options,
    );
    this.entries = this.entries.slice(old.length);
    for (const entry of old) entry.resolve(undefined);
    this.notifyListeners();
    return pushed;
  }

  /** Sets the first route of the shell, named "/". */
  setInitial(element: ReactNode): void {
    for (const entry of this.entries) entry.resolve(undefined);
    this.entries = [this.makeEntry("/", "page", element, () => undefined, { transition: "none" })];
    this.notifyListeners();
    this.reportScreenView();
  }

  showDialog<R>(render: () => ReactNode, options: ModalOptions = {}): Promise<R | undefined> {
    return this.pushEntry<R>(options.name ?? "/dialog", "dialog", render(), options);
  }

  showBottomSheet<R>(render: () => ReactNode, options: ModalOptions = {}): Promise<R | undefined> {
    return this.pushEntry<R>(options.name ?? "/bottomSheet", "sheet", render(), {
      ...options,
      transition: "slide",
      durationMs: 200,
    });
  }

  /** Pops the top route with a result. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
    this.reportScreenView();
    return true;
  }

  /** Removes one route wherever it is in the stack. */
  removeRoute(key: number, result?: unknown): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    const wasTop = entry === this.topRoute;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.notifyListeners();
    entry.resolve(result);
    if (wasTop) this.reportScreenView();
  }

  /** Pops routes until the predicate holds for the top route. */
  popUntil(predicate: (route: RouteEntry) => boolean): void {
    while (this.canPop && this.topRoute && !predicate(this.topRoute)) this.pop();
  }

  /** The back button: the top route's handlers may take it; otherwise the top route is popped. */
  async handleBack(): Promise<void> {
    const top = this.topRoute;
    if (!top) return;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return;
    }
    if (top.kind !== "page" && !top.barrierDismissible) return;
    this.pop();
  }

  addBackHandler(routeKey: number, handler: BackHandler): () => void {
    const entry = this.entries.find((candidate) => candidate.key === routeKey);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((candidate) => candidate !== handler);
    };
  }
}

/** The app's one navigator. */
export const appNavigator = new AppNavigator();
