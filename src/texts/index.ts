// The texts and the locale: the shapes of one language's texts (`languageTexts.ts`:
// `AppStrings` and the pickers' texts; it imports nothing of the app), each language's
// texts in files of its own (`englishStrings.ts`, `hindiStrings.ts`,
// `hindiPickerTexts.ts`, ...), the table of languages (`locales.ts`: one row per
// language with its code, its name and flag, its `AppStrings` table, and loaders for
// MUI's texts of its controls and for the pickers' texts),
// `useAppStrings`, the locale context and how a screen changes the locale, the saved
// locale, and the date and time pickers' localization. It may import `api/` (the saved
// language is a preference) and `platform/`; never the UI kit, a screen or the shell.
//
// See docs/architecture.md ("Languages": adding one).
//
// The app imports from the files themselves. The tests that walk every language (the
// browser tests, the language screen's) take the table from here, wherever it lives.
export { LOCALES } from "./locales";
