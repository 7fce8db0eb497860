// The dashboard with its two pages (the menu page draws the entries the shell gives it;
// Logout and Exit App are this folder's, `menuEntries.ts`), vehicle search and vehicle
// details. A subsystem: it
// may import `calls/`, `ui/`, `texts/`, `api/` and `platform/`, never another
// subsystem or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
