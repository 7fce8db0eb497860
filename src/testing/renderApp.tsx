import { render, type RenderResult } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { resetAppPreferences, type StoredPreferences } from "../api/AppPreferences";
import { setServiceOriginForTests } from "../api/settings";
import { LoadingDialog } from "../ui/LoadingDialog";
import { Navigator } from "../ui/navigator";
import { RootApp } from "../shell/RootApp";
import { AppTheme } from "../ui/AppTheme";
import type { RouteTable } from "../ui/NavigatorHost";
import { PlaceholderScreen } from "./PlaceholderScreen";
import { routeTable } from "../shell/routes";
import { ROUTE_NAMES, type RouteName } from "../ui/routeNames";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { installPlatform } from "../platform/platform";

// Renders the whole app, as a user would see it, on fake device facilities. The
// service is the real stand-in when a test passes its URL.

export interface AppUnderTest extends RenderResult {
  nav: Navigator;
  platform: FakePlatform;
  user: UserEvent;
  /** The stand-in's address the app talks to, if any. */
  serviceUrl?: string;
}

export interface StartOptions {
  /** Routes to open instead of the splash screen, bottom first. */
  stack?: Array<{ route: RouteName; args?: unknown }>;
  /** Preferences present at start, as the app would have stored them. */
  prefs?: Partial<StoredPreferences>;
  /** Values stored as they stand, whatever their key's type: what a fault or another build may leave. */
  rawPrefs?: Readonly<Record<string, unknown>>;
  token?: string;
  serviceUrl?: string;
  platform?: FakePlatform;
  /**
   * Plain named placeholders in place of the real screens: all of them (tests of the
   * shell itself), or the listed routes only (screens beneath the one under test).
   */
  placeholders?: boolean | RouteName[];
}

export function startApp(options: StartOptions = {}): AppUnderTest {
  const platform = options.platform ?? createFakePlatform();
  for (const [key, value] of Object.entries({ ...options.prefs, ...options.rawPrefs })) {
    if (value !== undefined) platform.state.prefs.set(key, JSON.stringify(value));
  }
  if (options.token !== undefined) platform.state.secure.set("jwt_token", options.token);
  installPlatform(platform);
  resetAppPreferences();
  LoadingDialog.hide();
  setServiceOriginForTests(options.serviceUrl ?? null);
  const nav = new Navigator(() => platform.app.exitApp());
  // Tests may open a route with any arguments, as a malformed link or answer could.
  for (const { route, args } of options.stack ?? []) void nav.push(route, args as never);
  const user = userEvent.setup();
  const routes = options.placeholders ? placeholderRoutes(options.placeholders) : undefined;
  // The app draws MUI's theme around each screen, page and dialog that uses MUI; a test
  // may open such a part bare (a page of a test's own), so the whole stack is themed.
  const result = render(<RootApp navigator={nav} routes={routes} frame={AppTheme} />);
  return { ...result, nav, platform, user, serviceUrl: options.serviceUrl };
}

/**
 * The app killed and started again on the same phone: the rendered app is thrown away
 * at once (nothing of it runs on, and a write still waiting in it is lost) and a new
 * one starts, from the splash screen unless `stack` says otherwise, with what the
 * stores hold.
 */
export function restartApp(app: AppUnderTest, options: Pick<StartOptions, "stack"> = {}): AppUnderTest {
  app.unmount();
  return startApp({ ...options, platform: app.platform, serviceUrl: app.serviceUrl });
}

/** The top entry's route and the arguments it was opened with. */
export function topRoute(nav: Navigator): { route: RouteName | undefined; args: unknown } {
  const top = nav.top;
  const route = top?.route;
  return { route, args: top && route ? nav.argsFor(route, top.id) : undefined };
}

/** The route names on the stack, bottom first (pages and dialogs by kind). */
export function stackNames(nav: Navigator): string[] {
  return nav.stack.map((e) => e.route ?? e.kind);
}

function placeholderRoutes(which: true | RouteName[]): RouteTable {
  const stand = (name: RouteName) => which === true || which.includes(name);
  return Object.fromEntries(
    ROUTE_NAMES.map((name) => [name, stand(name) ? () => <PlaceholderScreen name={name} /> : routeTable[name]]),
  ) as unknown as RouteTable;
}
