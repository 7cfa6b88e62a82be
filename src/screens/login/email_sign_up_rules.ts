/** The e-mail sign-up form's checks; nothing is trimmed. */
import { validate as isEmailAddress } from "email-validator";

/**
 * Fields may be missing while the form is being filled in; the checks treat a missing one like an
 * empty one.
 */
export interface EmailSignUpForm {
  email?: string;
  password?: string;
  passwordConfirm?: string;
}

/**
 * Both limits are inclusive: lengths 6 and 16 pass, 5 and 17 fail. Spaces count too.
 */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;

export const EMAIL_INVALID = "이메일을 확인해주세요.";
export const PASSWORD_INVALID = "비밀번호를 확인해주세요.";
export const PASSWORD_MISMATCH = "비밀번호를 일치시켜주세요.";

export function validateEmail(form: EmailSignUpForm): boolean {
  const email = form.email ?? "";
  return email !== "" && isEmailAddress(email);
}

export function validatePassword(form: EmailSignUpForm): boolean {
  const length = (form.password ?? "").length;
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX;
}

/**
 * Without the test for emptiness, a form with neither password filled in would pass, as both sides
 * would be equal.
 */
export function validatePasswordConfirm(form: EmailSignUpForm): boolean {
  const confirm = form.passwordConfirm ?? "";
  return confirm !== "" && confirm === (form.password ?? "");
}

/**
 * True exactly when firstFailure returns null, so a new check has to be added to both.
 */
export function validate(form: EmailSignUpForm): boolean {
  return validateEmail(form) && validatePassword(form) && validatePasswordConfirm(form);
}

/** The message of the first failing check, or null. */
export function firstFailure(form: EmailSignUpForm): string | null {
  // The order decides the message: an empty form fails all three checks but reports only the
  // e-mail one.
  if (!validateEmail(form)) return EMAIL_INVALID;
  if (!validatePassword(form)) return PASSWORD_INVALID;
  if (!validatePasswordConfirm(form)) return PASSWORD_MISMATCH;
  return null;
}
