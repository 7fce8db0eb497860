import { act, screen } from "@testing-library/react";
import { expect, vi } from "vitest";
import { REFRESH_PERIOD_MS } from "../tracking/statusRefresh";

// What the tracking screens' tests share: a map area of a phone's size in jsdom (which
// lays nothing out), reading where the map shows a marker, and waiting for a state.
//
// The tests fake setInterval only, for the refresh timer. Testing Library's waitFor and
// findBy* poll with setInterval, so these tests wait with `eventually` instead, which
// polls on real timeouts; and since jsdom's animation frames and MUI's focus trap run
// intervals of their own, the refresh timers are counted by their period.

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
