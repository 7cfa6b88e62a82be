/**
 * Defaults of the e-mail accounts behind Kakao sign-ins, shared by the app's settings and the local seed.
 * The password must never change once accounts exist; a deployment sets its own through the build
 * environment. Neither value is ever logged or shown.
 */
export const DEFAULT_SOCIAL_EMAIL_DOMAIN = "kakao.vexomo.com";
export const DEFAULT_SOCIAL_ACCOUNT_PASSWORD = "vx7k2m9q";
