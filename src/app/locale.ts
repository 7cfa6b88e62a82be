import i18next from "i18next";
import { initReactI18next } from "react-i18next";

export type AppLocale = "ko-KR" | "en-US";

/** Korean when the device's country is "KR", US English otherwise (a language without a country included). */
export function localeForLanguages(languages: readonly string[]): AppLocale {
  const withRegion = languages.find((tag) => /^[a-z]{2,3}[-_][A-Za-z]{2}\b/.test(tag));
  const country = withRegion?.split(/[-_]/)[1]?.toUpperCase();
  return country === "KR" ? "ko-KR" : "en-US";
}

/**
 * The translation lookup. The app has no translation tables: a text looked up is shown unchanged,
 * in either locale.
 */
export async function setUpLocale(languages: readonly string[]): Promise<AppLocale> {
  const locale = localeForLanguages(languages);
  await i18next.use(initReactI18next).init({
    lng: locale,
    supportedLngs: ["ko-KR", "en-US"],
    resources: { "ko-KR": { translation: {} }, "en-US": { translation: {} } },
    fallbackLng: false,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  document.documentElement.lang = locale;
  return locale;
}
