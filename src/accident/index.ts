// Accident reporting: choosing the vehicle, the report form and its submission, the
// location picker and the photo upload. A subsystem: it may import `calls/`, `map/`,
// `ui/`, `texts/`, `api/` and `platform/`, never another subsystem or the shell.
//
// See docs/offline.md (the report's draft after a restart) and docs/field-walk.md.
//
// This file holds only this opening comment: import from the files themselves.
export {};
