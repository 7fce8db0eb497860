// The dashboard with its two pages, vehicle search and vehicle details. A subsystem: it
// may import `calls/`, `ui/`, `texts/`, `api/` and `platform/`, never another
// subsystem or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
