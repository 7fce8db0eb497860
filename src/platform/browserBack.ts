import type { AppLifecycleAdapter } from "./platform";

// In a browser the history's back is the system back. The app keeps one extra history
// entry above its start; a back press pops it, which is reported and the entry is put
// back. Route names can be opened with "#/name".
export function browserBack(): AppLifecycleAdapter {
  const handlers = new Set<() => void>();
  let armed = false;

  const arm = () => {
    if (armed) return;
    history.pushState({ tarveloGuard: true }, "");
    armed = true;
  };

  window.addEventListener("popstate", () => {
    if (!armed) return;
    armed = false;
    arm();
    for (const handler of handlers) handler();
  });

  return {
    onBack(handler) {
      handlers.add(handler);
      arm();
      return () => handlers.delete(handler);
    },
    onLink(handler) {
      const listener = () => {
        const path = takeHashLink();
        if (path) handler(path);
      };
      window.addEventListener("hashchange", listener);
      return () => window.removeEventListener("hashchange", listener);
    },
    async initialLink() {
      return takeHashLink();
    },
    exitApp() {
      // A page cannot close the tab it was not opened by; the app ends instead.
      document.documentElement.dataset.appState = "closed";
      window.dispatchEvent(new Event("tarvelo:exit"));
      window.close();
    },
  };
}

/** Reads "#/name" once and removes it from the address, so a reload does not repeat it. */
function takeHashLink(): string | null {
  if (!location.hash.startsWith("#/")) return null;
  const path = decodeURIComponent(location.hash.slice(1));
  history.replaceState(history.state, "", location.pathname + location.search);
  return path;
}
