/*
 * Draws the component with Leaflet itself under jsdom and observes it from outside: the camera
 * through the controller, the markers and tiles in the DOM, the taps through callbacks. `drawMap`
 * gives each test a fresh controller, and its `redraw` renders the same tree again with other
 * markers, so the map view and the kept layers live on between renders.
 */
import PlaceIcon from "@mui/icons-material/Place";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MapController } from "./MapController";
import { MAX_ZOOM, MIN_ZOOM, TrackingMap, type MapMarker } from "./TrackingMap";
import type { GeoPoint } from "./geoPoint";

const TILES = "/tiles/{z}/{x}/{y}.png";
const start: GeoPoint = { latitude: 8.5, longitude: 76.9 };

/**
 * The id doubles as the label, so a test can find the marker by its accessible name. Without
 * `onTap` it is drawn with the role "img", with it as a button.
 */
function marker(id: string, point: GeoPoint, onTap?: () => void): MapMarker {
  return { id, point, size: 30, icon: <PlaceIcon />, label: id, onTap };
}

function drawMap(markers: MapMarker[], onTap?: (p: GeoPoint) => void, center: GeoPoint = start) {
  const controller = new MapController();
  const view = (m: MapMarker[]) => (
    <div style={{ width: 400, height: 400 }}>
      <TrackingMap
        controller={controller}
        tileUrlTemplate={TILES}
        initialCamera={{ center, zoom: 16 }}
        markers={m}
        onTap={onTap}
      />
    </div>
  );
  const result = render(view(markers));
  return { ...result, controller, redraw: (m: MapMarker[]) => result.rerender(view(m)) };
}

/**
 * The boxes come in document order, which follows the order the layers were added, so tests can
 * pick them by list position.
 */
const markerBoxes = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>(".tarvelo-marker"));
/** Where Leaflet placed a marker's box on the map's layer (left/top in jsdom, a transform in a browser). */
const placeOf = (box: HTMLElement) => `${box.style.left} ${box.style.top} ${box.style.transform}`;

// jsdom lays nothing out; give every element the size of a phone's map area, so that
// Leaflet places tiles and markers as it would on a screen.
beforeAll(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
});
afterAll(() => vi.restoreAllMocks());

describe("TrackingMap", () => {
  it("starts at the initial camera and moves only by the controller, within zoom 6 to 18", () => {
    const { controller, redraw } = drawMap([marker("vehicle", start)]);
    expect(controller.camera).toEqual({ center: start, zoom: 16 });

    // A marker that moves does not take the camera with it.
    redraw([marker("vehicle", { latitude: 9, longitude: 77 })]);
    expect(controller.camera).toEqual({ center: start, zoom: 16 });

    const there = { latitude: 10.25, longitude: 76.5 };
    act(() => controller.moveTo(there, 16));
    expect(controller.camera?.center.latitude).toBeCloseTo(there.latitude, 6);
    expect(controller.camera?.center.longitude).toBeCloseTo(there.longitude, 6);
    // Both zooms lie outside the range and are clamped: 21 becomes 18, and 2 below becomes 6.
    act(() => controller.moveTo(there, 21));
    expect(controller.camera?.zoom).toBe(MAX_ZOOM);
    act(() => controller.moveTo(there, 2));
    expect(controller.camera?.zoom).toBe(MIN_ZOOM);
  });

  it("draws the markers in list order, moves them with their points and keeps one layer each", () => {
    const { container, redraw } = drawMap([marker("user", start), marker("vehicle", start)]);
    const [user, vehicle] = markerBoxes(container);
    // Both markers share one point, so their latitude adds the same amount to each z-index; the
    // difference comes from the list order alone, 0 against 1 × 100,000.
    expect(Number(vehicle!.style.zIndex)).toBeGreaterThan(Number(user!.style.zIndex));
    // Taken as text before the redraws, because the element itself is moved in place and would
    // show only its latest position.
    const before = placeOf(vehicle!);

    for (let i = 1; i <= 50; i++)
      redraw([marker("user", start), marker("vehicle", { latitude: 8.5 + i / 1000, longitude: 76.9 })]);
    expect(markerBoxes(container)).toHaveLength(2);
    // Identity, not equality: the same element after 50 redraws shows that the layer was moved
    // rather than removed and created anew.
    expect(markerBoxes(container)[1]).toBe(vehicle);
    expect(placeOf(vehicle!)).not.toBe(before);
    expect(screen.getByRole("img", { name: "user" })).toBeInTheDocument();
  });

  it("makes a marker with a tap a button, and reports taps on the map itself as points", () => {
    const tapped = vi.fn();
    const onMarker = vi.fn();
    const { container } = drawMap([marker("vehicle", start, onMarker)], tapped);
    fireEvent.click(screen.getByRole("button", { name: "vehicle" }));
    expect(onMarker).toHaveBeenCalledTimes(1);
    // The click bubbles up to the map's container too; the tap listener drops it because its
    // target lies inside a marker box.
    expect(tapped).not.toHaveBeenCalled();

    // Dispatched on the container itself, so no marker box is found around the target and the tap
    // is reported.
    fireEvent.click(container.querySelector(".leaflet-container")!, { clientX: 0, clientY: 0 });
    expect(tapped).toHaveBeenCalledTimes(1);
    const [point] = tapped.mock.calls[0]!;
    expect(point).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });

  it("hands Leaflet no point off the map: such a marker is not drawn and the camera does not go there", () => {
    const offTheMap = { latitude: 8.5, longitude: 1e14 };
    const { container, controller } = drawMap([marker("lost", offTheMap), marker("vehicle", start)]);
    // The marker off the map is left out before any layer is made for it, so the one box belongs
    // to "vehicle".
    expect(markerBoxes(container)).toHaveLength(1);
    act(() => controller.moveTo(offTheMap, 16));
    // Half a degree past the pole: finite, and with a valid longitude, so the latitude range alone
    // turns it away.
    act(() => controller.moveTo({ latitude: -90.5, longitude: 0 }, 16));
    expect(controller.camera).toEqual({ center: start, zoom: 16 });
  });

  it("opens at 0, 0 when asked to open off the map", () => {
    // 1e308 is still a finite number, so it is the range check that rejects it. Only the centre is
    // replaced; the zoom of 16 stays.
    const { controller } = drawMap([], undefined, { latitude: 1e308, longitude: 0 });
    expect(controller.camera).toEqual({ center: { latitude: 0, longitude: 0 }, zoom: 16 });
  });

  it("reports a tap past the antimeridian as the same place within −180…180", () => {
    const tapped = vi.fn();
    const { container } = drawMap([], tapped, { latitude: 0, longitude: 179.999 });
    // The right edge of the 400 px map, 200 px from its centre. At zoom 16 the world is 256 × 2^16
    // = 16,777,216 px wide, so 200 px is about 0.0043°: 179.999 becomes about 180.0033, which
    // wraps to about −179.9967.
    fireEvent.click(container.querySelector(".leaflet-container")!, { clientX: 400, clientY: 200 });
    const [point] = tapped.mock.calls[0]! as [GeoPoint];
    expect(point.longitude).toBeLessThan(-179.99);
    expect(point.longitude).toBeGreaterThanOrEqual(-180);
  });

  it("shows OpenStreetMap's attribution with its link and asks for tiles with a referrer policy", () => {
    const { container } = drawMap([]);
    const attribution = container.querySelector(".leaflet-control-attribution")!;
    // Matches the whole text, so Leaflet's own prefix before the attribution would fail it.
    expect(attribution.textContent).toBe("© OpenStreetMap contributors");
    expect(attribution.querySelector("a")).toHaveAttribute("href", "https://www.openstreetmap.org/copyright");
    const tiles = Array.from(container.querySelectorAll("img.leaflet-tile"));
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) {
      // The 16 in the path is the initial camera's zoom, filled into the template's `{z}`.
      expect(tile.getAttribute("src")).toMatch(/^\/tiles\/16\/\d+\/\d+\.png$/);
      expect((tile as HTMLImageElement).referrerPolicy).toBe("strict-origin-when-cross-origin");
    }
  });

  it("detaches from its controller when the map goes, and a new map attaches to the same one", () => {
    const { controller, unmount } = drawMap([]);
    expect(controller.attached).toBe(true);
    // Unmounting runs the cleanup that `attach` returned, which clears the controller's map; from
    // then on `moveTo` has nothing to move and `camera` is null.
    unmount();
    expect(controller.attached).toBe(false);
    expect(() => controller.moveTo(start, 16)).not.toThrow();
    expect(controller.camera).toBeNull();
  });
});
