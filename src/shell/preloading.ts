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
// moment, and then MUI drawn once out of sight. A screen whose code is already there opens without a spinner, also after a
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
        void afterPaint().then(async () => {
          if (!live) return;
          await preloadEveryPart(() => idle(() => live));
          await idle(() => live);
          if (live) await warmUp(() => idle(() => live));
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

/**
 * MUI drawn once out of sight, and a map made once (see warmUp.tsx), so that the first
 * screen that uses them does not pay for their first drawing. Never rejects: without it the screens are slower,
 * not wrong.
 */
function warmUp(pace: () => Promise<void>): Promise<void> {
  // Only where the browser says when it is idle (Android's WebView does; jsdom does not):
  // drawn at a guessed moment, the sample could come in the way of the officer's typing.
  if (typeof requestIdleCallback !== "function") return Promise.resolve();
  return import("./warmUp")
    .then(async (m) => {
      await m.warmUpMui();
      await pace();
      m.warmUpLeaflet();
    })
    .catch(() => undefined);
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
