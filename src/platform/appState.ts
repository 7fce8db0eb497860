import { App } from "@capacitor/app";
import type { AppStateSource } from "./platform";

// Whether the app is in the foreground. Handlers hear of changes only: the phone may
// report one move to the background twice (the activity is paused, then stopped).

function stateSource(initial: boolean): AppStateSource & { report(active: boolean): void } {
  let active = initial;
  const handlers = new Set<(active: boolean) => void>();
  return {
    isActive: () => active,
    onActiveChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    report(next) {
      if (next === active) return;
      active = next;
      for (const handler of [...handlers]) handler(next);
    },
  };
}

/**
 * On the phone: the activity's pause and resume, and the app state that Android
 * reports when it stops and resumes (another app, the home screen, the system photo
 * picker or a permission prompt in front of it).
 */
export function capacitorAppState(): AppStateSource {
  const source = stateSource(true);
  void App.addListener("pause", () => source.report(false));
  void App.addListener("resume", () => source.report(true));
  void App.addListener("appStateChange", ({ isActive }) => source.report(isActive));
  return source;
}

/** In a browser: the page's visibility (another tab, a minimised window, a locked screen). */
export function pageVisibility(): AppStateSource {
  const source = stateSource(document.visibilityState !== "hidden");
  document.addEventListener("visibilitychange", () => source.report(document.visibilityState !== "hidden"));
  return source;
}
