import type { PickersLocaleText } from "@mui/x-date-pickers/locales";

// What one language gives the app: the texts that follow the chosen language
// (`AppStrings`) and its date and time pickers' texts. Each language's files fill
// these shapes; the table of languages (`locales.ts`) gathers them. This file imports
// nothing of the app, so the types flow one way: here, then each language's texts,
// then the table, then whatever reads it.

/** The texts that follow the chosen language; every other text of the app is English. */
export interface AppStrings {
  readonly close: string;
  /** In a screen's spinner's place after its first load failed: loads again. */
  readonly tryAgain: string;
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
  /** The dashboard's bottom bar: the tab of the search page, and the tab of the menu. */
  readonly home: string;
  readonly menu: string;
  /** The title of the question before an action whose last answer was lost is sent again. */
  readonly notConfirmed: string;
  /** Its message. */
  readonly sendAgain: string;
  /** The title of the question before a filled accident report is left. */
  readonly discardReport: string;
  /** Its message. */
  readonly reportWillBeLost: string;
}

/** The name of one text of `AppStrings`. */
export type StringKey = keyof AppStrings;

/** The date and time pickers' texts of one language, and the dayjs locale that names its months and days. */
export interface PickerTexts {
  readonly localeText: Partial<PickersLocaleText>;
  readonly dayjsLocale: string;
}
