import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserState } from "../../models/enums";
import { UserModel } from "../../models/user_model";
import { MINIMUM_SPLASH_MS, ROOT_FADE_MS, type SplashDeps, SplashStartup } from "./splash_startup";

const CONFIG_READ_MS = 300;

function user(id: string, userState = UserState.normal): UserModel {
  return Object.assign(UserModel.skeleton, { id, userState });
}

interface Options {
  outcome?: boolean | null;
  storedUid?: string | null;
  cached?: UserModel | null;
  stored?: UserModel | null;
  autoLoginFails?: boolean;
}

/** Splash dependencies that record what happens, in order, with the fake clock's time. */
function fakeDeps(options: Options = {}) {
  const events: string[] = [];
  const at = (event: string) => events.push(`${Date.now()} ${event}`);
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
  const deps: SplashDeps = {
    trace: {
      start: async () => void at("trace start"),
      putAttribute: async (name, value) => void at(`trace ${name}=${value}`),
      stop: async () => void at("trace stop"),
    },
    subscribeConfig: () => wait(CONFIG_READ_MS).then(() => void at("config")),
    availableVersion: async () => ("outcome" in options ? (options.outcome ?? null) : true),
    noticeVersionGate: async (outcome) => {
      at(`gate ${outcome}`);
      return outcome === true;
    },
    requestPushPermission: async () => void at("push permission"),
    initPush: async () => void at("push init"),
    storedUid: async () => options.storedUid ?? null,
    account: {
      startAuthListener: () => void at("auth listener"),
      cachedUser: async (uid) => {
        at(`cached ${uid}`);
        return options.cached ?? null;
      },
      readUser: async (uid) => {
        at(`read ${uid}`);
        return options.stored ?? null;
      },
      autoLogin: async (uid) => {
        at(`auto login ${uid}`);
        if (options.autoLoginFails) throw new Error("session start failed");
      },
      shutOut: (shut) => void at(`shut out ${shut.id} ${shut.userState}`),
    },
    showRoot: (fadeMs) => void at(`root ${fadeMs}`),
    wait,
    log: (message) => void at(`log ${message}`),
  };
  return { deps, events };
}

async function runToEnd(deps: SplashDeps): Promise<void> {
  const run = new SplashStartup(deps).run();
  await vi.advanceTimersByTimeAsync(10_000);
  await run;
}

const rootAt = (events: string[]) => events.find((event) => event.includes(" root "));

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("splash start-up", () => {
  it("runs the trace, the configuration, the gate and push, then fades to the root once the minimum has passed", async () => {
    const { deps, events } = fakeDeps();
    await runToEnd(deps);
    expect(events).toEqual([
      "0 trace start",
      "0 trace platform=android",
      `${CONFIG_READ_MS} config`,
      `${CONFIG_READ_MS} trace mode=user`,
      `${CONFIG_READ_MS} gate true`,
      `${CONFIG_READ_MS} auth listener`,
      `${CONFIG_READ_MS} push permission`,
      `${CONFIG_READ_MS} push init`,
      `${CONFIG_READ_MS + MINIMUM_SPLASH_MS} trace next_screen=ScreenRoot`,
      `${CONFIG_READ_MS + MINIMUM_SPLASH_MS} trace stop`,
      `${CONFIG_READ_MS + MINIMUM_SPLASH_MS} root ${ROOT_FADE_MS}`,
    ]);
  });

  it.each([
    ["a cached record", { cached: user("u1") }, ["cached u1", "auto login u1"]],
    ["the stored record", { stored: user("u1") }, ["cached u1", "read u1", "auto login u1"]],
    ["no record", {}, ["cached u1", "read u1"]],
  ])("signs the remembered user in from %s", async (_case, found, expected) => {
    const { deps, events } = fakeDeps({ storedUid: "u1", ...found });
    await runToEnd(deps);
    const accountSteps = events
      .map((event) => event.replace(/^\d+ /, ""))
      .filter((event) => /^(cached|read|auto login)/.test(event));
    expect(accountSteps).toEqual(expected);
    expect(rootAt(events)).toBe(`${CONFIG_READ_MS + MINIMUM_SPLASH_MS} root ${ROOT_FADE_MS}`);
  });

  it.each([null, ""])("treats a remembered id of %j as none", async (storedUid) => {
    const { deps, events } = fakeDeps({ storedUid, stored: user("u1") });
    await runToEnd(deps);
    expect(events.some((event) => /cached|read|auto login/.test(event))).toBe(false);
    expect(rootAt(events)).toBeDefined();
  });

  it.each([
    [UserState.blocked, { cached: user("u1", UserState.blocked) }],
    [UserState.deleted, { stored: user("u1", UserState.deleted) }],
  ])("shuts a %s account out at once, without a session or the root", async (state, found) => {
    const { deps, events } = fakeDeps({ storedUid: "u1", ...found });
    await runToEnd(deps);
    expect(events.slice(-3)).toEqual([
      `${CONFIG_READ_MS} shut out u1 ${state}`,
      `${CONFIG_READ_MS} trace next_screen=AppClosed`,
      `${CONFIG_READ_MS} trace stop`,
    ]);
    expect(events.some((event) => event.includes("auto login"))).toBe(false);
    expect(rootAt(events)).toBeUndefined();
  });

  it.each([false, null])("stops at a version gate that gives %s", async (outcome) => {
    const { deps, events } = fakeDeps({ outcome, storedUid: "u1", stored: user("u1") });
    await runToEnd(deps);
    expect(events.at(-1)).toBe(`${CONFIG_READ_MS} gate ${outcome}`);
  });

  it("goes on signed out when the remembered user's session cannot start", async () => {
    const { deps, events } = fakeDeps({ storedUid: "u1", stored: user("u1"), autoLoginFails: true });
    await runToEnd(deps);
    expect(events).toContain(`${CONFIG_READ_MS} log Automatic sign-in failed: Error: session start failed`);
    expect(rootAt(events)).toBe(`${CONFIG_READ_MS + MINIMUM_SPLASH_MS} root ${ROOT_FADE_MS}`);
  });

  it("counts the minimum from the end of a slow configuration read", async () => {
    const { deps, events } = fakeDeps();
    deps.subscribeConfig = () => new Promise((resolve) => setTimeout(resolve, 4000));
    await runToEnd(deps);
    expect(rootAt(events)).toBe(`${4000 + MINIMUM_SPLASH_MS} root ${ROOT_FADE_MS}`);
  });
});
