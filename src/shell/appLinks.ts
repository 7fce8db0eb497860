import { useEffect } from "react";
import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { getPlatform } from "../platform/platform";
import type { Navigator } from "../ui/navigator";
import { Routes, type RouteName } from "../ui/routeNames";

// Routes that no screen links to can be opened by name: "#/change_language" in a
// browser, an app link on the phone. A link waits until the start-up check has left
// the splash screen and is then pushed over whatever it opened.

const LINKABLE: readonly RouteName[] = [Routes.changeLanguage, Routes.privacyPolicy, Routes.searchVehicle];

export function useAppLinks(nav: Navigator): void {
  useEffect(() => {
    let pending: RouteName | null = null;
    let live = true;

    const splashLeft = () => nav.stack.length > 0 && nav.stack.every((e) => e.route !== Routes.splash);

    const open = async (route: RouteName) => {
      if (route === Routes.searchVehicle) {
        const prefs = await getAppPreferences().catch(() => null);
        if (prefs?.get(PrefKeys.loggedIn) !== true) return;
      }
      if (live) void nav.push(route);
    };

    const request = (path: string) => {
      if (!live) return;
      const route = LINKABLE.find((r) => r === path);
      if (!route) return;
      if (splashLeft()) void open(route).catch(() => undefined);
      else pending = route;
    };

    const unsubscribe = nav.subscribe(() => {
      if (pending && splashLeft()) {
        const route = pending;
        pending = null;
        void open(route).catch(() => undefined);
      }
    });
    const app = getPlatform().app;
    const stopLinks = app.onLink(request);
    void app.initialLink().then(
      (path) => path && request(path),
      () => undefined,
    );
    return () => {
      live = false;
      unsubscribe();
      stopLinks();
    };
  }, [nav]);
}
