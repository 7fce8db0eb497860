import type { ComponentType } from "react";
import { onDemand, type OnDemand } from "../ui/onDemand";

// Screens past the first ones are loaded on demand, so that the splash and login
// screens start fast. The shell fetches a screen's code ahead of time while the screen
// before it is shown (see preloading.ts); a screen whose code has arrived is drawn at
// once, and one still on its way shows the navigator's spinner meanwhile, under the
// screen's app bar from the route table (drawn without MUI, `ui/WaitingBar.tsx`).

export type LazyScreen = OnDemand<object>;

/**
 * A screen drawn with MUI, exported as `name` by the module that `load` imports: its
 * code comes with MUI and the app's theme, and it is drawn inside that theme.
 */
export function lazyScreen<K extends string, M extends { readonly [N in K]: ComponentType }>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  return onDemand(
    () => Promise.all([load(), import("../ui/AppTheme")]),
    ([module, theme]) => theme.themed(module[name]),
    "outer",
  );
}

/** A screen drawn with plain CSS (the OTP screen), exported as `name`: no MUI comes with it. */
export function lazyPlainScreen<K extends string, M extends { readonly [N in K]: ComponentType }>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  return onDemand(load, (module) => module[name], "outer");
}
