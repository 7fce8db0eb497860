/*
 * Drives the location picker through the whole app: openPicker pushes it over the dashboard and
 * keeps the promise that pushPage returns, which settles when the page closes. The cases tap the
 * map, press the two buttons found by their data-tag, and then await that promise to see which
 * point, if any, came back. The camera is never read directly; its zoom is taken from the
 * addresses of the tiles on the page.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { GeoPoint } from "../map/geoPoint";
import { Routes } from "../ui/routeNames";
import { stackNames, startApp, type AppUnderTest } from "../testing/renderApp";
import { AccidentLocationPicker, PICKER_START } from "./AccidentLocationPicker";

// jsdom lays nothing out: every element is 400 × 400, so a tap at (200, 200) is the
// map's centre (to a pixel or two of Leaflet's rounding), wherever the camera looks.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
});
afterAll(() => vi.restoreAllMocks());

function openPicker() {
  const app = startApp({ stack: [{ route: Routes.dashboard }], prefs: { loggedIn: true } });
  // The "!" is needed because the assignment happens inside the act callback, where the compiler
  // cannot follow it.
  let result!: Promise<GeoPoint | undefined>;
  act(() => {
    result = app.nav.pushPage<GeoPoint>(() => <AccidentLocationPicker />);
  });
  return { app, result };
}

const map = () => screen.getByTestId("accident-map").querySelector(".leaflet-container")!;
const tap = (x: number, y: number) => fireEvent.click(map(), { clientX: x, clientY: y });
const tagged = (tag: string) => screen.getByTestId("accident-map").querySelector<HTMLElement>(`[data-tag="${tag}"]`)!;
const markers = () => screen.queryAllByRole("img", { name: "Accident location" });
/**
 * The third piece between slashes is the zoom: a src of the form "/a/10/b/c" splits into "", "a",
 * "10" and so on. The set has one entry once all tiles share a zoom.
 */
const tileZooms = () =>
  new Set(Array.from(document.querySelectorAll("img.leaflet-tile"), (t) => t.getAttribute("src")!.split("/")[2]));

async function shown(app: AppUnderTest) {
  expect(await screen.findByRole("heading", { name: "Pick accident location" })).toBeVisible();
  return app;
}

describe("AccidentLocationPicker", () => {
  it("opens at its fixed camera; a second tap replaces the first, and ok returns it at full precision", async () => {
    const { app, result } = openPicker();
    await shown(app);
    expect(tileZooms()).toEqual(new Set(["10"]));
    expect(tagged("user_location")).toHaveAccessibleName("Move to my location");
    expect(tagged("ok")).toHaveAccessibleName("Save the accident location");

    tap(50, 60);
    expect(markers()).toHaveLength(1);
    tap(200, 200);
    expect(markers()).toHaveLength(1);
    await app.user.click(tagged("ok"));
    const point = await result;
    // Two decimals allow 0.005° either way. A pixel at zoom 10 is 360 / (256 × 1024), about
    // 0.0014° of longitude, so that is some three pixels of rounding.
    expect(point!.latitude).toBeCloseTo(PICKER_START.center.latitude, 2);
    expect(point!.longitude).toBeCloseTo(PICKER_START.center.longitude, 2);
    // The tapped position as the map gave it, not rounded to a few decimals.
    expect(String(point!.latitude).split(".")[1]!.length).toBeGreaterThan(8);
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
  });

  it('moves to the device at zoom 14 without marking it: "ok" then asks for a tap', async () => {
    const { app, result } = openPicker();
    await shown(app);
    // Set after the picker has opened, so the move has to come from pressing the button.
    app.platform.state.position = { latitude: 8.5241, longitude: 76.9366 };
    await app.user.click(tagged("user_location"));
    await waitFor(() => expect(tileZooms()).toEqual(new Set(["14"])));
    expect(markers()).toHaveLength(0);

    await app.user.click(tagged("ok"));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Choose accident location to save");
    expect(dialog).toHaveTextContent("Tap the map to add a marker at the accident location.");
    await app.user.click(within(dialog).getByRole("button", { name: "Close" }));

    tap(200, 200);
    await app.user.click(tagged("ok"));
    const point = await result;
    expect(point!.latitude).toBeCloseTo(8.5241, 3);
    expect(point!.longitude).toBeCloseTo(76.9366, 3);
  });

  it("stays where it is when the position is refused, and back returns nothing", async () => {
    const { app, result } = openPicker();
    await shown(app);
    app.platform.state.permission = "denied";
    app.platform.state.permissionAnswer = "denied";
    tap(200, 200);
    await app.user.click(tagged("user_location"));
    // A refused position shows nothing that could be waited for, so a short pause comes before
    // checking that nothing changed.
    await new Promise((r) => setTimeout(r, 50));
    expect(tileZooms()).toEqual(new Set(["10"]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(markers()).toHaveLength(1);

    // A marker is on the map at this moment, yet back still yields undefined: only "ok" hands the
    // point over.
    act(() => app.platform.pressBack());
    await expect(result).resolves.toBeUndefined();
    expect(stackNames(app.nav)).toEqual([Routes.dashboard]);
  });
});
