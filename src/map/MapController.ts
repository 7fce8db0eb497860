import type { Map as LeafletMap } from "leaflet";
import { isUsablePoint, type GeoPoint } from "./geoPoint";

/** Where the camera looks and how close. */
export interface Camera {
  center: GeoPoint;
  zoom: number;
}

/**
 * The handle a screen keeps to move the camera of its `TrackingMap`. A screen makes one
 * when it is first shown and keeps it for its whole life: the map view attaches itself
 * when it is drawn and detaches when it goes, so a map drawn anew is driven by the same
 * handle. While no map is drawn, moving the camera does nothing.
 */
export class MapController {
  private map: LeafletMap | null = null;
  private attachments = 0;

  /** Moves the camera to `point` at `zoom` (clamped to the map's zoom range); a point off the map moves nothing. */
  moveTo(point: GeoPoint, zoom: number): void {
    if (!isUsablePoint(point)) return;
    this.map?.setView([point.latitude, point.longitude], zoom, { animate: false });
  }

  /** The camera of the drawn map, or null while none is drawn. */
  get camera(): Camera | null {
    if (!this.map) return null;
    const center = this.map.getCenter();
    return { center: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() };
  }

  /** True while a map is drawn under this handle. */
  get attached(): boolean {
    return this.map !== null;
  }

  /** How many map views have been drawn under this handle so far. */
  get mapsDrawn(): number {
    return this.attachments;
  }

  /** Called by the map view when it is created; the returned function detaches it. */
  attach(map: LeafletMap): () => void {
    this.map = map;
    this.attachments++;
    return () => {
      if (this.map === map) this.map = null;
    };
  }
}
