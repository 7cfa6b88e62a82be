/*
 * Checks the shared app state from the outside: a case sets properties on a fresh `AppData`, then
 * looks at values, at the number of listener calls or at the navigator's routes. Setters act
 * synchronously, so their effects are asserted straight away. The closed-account cases cannot do
 * that, because the `myInfo` setter starts that sequence without waiting for it; they poll the top
 * route and pop the alert to let the sequence go on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserState } from "../models/enums";
import { GeneralConfigModel } from "../models/general_config_model";
import { IpImageModel } from "../models/image/ip_image";
import { UserModel } from "../models/user_model";
import type { AccountFailure } from "../platform/errors";
import { cloudUser, freshAppState } from "../test_support/app_state";
import { appNavigator } from "../ui/navigation/navigator";
import { type AppData, appData, registerAppData } from "./app_data";
import { clearControllers } from "./controller_container";

/**
 * `Object.assign` writes into the object `skeleton` yields and returns that same object, so
 * whatever a case leaves out keeps the skeleton's value.
 */
function user(fields: Partial<UserModel>): UserModel {
  return Object.assign(UserModel.skeleton, fields);
}

function artwork(id: string): IpImageModel {
  return Object.assign(IpImageModel.skeleton, { id });
}

/**
 * Hands back a reader instead of a number, since the count goes on changing after this returns;
 * notifications sent before the call are not counted.
 */
function countNotifications(state: AppData): () => number {
  let count = 0;
  state.addListener(() => count++);
  return () => count;
}

describe("AppData", () => {
  let state: AppData;
  beforeEach(() => {
    state = freshAppState();
  });

  it("fails before the shell registers it and keeps the first instance afterwards", () => {
    clearControllers();
    // `appData` is created on import, before anything is registered, so the lookup has to happen
    // on property access; the closure lets `expect` catch the throw.
    expect(() => appData.myInfo).toThrow("AppData is not registered yet");
    const first = registerAppData();
    expect(registerAppData()).toBe(first);
    first.couponAlarm = true;
    expect(appData.couponAlarm).toBe(true);
  });

  it.each<{ name: string; set: (s: AppData) => void; notifies: boolean }>([
    { name: "currentScreenIndex", set: (s) => (s.currentScreenIndex = 3), notifies: true },
    { name: "currentScreenParam", set: (s) => (s.currentScreenParam = "Best Goods"), notifies: true },
    {
      name: "myInfo of a normal user",
      set: (s) => (s.myInfo = user({ id: "u1", userState: UserState.normal })),
      notifies: true,
    },
    {
      name: "generalConfigModel",
      set: (s) => (s.generalConfigModel = GeneralConfigModel.skeleton),
      notifies: true,
    },
    { name: "selectedIpModel", set: (s) => (s.selectedIpModel = artwork("ip1")), notifies: true },
    {
      name: "selectedIpModelCollection",
      set: (s) => (s.selectedIpModelCollection = "album_olvande"),
      notifies: true,
    },
    { name: "designTabIndex", set: (s) => (s.designTabIndex = 2), notifies: true },
    { name: "designSubTabIndex", set: (s) => (s.designSubTabIndex = 1), notifies: true },
    { name: "makeCustomProductsTabIndex", set: (s) => (s.makeCustomProductsTabIndex = 1), notifies: true },
    { name: "myCustomProductsTabIndex", set: (s) => (s.myCustomProductsTabIndex = 2), notifies: true },
    { name: "couponAlarm", set: (s) => (s.couponAlarm = true), notifies: true },
    { name: "currentFirebaseUser", set: (s) => (s.currentFirebaseUser = cloudUser("u1")), notifies: false },
    {
      name: "myInfo of a blocked user",
      set: (s) => (s.myInfo = user({ id: "u1", userState: UserState.blocked })),
      notifies: false,
    },
    {
      name: "myInfo of a deleted user",
      set: (s) => (s.myInfo = user({ id: "u1", userState: UserState.deleted })),
      notifies: false,
    },
  ])("setting $name notifies: $notifies", ({ set, notifies }) => {
    const notifications = countNotifications(state);
    set(state);
    // Read in the same tick as the write: the work that `currentFirebaseUser` and a closed account
    // start may go on later, and what it notifies then is not counted here.
    expect(notifications()).toBe(notifies ? 1 : 0);
  });

  it("starts with the documented values", () => {
    expect(state).toMatchObject({
      currentFirebaseUser: null,
      currentScreenIndex: 0,
      currentScreenParam: "",
      generalConfigModel: null,
      selectedIpModelCollection: "",
      designTabIndex: 0,
      designSubTabIndex: -1,
      makeCustomProductsTabIndex: 0,
      myCustomProductsTabIndex: 0,
      couponAlarm: false,
    });
    expect(state.myInfo.id).toBe("");
    expect(state.cartProducts).toEqual([]);
  });

  it.each([
    [2, "ip1"],
    [0, ""],
    [1, ""],
    [4, ""],
  ])("tab %i leaves the editor's chosen artwork as %j", (tab, expectedId) => {
    // The artwork has to be chosen before the tab changes. Tab 2 leaves "ip1" in place, while tab
    // 0 swaps in the skeleton with its empty id.
    state.selectedIpModel = artwork("ip1");
    state.currentScreenIndex = tab;
    expect(state.selectedIpModel.id).toBe(expectedId);
  });

  // The limit is 1: 0 is an ordinary account and 1 the lowest partner number.
  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])("a partner number of %i makes a partner account: %s", (number, partner) => {
    state.myInfo = user({ id: "u1", thirdPartyNumber: number });
    expect(state.isThirdPartyUser()).toBe(partner);
  });

  it("a blocked user during a session is told once, signed out, and the app closes", async () => {
    const signOut = vi.fn((_onError: (failure: AccountFailure) => void, onSuccess: () => void) =>
      onSuccess(),
    );
    state.setSignOutHandler(signOut);
    state.myInfo = user({ id: "u1", userState: UserState.blocked });
    // The first assignment sets `terminating` before its first await, so this one returns early
    // and pushes no second alert.
    state.myInfo = user({ id: "u1", userState: UserState.blocked });
    await vi.waitFor(() => expect(appNavigator.topRouteName).toBe("/alert"));
    expect(appNavigator.routes.filter((route) => route.name === "/alert")).toHaveLength(1);
    // Closing the alert lets `tell()` resolve; only then does the sign-out run, and its success
    // callback closes the app.
    appNavigator.pop();
    await vi.waitFor(() => expect(appNavigator.topRouteName).toBe("/AppClosed"));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it("closes the app even when the sign-out fails", async () => {
    // `_terminateApp` passes the same `close` function for both callbacks, so a reported failure
    // ends on the same route as a success.
    state.setSignOutHandler((onError) =>
      onError({ kind: "error", code: "auth/network-request-failed", message: "auth/network-request-failed" }),
    );
    state.myInfo = user({ id: "u1", userState: UserState.deleted });
    await vi.waitFor(() => expect(appNavigator.topRouteName).toBe("/alert"));
    appNavigator.pop();
    await vi.waitFor(() => expect(appNavigator.topRouteName).toBe("/AppClosed"));
  });
});
