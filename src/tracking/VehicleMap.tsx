import { appSettings } from "../api/settings";
import { TrackingMap } from "../map/TrackingMap";
import { LoadWaiting } from "../ui/LoadWaiting";
import { TRACK_ZOOM } from "./trackingMarkers";
import type { VehicleTracking } from "./useVehicleTracking";

/**
 * The map of a tracking screen while a status (full or empty) is held, opening on the
 * camera's point for the vehicle; a progress indicator while none is, and "Try again"
 * once the first fetch has failed (the refresh tries again meanwhile at its rhythm).
 */
export function VehicleMap({ tracking }: { tracking: VehicleTracking }) {
  if (tracking.status.kind === "none") {
    return (
      <LoadWaiting label="Waiting for the vehicle's status" failed={tracking.loadFailed} onRetry={tracking.retry} />
    );
  }
  return (
    <TrackingMap
      controller={tracking.controller}
      tileUrlTemplate={appSettings.tileUrlTemplate}
      initialCamera={{ center: tracking.cameraPoint, zoom: TRACK_ZOOM }}
      markers={tracking.markers}
    />
  );
}
