import { getAppPreferences, loadedAppPreferences, PrefKeys, type AppPreferences } from "../api/AppPreferences";
import { DEFAULT_LOCALE, LOCALES } from "./locales";
import type { AppLocale } from "./strings";

/** The app's locales, in the order of the table of languages; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = LOCALES.map((l) => ({ languageCode: l.code, countryCode: "" }));

export function localeForCode(code: string): AppLocale {
  return { languageCode: code === "" ? DEFAULT_LOCALE.code : code, countryCode: "" };
}

export async function loadSavedLocale(): Promise<AppLocale> {
  return savedLocale(await getAppPreferences());
}

/** The saved locale, if the preferences have loaded already; null before (or if it is unreadable). */
export function savedLocaleIfLoaded(): AppLocale | null {
  const prefs = loadedAppPreferences();
  if (!prefs) return null;
  try {
    return savedLocale(prefs);
  } catch {
    return null; // a mistyped value: loadSavedLocale reports it as before
  }
}

function savedLocale(prefs: AppPreferences): AppLocale {
  return localeForCode(prefs.get(PrefKeys.SelectedLanguageCode) ?? DEFAULT_LOCALE.code);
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
