import type { ComponentType } from "react";
import { onDemand, type OnDemand } from "../ui/onDemand";

// Screens past the first ones are loaded on demand, so that the splash and login
// screens start fast. The shell fetches a screen's code ahead of time while the screen
// before it is shown (see preloading.ts); a screen whose code has arrived is drawn at
// once, and one still on its way shows the navigator's spinner meanwhile.

export type LazyScreen = OnDemand<object>;

/** The screen exported as `name` by the module that `load` imports. */
export function lazyScreen<K extends string, M extends { readonly [N in K]: ComponentType }>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  return onDemand(load, (module) => module[name], "outer");
}
