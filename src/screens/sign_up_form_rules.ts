/** The additional sign-up form's rules: each field's first failing test gives its message. Lengths count UTF-16 units, untrimmed. */

export const NICKNAME_MAX = 12;
export const NAME_MAX = 12;
export const PHONE_MAX = 11;

export const NICKNAME_EMPTY = "닉네임을 입력해주세요.";
export const NICKNAME_TOO_LONG = "닉네임은 12자 이내로 입력해주세요.";
export const NICKNAME_REFUSED = "사용할 수 없는 닉네임입니다.";
export const NAME_EMPTY = "이름을 입력해주세요.";
export const NAME_TOO_LONG = "이름을 12자 이내로 입력해주세요.";
export const PHONE_NOT_DIGITS = "숫자만 입력해주세요.";

/** The results of the last nickname checks. */
export interface NicknameFlags {
  taken: boolean;
  prohibited: boolean;
  profane: boolean;
}

export function nicknameMessage(nickname: string, flags: NicknameFlags): string | null {
  if (nickname.trim() === "") return NICKNAME_EMPTY;
  if (nickname.length > NICKNAME_MAX) return NICKNAME_TOO_LONG;
  if (flags.taken || flags.prohibited || flags.profane) return NICKNAME_REFUSED;
  return null;
}

export function nameMessage(name: string): string | null {
  if (name.trim() === "") return NAME_EMPTY;
  if (name.length > NAME_MAX) return NAME_TOO_LONG;
  return null;
}

export function phoneMessage(phone: string): string | null {
  return phone !== "" && /[- .]/.test(phone) ? PHONE_NOT_DIGITS : null;
}

/** The look of "다음": a nickname and a name, both non-empty after trimming. */
export function looksComplete(nickname: string, name: string): boolean {
  return nickname.trim() !== "" && name.trim() !== "";
}

/** The phone a sign-in put in the form, without its dashes. */
export function phoneWithoutDashes(phone: string | null): string {
  return (phone ?? "").replaceAll("-", "");
}
