// Accident reporting: choosing the vehicle, the report form (`useReportForm` its
// behaviour, `ReportAccidentScreen` its layout) and its submission, the location picker,
// the photo upload, and its entry of the dashboard's menu (`menuEntry.ts`). A subsystem: it may import `calls/`, `map/`,
// `ui/`, `texts/`, `api/` and `platform/`, never another subsystem or the shell.
//
// See docs/offline.md (the report's draft after a restart) and docs/field-walk.md.
//
// This file holds only this opening comment: import from the files themselves.
export {};
