import { Box, CircularProgress } from "@mui/material";
import { appSettings } from "../api/settings";
import { TrackingMap } from "../map/TrackingMap";
import { TRACK_ZOOM } from "./trackingMarkers";
import type { VehicleTracking } from "./useVehicleTracking";

/**
 * The map of a tracking screen while a status (full or empty) is held, opening on the
 * camera's point for the vehicle; a progress indicator while none is.
 */
export function VehicleMap({ tracking }: { tracking: VehicleTracking }) {
  if (tracking.status.kind === "none") {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Waiting for the vehicle's status" />
      </Box>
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
