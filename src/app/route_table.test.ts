import { afterEach, describe, expect, it, vi } from "vitest";
import type { PageName } from "../services/app_ui";
import { AppNavigator, definePage } from "./navigation/navigator";
import { PageRoutes } from "./navigation/page_routes";
import { appRoutes, appRouteTable } from "./route_table";

afterEach(() => vi.restoreAllMocks());

// Loading a page loads its whole area (the editor's is large), which takes a while on a busy machine.
const PAGE_LOAD_TIMEOUT_MS = 30_000;

describe("the route table", () => {
  it.each(Object.keys(appRouteTable) as PageName[])(
    "loads %s, the page of that class name",
    async (name) => {
      expect((await appRoutes.load(name))?.className).toBe(name);
    },
    PAGE_LOAD_TIMEOUT_MS,
  );
});

describe("PageRoutes", () => {
  const Cart = definePage("CartPage", () => null);

  it("pushes a loaded page at once under its name and resolves with its result", async () => {
    const navigator = new AppNavigator();
    navigator.setInitial(null);
    const routes = new PageRoutes({ CartPage: async () => Cart }, navigator);
    await routes.preload("CartPage");
    const closed = routes.open("CartPage", {});
    expect(navigator.topRouteName).toBe("/CartPage");
    navigator.pop("done");
    await expect(closed).resolves.toBe("done");
  });

  it("logs a page that is not part of the build and resolves with nothing", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const navigator = new AppNavigator();
    navigator.setInitial(null);
    await expect(new PageRoutes({}, navigator).open("MypageRoot", {})).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
    expect(debug.mock.calls.map(([line]) => String(line)).join("\n")).toContain(
      "MypageRoot is not part of this build",
    );
  });

  it("refuses a row whose page has another class name", async () => {
    const routes = new PageRoutes({ MypageRoot: async () => Cart }, new AppNavigator());
    await expect(routes.load("MypageRoot")).rejects.toThrow("The page of MypageRoot is named CartPage");
  });
});
