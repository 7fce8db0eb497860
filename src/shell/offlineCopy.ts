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
// once more, before the officer can have done anything.
//
// The phone app (the Android build) has its files on the phone and no worker; nor has
// `vite` in development, which serves the sources.

const WORKER_URL = "./sw.js";

export function keepOfflineCopy(): void {
  if (import.meta.env.DEV || import.meta.env.MODE === "android" || Capacitor.isNativePlatform()) return;
  if (!("serviceWorker" in navigator)) return;
  const workers = navigator.serviceWorker;

  let handingOver = false;
  workers.addEventListener("controllerchange", () => {
    if (handingOver) location.reload();
  });

  void workers.getRegistration().then(
    (registration) => {
      const waiting = registration?.waiting;
      if (!waiting) return;
      handingOver = true;
      waiting.postMessage({ type: "SKIP_WAITING" });
    },
    () => undefined,
  );

  // Registered once the page has loaded, so that the worker's first download of the
  // files does not compete with the first screen.
  const register = () => {
    workers.register(WORKER_URL, { scope: "./" }).then(
      (registration) => {
        document.addEventListener("visibilitychange", () => {
          if (document.visibilityState === "visible") void registration.update().catch(() => undefined);
        });
      },
      () => undefined, // no copy this time (private mode, storage full): the app runs as before
    );
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
