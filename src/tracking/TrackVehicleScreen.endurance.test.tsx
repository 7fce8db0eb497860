import { act } from "@testing-library/react";
import { demo } from "../../service/testing";
import { Routes } from "../ui/routeNames";
import { stackNames } from "../testing/renderApp";
import { REFRESH_PERIOD_MS } from "./statusRefresh";
import { countListeners, eventually, trackingScreenTests } from "../testing/trackingTestKit";

// A working day on the map: a tick every 20 seconds for 24 hours, against the stand-in,
// with the app sent to the background for a few minutes every hour and a half. Nothing
// may pile up: one timer, one map, its two markers, the same listeners.

const ENTRY = Routes.trackVehicle;
const { live, open, refreshTimers, drawnMap, markerCount } = trackingScreenTests(ENTRY);
const TICKS = (24 * 60 * 60 * 1000) / REFRESH_PERIOD_MS;
/** Every this many ticks the app rests in the background for `RESTING` periods. */
const AWAY_EVERY = 270;
const RESTING = 10;

/** Waits, turn by turn of the event loop, until `done` holds (a cheap check: it runs thousands of times). */
async function until(done: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error("timed out");
    await act(() => new Promise<void>((next) => setImmediate(next)));
  }
}

it(`follows a moving unit for ${TICKS} ticks without growing`, { timeout: 300_000 }, async () => {
  const app = open(demo.vehicles.moving.imei_no);
  await eventually(() => expect(drawnMap()).not.toBeNull());
  const map = drawnMap();
  const fetches = () => live.service.requests.filter((r) => r.endpoint === "loadVehicleData_ow").length;
  const listeners = countListeners();
  let baseline = 0;
  let tiles = 0;

  // The vehicle marker's box stays the same element all day; where Leaflet puts it is
  // read from its style (the camera, and with it the map pane, does not move).
  const box = map!.querySelector<HTMLElement>('[aria-label="Vehicle"]')!.closest<HTMLElement>(".tarvelo-marker")!;
  const where = () => box.style.transform + box.style.left + box.style.top;
  let returns = 0;
  for (let i = 1; i <= TICKS; i++) {
    const before = where();
    act(() => vi.advanceTimersByTime(REFRESH_PERIOD_MS));
    // One request per tick: a second timer would double them.
    expect(fetches()).toBeLessThanOrEqual(i + 1 + returns);
    await until(() => where() !== before);
    if (i === 10) {
      baseline = listeners.live();
      tiles = map!.querySelectorAll("img.leaflet-tile").length;
    }
    if (i % AWAY_EVERY === 0) {
      const sent = fetches();
      act(() => app.platform.setActive(false));
      act(() => vi.advanceTimersByTime(RESTING * REFRESH_PERIOD_MS));
      expect(refreshTimers.live()).toBe(0);
      const away = where();
      act(() => app.platform.setActive(true));
      returns++;
      // Back in the foreground: one fetch at once, none for the time away.
      await until(() => where() !== away);
      expect(fetches()).toBe(sent + 1);
    }
  }

  expect(returns).toBe(TICKS / AWAY_EVERY);
  expect(fetches()).toBe(TICKS + 1 + returns);
  expect(map!.querySelector('[aria-label="Vehicle"]')!.closest(".tarvelo-marker")).toBe(box);
  expect(refreshTimers.live()).toBe(1);
  expect(document.querySelectorAll(".leaflet-container")).toHaveLength(1);
  expect(drawnMap()).toBe(map);
  // The vehicle only: the officer's marker waits for "My position".
  expect(markerCount()).toBe(1);
  expect(map!.querySelectorAll("img.leaflet-tile")).toHaveLength(tiles);
  expect(listeners.live()).toBe(baseline);
  expect(stackNames(app.nav)).toEqual([Routes.dashboard, ENTRY]);
  listeners.stop();
});
