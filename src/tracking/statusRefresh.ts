import { useEffect, useRef, useState } from "react";
import { endedSessions } from "../calls/endSession";
import type { ScreenContext } from "../ui/navigator";
import { TaskLine, useTaskLine } from "../ui/screenTask";
import { fetchVehicleStatus, type StatusOutcome } from "./vehicleStatus";

/** How often a tracking screen asks for the unit's status again. */
export const REFRESH_PERIOD_MS = 20_000;

/**
 * The status fetches of a tracking screen: the first one when the screen is first
 * shown, then one every 20 seconds once that first one brought a full status. Ticks do
 * not wait for earlier fetches; an outcome is applied only while the screen is shown
 * and only if its fetch started after the one last applied, so a slow answer never
 * takes the screen back to an older position. There is never more than one timer, and
 * it stops with the screen: when the screen's component goes, or at the first tick
 * that finds the screen gone or the session it started in ended (a screen left beneath
 * the login screen would otherwise sign the officer out again at every tick).
 */
export class StatusRefresh {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly line: TaskLine,
    private readonly apply: (outcome: StatusOutcome) => void,
  ) {}

  /** The first fetch; a full status starts the timer. */
  first(imei: string | null, ctx: ScreenContext): Promise<boolean> {
    return this.fetch(imei, ctx, true);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  stop(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private fetch(imei: string | null, ctx: ScreenContext, first: boolean): Promise<boolean> {
    return this.line.run(
      () => fetchVehicleStatus(imei, ctx),
      (outcome) => {
        // An answer without a status record changes nothing and starts nothing.
        if (outcome === null) return;
        this.apply(outcome);
        if (first && outcome.kind === "full") this.start(imei, ctx);
      },
    );
  }

  private start(imei: string | null, ctx: ScreenContext): void {
    if (this.timer !== null) return;
    const session = endedSessions();
    this.timer = setInterval(() => {
      if (!this.line.live || endedSessions() !== session) {
        this.stop();
        return;
      }
      void this.fetch(imei, ctx, false);
    }, REFRESH_PERIOD_MS);
  }
}

/** The calling screen's status refresh; `apply` is the screen's latest handler at every outcome. */
export function useStatusRefresh(apply: (outcome: StatusOutcome) => void): StatusRefresh {
  const line = useTaskLine("newerThanApplied");
  const latest = useRef(apply);
  latest.current = apply;
  const [refresh] = useState(() => new StatusRefresh(line, (outcome) => latest.current(outcome)));
  useEffect(() => () => refresh.stop(), [refresh]);
  return refresh;
}
