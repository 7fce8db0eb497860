import { createElement, lazy, type ComponentType } from "react";

// Screens past the first ones are loaded on demand, so the splash and login screens
// start fast. Their code is fetched in the background soon after start, so that a
// screen opened later seldom waits for the network; once loaded, a screen is drawn
// at once, without a loading step.

const loaders: Array<() => Promise<unknown>> = [];

export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<{ default: ComponentType }> | null = null;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => {
        loaded = pick(module);
        return { default: loaded };
      },
      (error: unknown) => {
        pending = null; // a later attempt may succeed
        throw error;
      },
    );
    return pending;
  };
  loaders.push(loadOnce);
  const Lazy = lazy(loadOnce);
  const Screen = () => createElement(loaded ?? Lazy);
  return Screen;
}

/** Fetches every lazily loaded screen; a failure is left for the screen's own load. */
export function preloadScreens(): Promise<void> {
  return Promise.all(loaders.map((load) => load().catch(() => undefined))).then(() => undefined);
}
