/** The sign-up form, filled by the sign-ins and the sign-up pages; every setter notifies. */
import type { Gender, SignUpMethod } from "../models/enums";
import { ChangeNotifier } from "../utility/change_notifier";
import { putController, registeredController } from "./controller_container";

export interface SignUpFields {
  /** Id of the new user record: the cloud uid. */
  docId: string | null;
  signUpMethod: SignUpMethod | null;
  allowMarketing: boolean | null;
  /** Identity at the provider: the Kakao user id for Kakao, else the cloud uid. */
  authUid: string | null;
  email: string | null;
  /** Login address of an e-mail account. */
  accountId: string | null;
  password: string | null;
  name: string | null;
  nickname: string | null;
  birth: Date | null;
  profileImageUrl: string | null;
  gender: Gender | null;
  ci: string | null;
  di: string | null;
  phone: string | null;
}

/** The fields `clear` empties, in its order; `docId` stays. */
const CLEARED: readonly (keyof SignUpFields)[] = [
  "signUpMethod",
  "allowMarketing",
  "authUid",
  "email",
  "accountId",
  "password",
  "name",
  "nickname",
  "birth",
  "profileImageUrl",
  "gender",
  "ci",
  "di",
  "phone",
];

export class SignUpData extends ChangeNotifier implements SignUpFields {
  private readonly form: SignUpFields = {
    docId: null,
    signUpMethod: null,
    allowMarketing: null,
    authUid: null,
    email: null,
    accountId: null,
    password: null,
    name: null,
    nickname: null,
    birth: null,
    profileImageUrl: null,
    gender: null,
    ci: null,
    di: null,
    phone: null,
  };

  private write<K extends keyof SignUpFields>(key: K, value: SignUpFields[K]): void {
    this.form[key] = value;
    this.notifyListeners();
  }

  get docId() {
    return this.form.docId;
  }
  set docId(value: string | null) {
    this.write("docId", value);
  }
  get signUpMethod() {
    return this.form.signUpMethod;
  }
  set signUpMethod(value: SignUpMethod | null) {
    this.write("signUpMethod", value);
  }
  get allowMarketing() {
    return this.form.allowMarketing;
  }
  set allowMarketing(value: boolean | null) {
    this.write("allowMarketing", value);
  }
  get authUid() {
    return this.form.authUid;
  }
  set authUid(value: string | null) {
    this.write("authUid", value);
  }
  get email() {
    return this.form.email;
  }
  set email(value: string | null) {
    this.write("email", value);
  }
  get accountId() {
    return this.form.accountId;
  }
  set accountId(value: string | null) {
    this.write("accountId", value);
  }
  get password() {
    return this.form.password;
  }
  set password(value: string | null) {
    this.write("password", value);
  }
  get name() {
    return this.form.name;
  }
  set name(value: string | null) {
    this.write("name", value);
  }
  get nickname() {
    return this.form.nickname;
  }
  set nickname(value: string | null) {
    this.write("nickname", value);
  }
  get birth() {
    return this.form.birth;
  }
  set birth(value: Date | null) {
    this.write("birth", value);
  }
  get profileImageUrl() {
    return this.form.profileImageUrl;
  }
  set profileImageUrl(value: string | null) {
    this.write("profileImageUrl", value);
  }
  get gender() {
    return this.form.gender;
  }
  set gender(value: Gender | null) {
    this.write("gender", value);
  }
  get ci() {
    return this.form.ci;
  }
  set ci(value: string | null) {
    this.write("ci", value);
  }
  get di() {
    return this.form.di;
  }
  set di(value: string | null) {
    this.write("di", value);
  }
  get phone() {
    return this.form.phone;
  }
  set phone(value: string | null) {
    this.write("phone", value);
  }

  /** Empties every field but `docId`, each through its setter; run when a session ends. */
  clear(): void {
    for (const key of CLEARED) this.write(key, null);
  }
}

const NAME = "SignUpData";

/** Registers the one `SignUpData` (the shell's first build); later calls keep the first instance. */
export function registerSignUpData(): SignUpData {
  return putController(NAME, () => new SignUpData());
}

/** The registered `SignUpData`; using it before the shell's first build fails. */
export const signUpData: SignUpData = registeredController<SignUpData>(NAME);
