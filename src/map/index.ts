// The street map and the device position, shared by the map screens: `TrackingMap`
// (Leaflet, loaded only with the screens that show a map) and `DeviceLocation`. At the
// UI kit's level: it may import `ui/`, `texts/` and `platform/`; never service
// access, the call pattern, a screen or the shell.
//
// - TrackingMap.tsx: raster tiles from the template the caller passes
//   (`appSettings.tileUrlTemplate`), zoom 6 to 18, the initial camera fixed when the map
//   view is created, the caller's markers (`MapMarker`: a box centred on a point holding
//   an MUI icon, a button when it has `onTap`) drawn in list order, a tap callback
//   yielding a `GeoPoint`, OpenStreetMap's attribution and a referrer policy on tile
//   requests. It imports Leaflet's CSS: only screens loaded on demand may import it.
// - MapController.ts: the camera handle a screen makes once and keeps;
//   `moveTo(point, zoom)` does nothing while no map is drawn, and a map drawn anew
//   attaches to the same handle.
// - DeviceLocation.ts: `DeviceLocation.currentPosition()` over the platform's
//   geolocation adapter: `{ ok: true, point }` or `{ ok: false, reason }` with the texts
//   of `LocationFailures`, which callers never show.
// - FloatingMapButtons.tsx: the round buttons over a map's bottom-right corner, listed
//   top to bottom (145, 80, 15 from the bottom for three), each in a `mapButton` fill
//   ringed by `mapButtonRing`.
// - useMyPosition.ts: "move to my position" of every map screen: the device's position
//   through `DeviceLocation`, the camera moved there at the caller's zoom, the position
//   kept for a screen that draws the officer there.
// - leafletInternals.ts: the one place that reaches into Leaflet's private members
//   (`endZoomOnlyWhileDrawn`: a zoom ending after `remove()` does nothing); its test
//   says whether Leaflet still needs it.
// - geoPoint.ts: `GeoPoint`, latitude and longitude in decimal degrees.
//
// This file holds only this opening comment: import from the files themselves.
export {};
