import { createContext, useContext } from "react";
import type { AppStrings } from "./languageTexts";
import { DEFAULT_LOCALE, hasLocale, localeEntry } from "./locales";

// The texts in force: the locale, the strings of its row of the table of languages
// (`locales.ts`), and how a screen asks for them or changes the locale.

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
