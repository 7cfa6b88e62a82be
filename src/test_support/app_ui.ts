/** The shell's user interface in tests: over the app's route table, or over a table of test pages. */

import { appRoutes } from "../app/route_table";
import { shellUi } from "../app/shell_ui";
import type { PageDef } from "../ui/navigation/navigator";
import { PageRoutes, type RouteTable } from "../ui/navigation/page_routes";
import { installAppUi, type PageName, type PageProps } from "../ui_port/app_ui";

export type TestPages = { readonly [N in PageName]?: PageDef<PageProps[N]> };

/** The shell's user interface as the app installs it. */
export function installShellUi(): void {
  installAppUi(shellUi(appRoutes));
}

/** The shell's user interface over the given pages only, each loaded already, so it opens at once. */
export async function installTestPages(pages: TestPages): Promise<PageRoutes> {
  const table: Record<string, () => Promise<PageDef<object>>> = {};
  for (const [name, page] of Object.entries(pages)) table[name] = async () => page as PageDef<object>;
  const routes = new PageRoutes(table as RouteTable);
  for (const name of Object.keys(pages)) await routes.preload(name as PageName);
  installAppUi(shellUi(routes));
  return routes;
}
