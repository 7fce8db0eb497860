import type { ComponentType } from "react";
import { onDemand, type OnDemand } from "../ui/onDemand";

// Screens past the first ones are loaded on demand, so that the splash and login
// screens start fast. The shell fetches a screen's code ahead of time while the screen
// before it is shown (see preloading.ts); a screen whose code has arrived is drawn at
// once, and one still on its way shows the navigator's spinner meanwhile.

export type LazyScreen = OnDemand<object>;

export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): LazyScreen {
  return onDemand(load, pick, "outer");
}
