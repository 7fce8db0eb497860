import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import type { AppLocale } from "./strings";

/** The app's locales, in order; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: "en", countryCode: "" },
  { languageCode: "hi", countryCode: "" },
];

export function localeForCode(code: string): AppLocale {
  return { languageCode: code === "" ? "en" : code, countryCode: "" };
}

export async function loadSavedLocale(): Promise<AppLocale> {
  const prefs = await getAppPreferences();
  return localeForCode(prefs.get(PrefKeys.SelectedLanguageCode) ?? "en");
}

/** Writes the code, waits for the write, and yields its locale. */
export async function saveLanguage(code: string): Promise<AppLocale> {
  const prefs = await getAppPreferences();
  await prefs.set(PrefKeys.SelectedLanguageCode, code);
  return localeForCode(code);
}

/**
 * The first supported locale whose language and country both equal the requested
 * one's (an absent country never equals ""); otherwise English.
 */
export function resolveLocale(requested: AppLocale | null): AppLocale {
  const match = requested
    ? SUPPORTED_LOCALES.find(
        (l) => l.languageCode === requested.languageCode && l.countryCode === requested.countryCode,
      )
    : undefined;
  return match ?? SUPPORTED_LOCALES[0]!;
}

/** "hi-IN" → ("hi", "IN"); "hi" → ("hi", no country). */
export function parseDeviceLocale(tag: string | undefined): AppLocale | null {
  if (!tag) return null;
  const [language, ...rest] = tag.split(/[-_]/);
  const country = rest.find((part) => /^[A-Za-z]{2}$|^[0-9]{3}$/.test(part));
  return country === undefined
    ? { languageCode: (language ?? "").toLowerCase() }
    : { languageCode: (language ?? "").toLowerCase(), countryCode: country.toUpperCase() };
}
