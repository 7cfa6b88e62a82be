/**
 * The profile form's rules: the nickname and the name as the sign-up form has them, and a phone that is
 * either empty or a mobile number of 11 digits beginning with "010" (dashes and blanks aside).
 */
export {
  NAME_MAX,
  NICKNAME_MAX,
  type NicknameFlags,
  nameMessage,
  nicknameMessage,
} from "../sign_up_form_rules";

/** Room for 11 digits and two dashes. */
export const PROFILE_PHONE_MAX = 13;
export const PHONE_FORMAT_WRONG = "전화번호 형식이 올바르지 않습니다.";

export function profilePhoneMessage(phone: string): string | null {
  const digits = phone.replace(/[-\s]/g, "");
  if (digits === "") return null;
  return digits.length === 11 && digits.startsWith("010") ? null : PHONE_FORMAT_WRONG;
}
