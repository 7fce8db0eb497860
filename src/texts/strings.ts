import { createContext, useContext } from "react";

// The texts that follow the chosen language. Every other text of the app is English.

export interface AppStrings {
  readonly close: string;
  readonly errorOccurred: string;
  readonly welcome: string;
  readonly enterOtpToContinue: string;
  readonly exitApp: string;
  readonly exitConfirmation: string;
  readonly yes: string;
  readonly no: string;
  readonly logout: string;
  readonly changeLanguage: string;
  readonly selectLanguage: string;
  /** Said by a vehicle search that finds nothing. */
  readonly noVehiclesFound: string;
  /** The menu entry that opens the accident vehicle search. */
  readonly reportAccident: string;
  /** The menu entry that opens the privacy policy. */
  readonly privacyPolicy: string;
  /** Under that entry while a report is kept unfinished, before its vehicle number. */
  readonly unfinishedReport: string;
}

export const EnglishStrings: AppStrings = Object.freeze({
  close: "Close",
  errorOccurred: "An error occurred:",
  welcome: "Welcome",
  enterOtpToContinue: "Enter OTP to continue login.",
  exitApp: "Exit App",
  exitConfirmation: "Are you sure you want to exit the app?",
  yes: "Yes",
  no: "No",
  logout: "Logout",
  changeLanguage: "Change Language",
  selectLanguage: "Select Language",
  noVehiclesFound: "No vehicles found",
  reportAccident: "Report Accident",
  privacyPolicy: "Privacy Policy",
  unfinishedReport: "Unfinished report:",
});

export const HindiStrings: AppStrings = Object.freeze({
  close: "बंद करना",
  errorOccurred: "एक त्रुटि पाई गई:",
  welcome: "स्वागत हे",
  enterOtpToContinue: "लॉगिन जारी रखने के लिए ओटीपी दर्ज करें",
  exitApp: "ऐप से बाहर निकलें",
  exitConfirmation: "क्या आप वाकई ऐप से बाहर निकलना चाहते हैं?",
  yes: "हाँ",
  no: "नहीं",
  logout: "लॉग आउट",
  changeLanguage: "भाषा बदलें",
  selectLanguage: "भाषा का चयन करें",
  noVehiclesFound: "कोई वाहन नहीं मिला",
  reportAccident: "दुर्घटना की रिपोर्ट करें",
  privacyPolicy: "गोपनीयता नीति",
  unfinishedReport: "अधूरी रिपोर्ट:",
});

/** A language code and a country code; the app's own locales have the country "". */
export interface AppLocale {
  readonly languageCode: string;
  /** Absent for a device locale given without a country. */
  readonly countryCode?: string;
}

/** Hands the right table to the screens for a locale. */
export const AppStringsDelegate = {
  supportsLocale(locale: AppLocale): boolean {
    return locale.languageCode === "en" || locale.languageCode === "hi";
  },
  loadStrings(locale: AppLocale): Promise<AppStrings> {
    return Promise.resolve(stringsFor(locale));
  },
  needsReload(): boolean {
    return false;
  },
};

export function stringsFor(locale: AppLocale): AppStrings {
  return locale.languageCode === "hi" ? HindiStrings : EnglishStrings;
}

/** The locale in force; RootApp provides it. */
export const LocaleContext = createContext<AppLocale>({ languageCode: "en", countryCode: "" });

/** The strings of the locale in force; call it on every render and keep nothing. */
export function useAppStrings(): AppStrings {
  return stringsFor(useContext(LocaleContext));
}

export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}

/** Redraws the running app in another locale; the shell provides it (RootApp.changeLocale). */
export type ChangeLocale = (locale: AppLocale) => void;

export const ChangeLocaleContext = createContext<ChangeLocale>(() => undefined);

/** How a screen switches the app's language without knowing the shell. */
export function useChangeLocale(): ChangeLocale {
  return useContext(ChangeLocaleContext);
}
