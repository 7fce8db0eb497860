import type { Localization } from "@mui/material/locale";
import { EnglishStrings } from "./englishStrings";
import { HindiStrings } from "./hindiStrings";
import type { AppStrings, PickerTexts } from "./languageTexts";

// The app's languages, one row each: everything that follows the chosen language
// comes from here (the strings, the language list, MUI's control texts, the pickers'
// texts, the page's `lang`). The first row is the fallback.
//
// Adding a language is one row here plus its texts: `<language>Strings.ts` (every
// member of `AppStrings`), `<language>PickerTexts.ts` (the pickers' texts and the dayjs
// locale it imports) and, where MUI has the language, `<language>ControlTexts.ts`
// (MUI's locale, loaded on demand). Nothing else names a language.

export interface LocaleEntry {
  /** The language code, as saved ("SelectedLanguageCode") and set as the page's `lang`. */
  readonly code: string;
  /** The language's name in itself, as the language list shows it. */
  readonly name: string;
  /** The flag beside the name in the language list. */
  readonly flag: string;
  readonly strings: AppStrings;
  /** MUI's texts of its own controls, loaded when the language comes into force; absent: MUI's English. */
  readonly controlTexts?: () => Promise<Localization>;
  /** The pickers' texts, loaded with the screens that show a picker (never with the first screen). */
  readonly pickerTexts: () => Promise<PickerTexts>;
}

export const LOCALES: readonly LocaleEntry[] = Object.freeze([
  {
    code: "en",
    name: "English",
    flag: "\u{1F1FA}\u{1F1F8}",
    strings: EnglishStrings,
    pickerTexts: () => import("./englishPickerTexts").then((m) => m.pickerTexts),
  },
  {
    code: "hi",
    name: "हिंदी",
    flag: "\u{1F1EE}\u{1F1F3}",
    strings: HindiStrings,
    controlTexts: () => import("./hindiControlTexts").then((m) => m.controlTexts),
    pickerTexts: () => import("./hindiPickerTexts").then((m) => m.pickerTexts),
  },
]);

/** The fallback language: the first row. */
export const DEFAULT_LOCALE: LocaleEntry = LOCALES[0]!;

/** The row of a language code; the fallback for a code the app does not have. */
export function localeEntry(code: string): LocaleEntry {
  return LOCALES.find((l) => l.code === code) ?? DEFAULT_LOCALE;
}

/** True when the app has a row for the language code. */
export function hasLocale(code: string): boolean {
  return LOCALES.some((l) => l.code === code);
}
