/**
 * Pages opened by name: a table of lazy loaders by page name gives each page's code on first use, and the
 * navigator pushes it under "/" + that name. A page already loaded is pushed at once.
 */
import type { PageName, PageProps, RouteOptions } from "../../ui_port/app_ui";
import { logg } from "../../utility/general_util";
import { type AppNavigator, appNavigator, type PageDef } from "./navigator";

/** One lazy loader per page name; a page without a row is not part of the build. */
export type RouteTable = { readonly [N in PageName]?: () => Promise<PageDef<PageProps[N]>> };

export class PageRoutes {
  private readonly loaded = new Map<PageName, PageDef<object>>();

  constructor(
    private readonly table: RouteTable,
    private readonly navigator: AppNavigator = appNavigator,
  ) {}

  has(name: PageName): boolean {
    return this.table[name] !== undefined;
  }

  /** Loads the page's code; a page not in the build gives null. Failures reach the caller. */
  async load<N extends PageName>(name: N): Promise<PageDef<PageProps[N]> | null> {
    const cached = this.loaded.get(name);
    if (cached) return cached as PageDef<PageProps[N]>;
    const loader = this.table[name] as (() => Promise<PageDef<PageProps[N]>>) | undefined;
    if (!loader) return null;
    const page = await loader();
    if (page.className !== name) throw new Error(`The page of ${name} is named ${page.className}`);
    this.loaded.set(name, page as PageDef<object>);
    return page;
  }

  /** Loads the page's code ahead of its first opening; a failure is logged and the opening tries again. */
  async preload(name: PageName): Promise<void> {
    try {
      await this.load(name);
    } catch (error) {
      logg(`The page ${name} was not loaded ahead: ${String(error)}`);
    }
  }

  /** Pushes the page; resolves with the result it is popped with, or nothing for a page not in the build. */
  open<N extends PageName>(name: N, props: PageProps[N], options?: RouteOptions): Promise<unknown> {
    return this.withPage(name, (page) => this.navigator.push(page, props, options));
  }

  /** Replaces the whole stack with the page. */
  replaceAllWith<N extends PageName>(name: N, props: PageProps[N], options?: RouteOptions): Promise<unknown> {
    return this.withPage(name, (page) => this.navigator.replaceAll(page, props, options));
  }

  private withPage<N extends PageName>(
    name: N,
    use: (page: PageDef<PageProps[N]>) => Promise<unknown>,
  ): Promise<unknown> {
    const cached = this.loaded.get(name) as PageDef<PageProps[N]> | undefined;
    if (cached) return use(cached);
    return this.load(name).then((page) => {
      if (page) return use(page);
      logg(`${name} is not part of this build`);
      return undefined;
    });
  }
}
