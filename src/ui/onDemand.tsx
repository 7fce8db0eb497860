import { lazy, Suspense, useState, type ComponentType, type ReactNode } from "react";

// Code that the first screen does not show is loaded on demand, in chunks of its own.
// Once a part's code has arrived it is drawn at once, with no loading step; before
// that the part shows its fallback (nothing, unless the caller gives one).
//
// A failed load (no network, say) is thrown to the nearest error boundary, and stays
// failed until that boundary has shown it (`retryFailedParts`) or the part is preloaded
// again: the next draw after that tries once more. It must not be tried again by the
// draw that is waiting for it: React draws a suspended part again as soon as its load
// settles, and a fresh attempt there would keep the part waiting for ever, a spinner
// and no error page, for as long as the network is away.

export interface OnDemand<P extends object> {
  (props: P): ReactNode;
  /** Fetches the part's code (once more, after a failure); resolves once it can be drawn at once. Never rejects. */
  preload(): Promise<void>;
  /** True once the code has arrived. */
  readonly loaded: boolean;
}

interface Loader {
  preload(): Promise<void>;
  readonly loaded: boolean;
  forgetFailure(): void;
}

const everyPart = new Set<Loader>();

/**
 * A component whose code comes from `load` the first time it is drawn or preloaded.
 * `fallback: "outer"` leaves the waiting to the Suspense boundary around it (a screen's
 * spinner); otherwise the part shows `fallback` (default nothing) in its own place.
 */
export function onDemand<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode | "outer" = null,
): OnDemand<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  let failed = false;
  const loadOnce = () => {
    pending ??= load().then(
      (module) => {
        component = pick(module);
        return { default: component };
      },
      (error: unknown) => {
        // Kept failed, with the same lazy component (React keeps a failed one failed),
        // until the failure has been shown.
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  let Lazy = lazy(loadOnce) as unknown as ComponentType<P>;
  const forgetFailure = () => {
    if (!failed) return;
    failed = false;
    pending = null;
    Lazy = lazy(loadOnce) as unknown as ComponentType<P>;
  };

  const Part = (props: P) => {
    // How a part is drawn is settled when it is first drawn: going over from the lazy
    // wrapper to the loaded component at a later redraw would mount it anew and lose
    // its state (a search typed meanwhile, a fetch run again).
    const [Loaded] = useState(() => component);
    if (Loaded) return <Loaded {...props} />;
    if (fallback === "outer") return <Lazy {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
  const part = Object.assign(Part, {
    preload: () => {
      forgetFailure();
      return loadOnce().then(
        () => undefined,
        () => undefined,
      );
    },
  });
  Object.defineProperty(part, "loaded", { get: () => component !== null });
  const typed = part as OnDemand<P>;
  everyPart.add({
    preload: typed.preload,
    get loaded() {
      return component !== null;
    },
    forgetFailure,
  });
  return typed;
}

/**
 * Lets every part whose load failed try again the next time it is drawn. An error
 * boundary calls it once it has shown the failure.
 */
export function retryFailedParts(): void {
  for (const part of everyPart) part.forgetFailure();
}

/**
 * Loads every on-demand part, including those that the loaded code declares in turn,
 * until none is left. With `pace`, the parts load one after the other, each once
 * `pace()` has resolved (an idle moment), so that no burst of script evaluation holds
 * up the screen; without it they load all at once. Failures are left for each part's
 * own load.
 */
export async function preloadEveryPart(pace?: () => Promise<void>): Promise<void> {
  for (;;) {
    const waiting = [...everyPart].filter((part) => !part.loaded);
    if (waiting.length === 0) return;
    if (pace) {
      for (const part of waiting) {
        await pace();
        await part.preload();
      }
    } else {
      await Promise.all(waiting.map((part) => part.preload()));
    }
    // A part that failed to load stays waiting; stop rather than retry for ever.
    if (waiting.every((part) => !part.loaded)) return;
  }
}
