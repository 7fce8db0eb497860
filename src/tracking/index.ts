// Live tracking: the unit's status record and alert panel, the track-vehicle screen and
// the track-and-approve screen with the device actions. A subsystem: it may import
// `calls/`, `map/`, `ui/`, `texts/`, `api/` and `platform/`, never another
// subsystem or the shell.
//
// - vehicleStatus.ts: `VehicleStatus`, `LocationInfo`, `DefaultPosition`, the presence
//   rule, `positionOf` and `fetchVehicleStatus` (a full, empty or no status; nothing to
//   apply for an answer without "resp").
// - AlertPanel.tsx: the fifteen slots and their flags, at most one button;
//   StatusSummaryDialog.tsx: the summary text and its dialog.
// - statusRefresh.ts: the first status fetch and the 20-second refresh of both screens,
//   one timer that stops with the screen, outcomes applied newest-started only.
// - deviceActions.ts: the location details and the device actions (marked as actions).
// - TrackVehicleScreen.tsx, TrackAndApproveScreen.tsx: the two screens. Leaflet comes in
//   through map/TrackingMap.tsx, so they are loaded on demand only.
//
// See docs/offline.md (the refresh in the background) and docs/field-walk.md.
//
// This file holds only this opening comment: import from the files themselves.
export {};
