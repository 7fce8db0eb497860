import type { AppLifecycleAdapter, AppStateSource } from "./platform";

// In a browser the history's back is the system back. The app keeps one extra history
// entry above its start; a back press pops it, which is reported and the entry is put
// back. Route names can be opened with "#/name", at start or while the app runs.
export function browserBack(): Omit<AppLifecycleAdapter, keyof AppStateSource> {
  const handlers = new Set<() => void>();
  const linkHandlers = new Set<(path: string) => void>();
  // The link the app was opened with, taken off the address before the extra entry is
  // added, so that going back never lands on it again.
  const startLink = takeHashLink();
  let armed = false;

  const arm = () => {
    if (armed) return;
    history.pushState({ tarveloGuard: true }, "");
    armed = true;
  };

  const openLink = () => {
    const path = takeHashLink();
    if (path) for (const handler of linkHandlers) handler(path);
  };

  window.addEventListener("popstate", () => {
    // Typing "#/name" into the address also moves through the history; that is a link,
    // not a back press.
    if (location.hash.startsWith("#/")) return;
    if (!armed) return;
    armed = false;
    arm();
    for (const handler of handlers) handler();
  });
  window.addEventListener("hashchange", openLink);

  return {
    onBack(handler) {
      handlers.add(handler);
      arm();
      return () => handlers.delete(handler);
    },
    onLink(handler) {
      linkHandlers.add(handler);
      return () => linkHandlers.delete(handler);
    },
    async initialLink() {
      return startLink;
    },
    exitApp() {
      // A page cannot close the tab it was not opened by; the app ends instead.
      document.documentElement.dataset.appState = "closed";
      window.dispatchEvent(new Event("tarvelo:exit"));
      window.close();
    },
  };
}

/** Reads "#/name" and removes it from the address, so a reload does not repeat it. */
function takeHashLink(): string | null {
  if (!location.hash.startsWith("#/")) return null;
  let path: string | null;
  try {
    path = decodeURIComponent(location.hash.slice(1));
  } catch {
    path = null; // a malformed link opens nothing
  }
  history.replaceState(history.state, "", location.pathname + location.search);
  return path;
}
