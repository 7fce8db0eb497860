import { useCallback, useRef, useState } from "react";

/**
 * One submission at a time: `run(task)` starts the task unless one is still on its
 * way, in which case it does nothing (a second tap before the overlay is up, a double
 * press). `busy` is true while a task runs, for the form to show.
 */
export function useSubmitGuard(): { busy: boolean; run: (task: () => Promise<unknown>) => Promise<void> } {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
