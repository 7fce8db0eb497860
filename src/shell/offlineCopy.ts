import { Capacitor } from "@capacitor/core";

// The browser build keeps a copy of the app's own files in a service worker (made by
// vite.config.ts), so that a start with no network still opens the app, which then
// says "No Internet Connection" as it does on the phone. Only the app's files are in
// the copy; service answers and map tiles always go to the network.
//
// A new build is fetched in the background (at each start, and when the app comes back
// to the foreground) and waits: the running app keeps the files it started with, so a
// screen opened later never meets a chunk of the other build. The next start applies
// it: if a new build is waiting as the app starts, the app hands over to it and loads
// once more, as long as the officer has not yet touched or typed anything.
//
// The phone app (the Android build) has its files on the phone and no worker; nor has
// `vite` in development, which serves the sources.

const WORKER_URL = "./sw.js";

export function keepOfflineCopy(): void {
  if (import.meta.env.DEV || import.meta.env.MODE === "android" || Capacitor.isNativePlatform()) return;
  if (!("serviceWorker" in navigator)) return;
  const workers = navigator.serviceWorker;

  // Never reload under an officer who began: a first touch or key press leaves a waiting
  // build for the next start. How long the worker takes to answer (a busy phone) does
  // not matter, only whether anything was done meanwhile.
  let officerBegan = false;
  const began = () => {
    officerBegan = true;
  };
  for (const kind of ["pointerdown", "keydown"] as const) {
    window.addEventListener(kind, began, { capture: true, once: true, passive: true });
  }

  let handingOver = false;
  workers.addEventListener("controllerchange", () => {
    if (handingOver) location.reload();
  });

  void workers.getRegistration().then(
    (registration) => {
      const waiting = registration?.waiting;
      if (!waiting || officerBegan) return;
      // Asked while the page's files (or the first preloads) are still coming through the
      // old worker, Chromium 150 may keep the new one waiting for good; asked at the
      // first idle moment after the page has loaded, it takes over at once.
      const handOver = () => {
        if (officerBegan) return;
        handingOver = true;
        waiting.postMessage({ type: "SKIP_WAITING" });
      };
      const settled = () =>
        typeof requestIdleCallback === "function"
          ? requestIdleCallback(handOver, { timeout: 3000 })
          : setTimeout(handOver, 200);
      if (document.readyState === "complete") settled();
      else window.addEventListener("load", settled, { once: true });
    },
    () => undefined,
  );

  // Registered once the first screen has been drawn (the shell calls
  // registerOfflineCopy), so that the worker's first download of every file does not
  // compete with it; at the latest ten seconds after the page has loaded.
  enabled = true;
  const late = () => setTimeout(registerOfflineCopy, 10_000);
  if (document.readyState === "complete") late();
  else window.addEventListener("load", late, { once: true });
}

let enabled = false;
let registered = false;

/** Registers the app's service worker, once; does nothing where the app keeps no copy. */
export function registerOfflineCopy(): void {
  if (!enabled || registered) return;
  registered = true;
  navigator.serviceWorker.register(WORKER_URL, { scope: "./" }).then(
    (registration) => {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "visible") void registration.update().catch(() => undefined);
      });
    },
    () => undefined, // no copy this time (private mode, storage full): the app runs as before
  );
}
