import L from "leaflet";
import { endZoomOnlyWhileDrawn } from "./leafletInternals";

// jsdom runs no CSS transitions, so Leaflet never animates a zoom here: the test puts
// the map in the state a zoom animation leaves it in and calls what Leaflet's timer
// calls 250 ms later.
interface Animating {
  _animatingZoom: boolean;
  _animateToCenter: L.LatLng;
  _animateToZoom: number;
  _onZoomTransitionEnd: () => void;
}

function mapInTheMiddleOfAZoom(): { map: L.Map; timerFires: () => void } {
  const map = L.map(document.createElement("div")).setView([8.5, 76.9], 10);
  const inner = map as unknown as Animating;
  inner._animatingZoom = true;
  inner._animateToCenter = L.latLng(8.5, 76.9);
  inner._animateToZoom = 11;
  return { map, timerFires: () => inner._onZoomTransitionEnd() };
}

describe("endZoomOnlyWhileDrawn", () => {
  it("is still needed: Leaflet's own zoom end throws once the map is removed", () => {
    const { map, timerFires } = mapInTheMiddleOfAZoom();
    map.remove();
    expect(timerFires).toThrow();
  });

  it("makes that end do nothing after removal, however often it is applied", () => {
    const { map, timerFires } = mapInTheMiddleOfAZoom();
    endZoomOnlyWhileDrawn(map);
    endZoomOnlyWhileDrawn(map);
    map.remove();
    expect(timerFires).not.toThrow();
  });

  it("still ends the zoom while the map is drawn", () => {
    const { map, timerFires } = mapInTheMiddleOfAZoom();
    endZoomOnlyWhileDrawn(map);
    const ended = vi.fn();
    map.on("zoomend", ended);
    timerFires();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(map.getZoom()).toBe(11);
    map.remove();
  });
});
