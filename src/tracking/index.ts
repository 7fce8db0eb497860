// Live tracking: the unit's status record and alert panel, the track-vehicle screen and
// the track-and-approve screen with the device actions. A subsystem: it may import
// `calls/`, `map/`, `ui/`, `texts/`, `api/` and `platform/`, never another
// subsystem or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
