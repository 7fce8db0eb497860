import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import InfoIcon from "@mui/icons-material/Info";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { Box, CircularProgress } from "@mui/material";
import { useCallback, useMemo, useRef, useState } from "react";
import { appSettings } from "../api/settings";
import { MapController } from "../map/MapController";
import { FloatingMapButtons, type FloatingMapButton } from "../map/FloatingMapButtons";
import { TrackingMap } from "../map/TrackingMap";
import type { GeoPoint } from "../map/geoPoint";
import { useMyPosition } from "../map/useMyPosition";
import { openMessageDialog } from "../ui/MessageDialog";
import { useScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { useFirstShow } from "../ui/screenTask";
import { showStatusSummary } from "./StatusSummaryDialog";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { useStatusRefresh } from "./statusRefresh";
import { TRACK_ZOOM, userMarker, vehicleMarker } from "./trackingMarkers";
import { DefaultPosition, NO_STATUS, NullIsland, positionOf, type StatusOutcome } from "./vehicleStatus";

/**
 * Where one vehicle's unit last reported itself, refreshed every 20 seconds, with the
 * officer's own position and the unit's status summary.
 */
export function TrackVehicleScreen() {
  const ctx = useScreenContext();
  const [controller] = useState(() => new MapController());
  // The camera's point for the vehicle: 0, 0 while its position is unusable. The
  // vehicle marker stands there only while the unit has given a usable position, and
  // the officer's marker only once the device has given one.
  const [vehicle, setVehicle] = useState<GeoPoint>(DefaultPosition);
  const [status, setStatus] = useState<StatusOutcome>(NO_STATUS);
  // The handlers below read the latest state through this, so that they stay the same
  // functions and a refresh redraws only what it changed.
  const latest = useRef({ status, vehicle });
  latest.current = { status, vehicle };

  // One "Device faulty" at a time: a unit that stays faulty does not pile up a dialog
  // for every refresh while the officer has not yet closed the first. It is said only
  // of a status that arrived: a fetch that failed has been reported as what it was (the
  // phone offline, say), and says nothing about the unit.
  const faultyShown = useRef(false);
  const refresh = useStatusRefresh((outcome) => {
    setStatus(outcome);
    const point = positionOf(outcome);
    setVehicle(point ?? NullIsland);
    if (!point && outcome.kind === "full" && !faultyShown.current) {
      faultyShown.current = true;
      void openMessageDialog(ctx, "Device faulty", "No location data recieved from the device").then(() => {
        faultyShown.current = false;
      });
    }
  });

  useFirstShow((screen) => {
    void refresh.first(screen.argsOf(Routes.trackVehicle)?.imei_no ?? null, screen);
  });

  const openSummary = useCallback(() => showStatusSummary(ctx, latest.current.status), [ctx]);
  // While the progress indicator stands in for the map, the map buttons do nothing.
  const { position: user, moveToMyPosition: showMyPosition } = useMyPosition(controller, TRACK_ZOOM);
  const showVehicle = useCallback(() => controller.moveTo(latest.current.vehicle, TRACK_ZOOM), [controller]);

  const buttons = useMemo(
    () => mapButtons({ onDetails: openSummary, onMyPosition: showMyPosition, onVehicle: showVehicle }),
    [openSummary, showMyPosition, showVehicle],
  );

  const vehicleKnown = positionOf(status) !== null;
  const userAt = useMemo(() => user && userMarker(user), [user]);
  const vehicleAt = useMemo(() => vehicleMarker(vehicle, "track", openSummary), [vehicle, openSummary]);
  const markers = useMemo(
    () => [userAt, vehicleKnown ? vehicleAt : null].filter((m) => m !== null),
    [userAt, vehicleAt, vehicleKnown],
  );

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar role="trackingBar" title="Locate Vehicle" elevation={4} />
      <Box sx={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
        {status.kind === "none" ? (
          <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
            <CircularProgress aria-label="Waiting for the vehicle's status" />
          </Box>
        ) : (
          <TrackingMap
            controller={controller}
            tileUrlTemplate={appSettings.tileUrlTemplate}
            initialCamera={{ center: vehicle, zoom: TRACK_ZOOM }}
            markers={markers}
          />
        )}
        <FloatingMapButtons buttons={buttons} />
      </Box>
    </Box>
  );
}

/** The three floating buttons over the map's bottom-right corner, top to bottom. */
function mapButtons(on: {
  onDetails: () => void;
  onMyPosition: () => Promise<void>;
  onVehicle: () => void;
}): FloatingMapButton[] {
  return [
    {
      tag: "vehicle_details",
      label: "Vehicle status",
      color: "mapButton.vehicleStatus",
      icon: <InfoIcon />,
      onClick: on.onDetails,
    },
    {
      tag: "user_location",
      label: "My position",
      color: "mapButton.myPosition",
      icon: <MyLocationIcon />,
      onClick: () => void on.onMyPosition(),
    },
    {
      tag: "vehicle_location",
      label: "Vehicle position",
      color: "mapButton.confirm",
      icon: <DirectionsCarIcon />,
      onClick: on.onVehicle,
    },
  ];
}
