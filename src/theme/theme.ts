import "@fontsource/outfit/400.css";
import "@fontsource/outfit/500.css";
import "@fontsource/outfit/600.css";
import "@fontsource/outfit/700.css";
import "@fontsource/noto-sans-kr/400.css";
import "@fontsource/noto-sans-kr/500.css";
import "@fontsource/noto-sans-kr/700.css";
import { AppColors, createMaterialColor, cssColor } from "./colors";

/** The one light theme of the app. */
export const appLightTheme = {
  fontFamily: "Outfit",
  /** Outfit has no Hangul: Korean glyphs come from the bundled Noto Sans KR, loaded per character range. */
  fontStack: `"Outfit", "Noto Sans KR", sans-serif`,
  textColor: AppColors.text,
  lineHeight: 1.5,
  primaryColor: AppColors.brand,
  primarySwatch: createMaterialColor(AppColors.brand),
  scaffoldBackground: AppColors.white,
  appBarTitle: { color: AppColors.black, size: 16, weight: 700 },
} as const;

export const appDarkTheme = appLightTheme;

/** CSS custom properties of the theme, set on the app column. */
export function themeCssVariables(): Record<string, string> {
  return {
    "--text-color": cssColor(appLightTheme.textColor),
    "--brand": cssColor(appLightTheme.primaryColor),
    "--error": cssColor(AppColors.error),
    "--font": appLightTheme.fontStack,
  };
}
