import { useEffect } from "react";
import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import type { Navigator } from "../ui/navigator";
import { preloadEveryPart } from "../ui/onDemand";
import { Routes } from "../ui/routeNames";
import { registerOfflineCopy } from "./offlineCopy";
import { screensAfter, signedInStartScreen } from "./routes";

// What the app fetches ahead of the officer, and when. Nothing before the first screen
// is drawn: the splash and login screens come first. Then the offline copy's service
// worker (which downloads every file in the background), and the screens that usually
// come next while the current one is shown; and once the officer is on the dashboard,
// the code of every other screen (MUI with the first of them), one part per idle
// moment. A screen whose code is already there opens without a spinner, also after a
// new build has replaced the old one on the server or in the offline copy.

/**
 * Called as the app starts, before anything is drawn: on a signed-in device the
 * dashboard comes straight after the profile refresh, so its code is fetched at once,
 * alongside the first screen's drawing and that request.
 */
export function preloadForSignedInStart(): void {
  void getAppPreferences().then(
    (prefs) => {
      if (prefs.getOrNull(PrefKeys.loggedIn) === true) void signedInStartScreen.preload();
    },
    () => undefined,
  );
}

export function usePreloading(nav: Navigator): void {
  useEffect(() => {
    let live = true;
    let lastTop: string | undefined;
    let everything = false;
    let feedback = false;

    const onStackChange = () => {
      const route = nav.top?.route;
      if (!live || route === lastTop) return;
      lastTop = route;
      if (route === Routes.splash) return; // see preloadForSignedInStart
      if (!feedback) {
        feedback = true;
        void afterPaint()
          .then(() => idle(() => live))
          .then(() => registerOfflineCopy());
      }
      const next = route && screensAfter[route];
      if (next)
        void afterPaint().then(async () => {
          for (const screen of next) if (live) await screen.preload();
        });
      if (route === Routes.dashboard && !everything) {
        everything = true;
        void afterPaint().then(() => {
          if (live) void preloadEveryPart(() => idle(() => live));
        });
      }
    };

    onStackChange();
    const unsubscribe = nav.subscribe(onStackChange);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [nav]);
}

/** Resolves once the current frame has been drawn. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") return void setTimeout(resolve, 0);
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** Resolves at the next idle moment (within two seconds); never once the app has gone. */
function idle(stillWanted: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const go = () => {
      if (stillWanted()) resolve();
    };
    if (typeof requestIdleCallback === "function") requestIdleCallback(go, { timeout: 2000 });
    else setTimeout(go, 50);
  });
}
