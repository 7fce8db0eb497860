// The street map and the device position, shared by the map screens: `TrackingMap`
// (Leaflet, loaded only with the screens that show a map) and `DeviceLocation`. At the
// UI kit's level: it may import `ui/`, `texts/` and `platform/`; never service
// access, the call pattern, a screen or the shell.
//
// This file holds only this opening comment: import from the files themselves.
export {};
