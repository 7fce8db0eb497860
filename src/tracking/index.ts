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
// - vehicleTrack.ts: what a screen holds of its vehicle (status, the camera's point, the
//   marker's point) and `applyOutcome`, with each screen's rule for a status without a
//   usable position; useVehicleTracking.ts: the hook both screens hold it in, with the
//   camera handle, the markers, the refresh and "move to my position"; VehicleMap.tsx:
//   the map, or the progress indicator while no status is held.
// - deviceActions.ts: the location details and the device actions (marked as actions);
//   useFieldCheck.ts: the track-and-approve screen's details, texts and actions.
// - TrackVehicleScreen.tsx, TrackAndApproveScreen.tsx: the two screens. Leaflet comes in
//   through map/TrackingMap.tsx, so they are loaded on demand only.
//
// See docs/offline.md (the refresh in the background) and docs/field-walk.md.
//
// This file holds only this opening comment: import from the files themselves.
export {};
