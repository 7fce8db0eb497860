import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { signedInService } from "../../service/testClient";
import { demo } from "../../service/testing";
import type { StoredPreferences } from "../api/AppPreferences";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { REFRESH_PERIOD_MS } from "../tracking/statusRefresh";
import { Routes } from "../ui/routeNames";
import { startApp, type AppUnderTest } from "./renderApp";
import { signedInOfficer } from "./testData";

// What the tracking screens' tests share: their set-up (`trackingScreenTests`), a map
// area of a phone's size in jsdom (which lays nothing out), reading where the map shows
// a marker, and waiting for a state.
//
// The tests fake setInterval only, for the refresh timer. Testing Library's waitFor and
// findBy* poll with setInterval, so these tests wait with `eventually` instead, which
// polls on real timeouts; and since jsdom's animation frames and MUI's focus trap run
// intervals of their own, the refresh timers are counted by their period.

export interface OpenOptions {
  platform?: FakePlatform;
  /** Laid over the signed-in approver's preferences. */
  prefs?: Partial<StoredPreferences>;
}

/**
 * The set-up of a tracking screen's test file; call it once, at the top. The stand-in
 * runs, signed in as the approving officer; every test gets a phone-sized map area and
 * a fake setInterval (the refresh timer's) with its refresh timers counted, and
 * afterwards the app is unmounted (while the fake timers are still in place) and every
 * spy and timer put back. `open` shows `route` for a unit above the dashboard; `tick`
 * lets one refresh period pass; the map readers read the map of `route`.
 */
export function trackingScreenTests(route: typeof Routes.trackVehicle | typeof Routes.trackAndApprove) {
  const live = signedInService(demo.officers.approver);
  let timers: { live(): number } | null = null;
  beforeEach(() => {
    sizeTheMapArea();
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    timers = countRefreshTimers();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks(); // before the real timers come back: a spy restores what it replaced
    vi.useRealTimers();
  });
  const open = (imei: string | null, options: OpenOptions = {}): AppUnderTest =>
    startApp({
      stack: [{ route: Routes.dashboard }, { route, args: { imei_no: imei } }],
      prefs: signedInOfficer(options.prefs),
      token: live.token,
      serviceUrl: live.service.url,
      platform: options.platform ?? createFakePlatform(),
    });
  const tick = () => act(() => vi.advanceTimersByTime(REFRESH_PERIOD_MS));
  return {
    live,
    open,
    tick,
    /** The refresh timers running now. */
    refreshTimers: { live: () => timers?.live() ?? 0 },
    drawnMap: () => drawnMap(route),
    markerOffset: (label: string) => markerOffset(route, label),
    markerCount: () => markerCount(route),
    /** Waits for the stand-in to have received `count` requests to `endpoint`. */
    requestsReach: (endpoint: string, count: number) => requestsReach(live.service.requests, endpoint, count),
    /**
     * Takes the phone offline for three refreshes: the first brings the error page "No
     * Internet Connection"; the two after it are left to run out. The map stays drawn
     * beneath, the vehicle marker where it was.
     */
    async offlineForThreeTicks(platform: FakePlatform): Promise<void> {
      const before = markerOffset(route, "Vehicle");
      platform.state.connection = "none";
      tick();
      await eventually(() => expect(screen.getByText("No Internet Connection")).toBeInTheDocument());
      tick();
      tick();
      await settle(100);
      expect(drawnMap(route)).not.toBeNull();
      expect(markerOffset(route, "Vehicle")).toEqual(before);
    },
  };
}

/** Retries `check` until it passes (or fails with its last error after `timeoutMs`). */
export async function eventually(check: () => void, timeoutMs = 10_000, pollMs = 10): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => new Promise<void>((done) => setTimeout(done, pollMs)));
  }
}

/** Lets `ms` of real time pass with the app running, for "nothing more happens" checks. */
export function settle(ms: number): Promise<void> {
  return act(() => new Promise<void>((done) => setTimeout(done, ms)));
}

export const MAP_SIZE = 400;

/** Gives every element the map area's size, so that Leaflet places tiles and markers as on a screen. */
export function sizeTheMapArea(): void {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(MAP_SIZE);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(MAP_SIZE);
}

function px(value: string): number {
  return value === "" ? 0 : Number.parseFloat(value);
}

/** The drawn map of the screen on top, or null while it shows its progress indicator. */
export function drawnMap(entry: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-entry="${entry}"] .leaflet-container`);
}

/**
 * Where a marker stands in the map area, from the map's centre (0, 0 while the camera
 * looks at it). Leaflet places the map pane and the markers by left and top in jsdom.
 */
export function markerOffset(entry: string, label: string): { x: number; y: number } {
  const map = drawnMap(entry);
  if (!map) throw new Error("no map drawn");
  const pane = map.querySelector<HTMLElement>(".leaflet-map-pane")!;
  // By its spoken name, without a role query: this runs thousands of times in the day-long test.
  const marker = map.querySelector(`[aria-label="${label}"]`);
  if (!marker) throw new Error(`no marker "${label}"`);
  // Leaflet puts the box's corner at the point and centres it with negative margins.
  const box = marker.closest<HTMLElement>(".tarvelo-marker")!;
  return {
    x: Math.round(px(pane.style.left) + px(box.style.left) - MAP_SIZE / 2),
    y: Math.round(px(pane.style.top) + px(box.style.top) - MAP_SIZE / 2),
  };
}

export function markerCount(entry: string): number {
  return drawnMap(entry)?.querySelectorAll(".tarvelo-marker").length ?? 0;
}

/** Waits for the stand-in to have received `count` requests to `endpoint`. */
export async function requestsReach(
  requests: ReadonlyArray<{ endpoint: string }>,
  endpoint: string,
  count: number,
): Promise<void> {
  await eventually(() => expect(requests.filter((r) => r.endpoint === endpoint)).toHaveLength(count));
}

/** The open dialog with this title, once there is one. */
export async function dialogTitled(title: string): Promise<HTMLElement> {
  let found: HTMLElement | null = null;
  await eventually(() => (found = screen.getByRole("dialog", { name: title })));
  return found!;
}

/** The live intervals of the refresh's period, started from now on (call after faking the timers). */
export function countRefreshTimers(): { live(): number } {
  const live = new Set<unknown>();
  const start = globalThis.setInterval;
  const clear = globalThis.clearInterval;
  vi.spyOn(globalThis, "setInterval").mockImplementation(((handler: () => void, ms?: number) => {
    const id = start(handler, ms);
    if (ms === REFRESH_PERIOD_MS) live.add(id);
    return id;
  }) as typeof setInterval);
  vi.spyOn(globalThis, "clearInterval").mockImplementation((id) => {
    live.delete(id);
    clear(id);
  });
  return { live: () => live.size };
}

/** Net listeners added to DOM targets while it runs: one count per target, type and listener. */
export function countListeners(): { live(): number; stop(): void } {
  const add = vi.spyOn(EventTarget.prototype, "addEventListener");
  const remove = vi.spyOn(EventTarget.prototype, "removeEventListener");
  const keyOf = (target: unknown, args: unknown[]) => [target, args[0], args[1]];
  return {
    live() {
      const present: unknown[][] = [];
      const calls = [
        ...add.mock.calls.map((args, i) => ({
          order: add.mock.invocationCallOrder[i]!,
          on: true,
          key: keyOf(add.mock.contexts[i], args),
        })),
        ...remove.mock.calls.map((args, i) => ({
          order: remove.mock.invocationCallOrder[i]!,
          on: false,
          key: keyOf(remove.mock.contexts[i], args),
        })),
      ].sort((a, b) => a.order - b.order);
      for (const call of calls) {
        const at = present.findIndex((k) => k.every((part, j) => part === call.key[j]));
        if (call.on && at < 0) present.push(call.key);
        if (!call.on && at >= 0) present.splice(at, 1);
      }
      return present.length;
    },
    stop() {
      add.mockRestore();
      remove.mockRestore();
    },
  };
}
