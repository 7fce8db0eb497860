import { useEffect, useRef, useState } from "react";
import { FailureReports } from "../calls/callEndpoint";
import { endedSessions } from "../calls/endSession";
import { getPlatform } from "../platform/platform";
import type { AppStateSource } from "../platform/platform";
import type { ScreenContext } from "../ui/navigator";
import { TaskLine, useTaskLine } from "../ui/screenTask";
import { fetchVehicleStatus, type StatusOutcome } from "./vehicleStatus";

/** How often a tracking screen asks for the unit's status again. */
export const REFRESH_PERIOD_MS = 20_000;

/** What the refresh follows once its first fetch brought a full status. */
interface Followed {
  imei: string | null;
  ctx: ScreenContext;
  /** The session it started in (`endedSessions` then). */
  session: number;
}

/**
 * The status fetches of a tracking screen: the first one when the screen is first
 * shown, then one every 20 seconds once that first one brought a full status, or
 * failed without an answer (a map opened in a dead spot keeps trying, so that the unit
 * appears once the signal is back). Ticks do
 * not wait for earlier fetches; an outcome is applied only while the screen is shown
 * and only if its fetch started after the one last applied, so a slow answer never
 * takes the screen back to an older position. There is never more than one timer, and
 * it stops with the screen: when the screen's component goes, or at the first tick
 * that finds the screen gone or the session it started in ended (a screen left beneath
 * the login screen would otherwise sign the officer out again at every tick).
 *
 * While the app is in the background there is no timer at all: nobody looks at the
 * map, and each fetch would spend the officer's data and battery. Back in the
 * foreground it fetches at once and then keeps the 20-second rhythm from there.
 *
 * A failing fetch is reported as the call pattern reports it, one report at a time:
 * while the officer has not closed it, the ticks that keep failing (a phone that stays
 * offline) add no second one. The timer keeps running all the while.
 */
export class StatusRefresh {
  private timer: ReturnType<typeof setInterval> | null = null;
  private followed: Followed | null = null;
  private active: boolean;
  private readonly reports = new FailureReports();

  constructor(
    private readonly line: TaskLine,
    private readonly apply: (outcome: StatusOutcome) => void,
    appState: Pick<AppStateSource, "isActive"> = getPlatform().app,
  ) {
    this.active = appState.isActive();
  }

  /** The first fetch; a full status starts the timer. */
  first(imei: string | null, ctx: ScreenContext): Promise<boolean> {
    return this.fetch(imei, ctx, true);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Fetches at once, off the rhythm (the officer's "Try again"), once the first fetch has started the refresh. */
  retry(): void {
    const followed = this.followed;
    if (followed && this.stillWanted(followed)) void this.fetch(followed.imei, followed.ctx, false);
  }

  /** Ends the refresh for good: no timer now, none when the app comes back. */
  stop(): void {
    this.followed = null;
    this.clearTimer();
  }

  /** The app went to the background (false) or came back to the foreground (true). */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!active) return this.clearTimer();
    const followed = this.followed;
    if (!followed) return;
    if (!this.stillWanted(followed)) return this.stop();
    void this.fetch(followed.imei, followed.ctx, false);
    this.startTimer();
  }

  private fetch(imei: string | null, ctx: ScreenContext, first: boolean): Promise<boolean> {
    return this.line.run(
      () => fetchVehicleStatus(imei, ctx, this.reports),
      (outcome) => {
        // An answer without a status record changes nothing and starts nothing.
        if (outcome === null) return;
        this.apply(outcome);
        // An empty status (the service's failure) starts nothing; no status (offline, a
        // failed request) tries again at the rhythm.
        if (first && outcome.kind !== "empty") this.follow(imei, ctx);
      },
      // A fetch that failed says nothing about the unit: a slower answer of an earlier
      // tick may still bring news.
      (outcome) => outcome?.kind !== "none",
    );
  }

  private follow(imei: string | null, ctx: ScreenContext): void {
    if (this.followed) return;
    this.followed = { imei, ctx, session: endedSessions() };
    // In the background the rhythm starts when the app comes back.
    if (this.active) this.startTimer();
  }

  private stillWanted(followed: Followed): boolean {
    return this.line.live && endedSessions() === followed.session;
  }

  private startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => {
      const followed = this.followed;
      if (!followed || !this.stillWanted(followed)) return this.stop();
      void this.fetch(followed.imei, followed.ctx, false);
    }, REFRESH_PERIOD_MS);
  }

  private clearTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}

/** The calling screen's status refresh; `apply` is the screen's latest handler at every outcome. */
export function useStatusRefresh(apply: (outcome: StatusOutcome) => void): StatusRefresh {
  const line = useTaskLine("newerThanApplied");
  const latest = useRef(apply);
  latest.current = apply;
  const [refresh] = useState(() => new StatusRefresh(line, (outcome) => latest.current(outcome)));
  useEffect(() => {
    const app = getPlatform().app;
    // A change while the screen was being drawn, before this listener, is caught up here.
    refresh.setActive(app.isActive());
    const unsubscribe = app.onActiveChange((active) => refresh.setActive(active));
    return () => {
      unsubscribe();
      refresh.stop();
    };
  }, [refresh]);
  return refresh;
}
