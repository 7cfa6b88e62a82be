export type AppLocale = "ko-KR" | "en-US";

/** Korean when the device's country is "KR", US English otherwise (a language without a country included). */
export function localeForLanguages(languages: readonly string[]): AppLocale {
  const withRegion = languages.find((tag) => /^[a-z]{2,3}[-_][A-Za-z]{2}\b/.test(tag));
  const country = withRegion?.split(/[-_]/)[1]?.toUpperCase();
  return country === "KR" ? "ko-KR" : "en-US";
}

/** Sets the page's language to the locale of the device's languages; the texts are Korean either way. */
export function setUpLocale(languages: readonly string[]): AppLocale {
  const locale = localeForLanguages(languages);
  document.documentElement.lang = locale;
  return locale;
}
