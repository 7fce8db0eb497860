import { createContext, useContext } from "react";
import { DEFAULT_LOCALE, hasLocale, localeEntry } from "./locales";

// The texts that follow the chosen language, one table per language (`locales.ts`).
// Every other text of the app is English.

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

/** A language code and a country code; the app's own locales have the country "". */
export interface AppLocale {
  readonly languageCode: string;
  /** Absent for a device locale given without a country. */
  readonly countryCode?: string;
}

/** Hands the right table to the screens for a locale. */
export const AppStringsDelegate = {
  supportsLocale(locale: AppLocale): boolean {
    return hasLocale(locale.languageCode);
  },
  loadStrings(locale: AppLocale): Promise<AppStrings> {
    return Promise.resolve(stringsFor(locale));
  },
  needsReload(): boolean {
    return false;
  },
};

export function stringsFor(locale: AppLocale): AppStrings {
  return localeEntry(locale.languageCode).strings;
}

/** The locale in force; RootApp provides it. */
export const LocaleContext = createContext<AppLocale>({ languageCode: DEFAULT_LOCALE.code, countryCode: "" });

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
