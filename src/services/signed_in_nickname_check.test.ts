/*
 * Runs the nickname check against a real app state: each test starts from a fresh state with one
 * prohibited word and one reserved name, then signs a user in and reads the returned boolean. The
 * refusal's alert is scheduled separately from that result, so the last test observes it through
 * the navigator's top route.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appData } from "../controllers/app_data";
import { GeneralConfigModel } from "../models/general_config_model";
import { UserModel } from "../models/user_model";
import { cloudUser, freshAppState } from "../test_support/app_state";
import { appNavigator } from "../ui/navigation/navigator";
import { checkProhibitedNickname } from "./signed_in_nickname_check";

function signIn(nickname: string | null): void {
  const user = UserModel.skeleton;
  user.id = "u1";
  user.nickname = nickname;
  appData.currentFirebaseUser = cloudUser("u1");
  appData.myInfo = user;
}

function configure(prohibited: string[], reserved: string[]): void {
  const config = GeneralConfigModel.skeleton;
  config.prohibitedNicknameList = prohibited;
  config.reservedNicknameList = reserved;
  appData.generalConfigModel = config;
}

describe("checkProhibitedNickname", () => {
  beforeEach(() => {
    // Has to come before configure, because it registers a new AppData and the lists are written
    // onto that one.
    freshAppState();
    configure(["관리자"], ["admin team"]);
  });

  it.each([
    { row: "a usable nickname", nickname: "젬이", allowed: true },
    { row: "a prohibited word inside, any case", nickname: "진짜관리자", allowed: false },
    { row: "a reserved name with its inner space", nickname: " Admin Team ", allowed: false },
    { row: "a reserved name without its space", nickname: "AdminTeam", allowed: true },
    { row: "no nickname", nickname: null, allowed: true },
  ])("$row", ({ nickname, allowed }) => {
    signIn(nickname);
    expect(checkProhibitedNickname()).toBe(allowed);
  });

  it("allows everything when nobody is signed in or the prohibited list is empty", () => {
    expect(checkProhibitedNickname()).toBe(true);
    // An empty prohibited list ends the check before the reserved names are compared, so even the
    // reserved "admin team" passes here.
    configure([], ["admin team"]);
    signIn("admin team");
    expect(checkProhibitedNickname()).toBe(true);
  });

  it("shows the refusal after the next frame, not at once", async () => {
    signIn("관리자");
    expect(checkProhibitedNickname()).toBe(false);
    expect(appNavigator.topRouteName).not.toBe("/alert");
    await vi.waitFor(() => expect(appNavigator.topRouteName).toBe("/alert"));
  });
});
