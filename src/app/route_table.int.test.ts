import { describe, expect, it } from "vitest";
import type { PageName } from "../ui_port/app_ui";
import { appRoutes, appRouteTable } from "./route_table";

// Loading a page loads its whole area (the editor's is large), which takes a while on a busy machine.
const PAGE_LOAD_TIMEOUT_MS = 30_000;

describe("the route table", () => {
  it.concurrent.each(Object.keys(appRouteTable) as PageName[])(
    "loads %s, the page of that class name",
    async (name) => {
      expect((await appRoutes.load(name))?.className).toBe(name);
    },
    PAGE_LOAD_TIMEOUT_MS,
  );
});
