// The change-language screen and the privacy-policy page, and their entries of the
// dashboard's menu (`menuEntries.ts`). A subsystem: it may import
// `calls/`, `ui/`, `texts/`, `api/` and `platform/`, never another subsystem or the
// shell.
//
// See docs/android.md ("Screens opened by name").
//
// This file holds only this opening comment: import from the files themselves.
export {};
