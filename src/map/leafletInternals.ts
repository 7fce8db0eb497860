import type { Map as LeafletMap } from "leaflet";

// The one place that reaches into Leaflet's private members. Everything else uses
// Leaflet's public API; a Leaflet upgrade is checked here (its test says whether the
// fault below is still there).

/** The private members of a Leaflet map that the mend below touches. */
interface ZoomInternals {
  /** Ends a zoom animation; Leaflet also calls it from a 250 ms timer. */
  _onZoomTransitionEnd: () => void;
  /** The map's pane: present while the map is drawn, deleted by `remove()`. */
  _mapPane?: HTMLElement;
}

const guarded = new WeakSet<LeafletMap>();

/**
 * Leaflet ends a zoom animation on a 250 ms timer that `remove()` does not cancel: a
 * map closed in the middle of a zoom (OK on the location picker right after a double
 * tap, say) would then throw from that timer. After this, once the map is removed,
 * that end does nothing; while it is drawn, it ends the zoom as before. Calling it
 * again for the same map changes nothing.
 */
export function endZoomOnlyWhileDrawn(map: LeafletMap): void {
  if (guarded.has(map)) return;
  guarded.add(map);
  const inner = map as unknown as ZoomInternals;
  const end = inner._onZoomTransitionEnd;
  inner._onZoomTransitionEnd = function (this: ZoomInternals) {
    if (this._mapPane) end.call(this);
  };
}
