import { useCallback, useState } from "react";
import { DeviceLocation } from "./DeviceLocation";
import type { GeoPoint } from "./geoPoint";
import type { MapController } from "./MapController";

export interface MyPosition {
  /** The device's position as last found by `moveToMyPosition`; null until then. */
  position: GeoPoint | null;
  /**
   * Asks for the device's position and moves the camera there at the hook's zoom. A
   * failure changes nothing and says nothing; while no map is drawn (a progress
   * indicator stands in its place) it does nothing at all.
   */
  moveToMyPosition: () => Promise<void>;
}

/**
 * "Move to my position" of a map screen, the same function for the screen's whole life.
 * The screen decides whether to draw a marker at the position it found.
 */
export function useMyPosition(controller: MapController, zoom: number): MyPosition {
  const [position, setPosition] = useState<GeoPoint | null>(null);
  const moveToMyPosition = useCallback(async () => {
    if (!controller.attached) return;
    const found = await DeviceLocation.currentPosition();
    if (!found.ok) return;
    controller.moveTo(found.point, zoom);
    setPosition(found.point);
  }, [controller, zoom]);
  return { position, moveToMyPosition };
}
