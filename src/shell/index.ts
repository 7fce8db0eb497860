// The top of the app: `RootApp` (locale, theme, the overlay host and the navigator), the
// screen table (`routes.tsx`: one row per route of ui/routeNames.ts, which the compiler
// holds it to), the dashboard menu's entries in order (`menu.ts`: each subsystem gives
// its own), app links, the on-demand loading of screens and what is fetched ahead
// (`preloading.ts`), and the browser build's offline copy (`offlineCopy.ts`). It is the
// only code that imports screens. It may import everything beneath it; nothing imports it.
//
// See docs/architecture.md (the layers and the screen table), docs/speed.md (on-demand
// screens and preloading) and docs/offline.md (the offline copy).
//
// This file holds only this opening comment: import from the files themselves.
export {};
