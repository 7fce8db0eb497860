// The texts and the locale: `AppStrings` with its English and Hindi tables,
// `useAppStrings`, the locale context and how a screen changes the locale, the saved
// locale, and the date and time pickers' texts. It may import `api/` (the saved
// language is a preference) and `platform/`; never the UI kit, a screen or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
