import { beforeEach, describe, expect, it } from "vitest";
import { Gender, SignUpMethod } from "../models/enums";
import { clearControllers } from "./controller_container";
import { registerSignUpData, type SignUpData, signUpData } from "./sign_up_data";

describe("SignUpData", () => {
  let form: SignUpData;
  beforeEach(() => {
    clearControllers();
    form = registerSignUpData();
  });

  it("every setter notifies", () => {
    let notifications = 0;
    form.addListener(() => notifications++);
    form.docId = "uid1";
    form.signUpMethod = SignUpMethod.kakao;
    form.nickname = "퀴로";
    form.gender = Gender.female;
    expect(notifications).toBe(4);
    expect(signUpData.nickname).toBe("퀴로");
  });

  it("clear empties every field but the document id, each through its setter", () => {
    Object.assign(form, {
      docId: "uid1",
      signUpMethod: SignUpMethod.google,
      allowMarketing: true,
      authUid: "uid1",
      email: "a@vexomo.example",
      accountId: "a@vexomo.example",
      password: "secret",
      name: "김민지",
      nickname: "minji",
      birth: new Date(2000, 0, 1),
      profileImageUrl: "https://cdn.example/p.png",
      gender: Gender.female,
      ci: "ci",
      di: "di",
      phone: "01012345678",
    });
    let notifications = 0;
    form.addListener(() => notifications++);
    form.clear();
    expect(notifications).toBe(14);
    expect(form.docId).toBe("uid1");
    for (const key of [
      "signUpMethod",
      "allowMarketing",
      "email",
      "password",
      "birth",
      "gender",
      "phone",
    ] as const) {
      expect(form[key]).toBeNull();
    }
  });
});
