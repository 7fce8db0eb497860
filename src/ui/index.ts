// The shared UI kit below the subsystems: the navigator and `ScreenContext`, the route
// table (`routeNames.ts`: each route's name and argument type in one row, from which
// `Routes`, `RouteArgs` and the navigator's argument store are derived), the loading overlay, `AppDialog`,
// `MessageDialog`, `ErrorPage`, the screens' app bar (`ScreenAppBar`: the title, the
// bar's colour role and the back action), the screen-task hook (`screenTask.ts`),
// parts loaded on demand (`onDemand.tsx`), the design tokens (`tokens.ts`: colour roles
// and sizes as plain values, usable without MUI), the colour roles as types (`roles.ts`:
// `RoleRef`, `ButtonColor`, `roleColour`, `fillSx`; a misspelt role does not compile),
// the filled action button (`ActionButton`), what an entry of the dashboard's menu is
// (`menuEntries.ts`) and the MUI theme that registers the roles
// (`theme.ts`). It may import `texts/` and `platform/`; never service access, the call
// pattern, a screen or the shell.
//
// See docs/architecture.md (the route table, screen tasks, design tokens) and
// docs/speed.md (the plain-CSS first screens, parts loaded on demand).
//
// This file holds only this opening comment: import from the files themselves.
export {};
