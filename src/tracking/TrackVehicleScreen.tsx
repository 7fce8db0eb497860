import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import InfoIcon from "@mui/icons-material/Info";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { Box } from "@mui/material";
import { useCallback, useMemo, useRef } from "react";
import { FloatingMapButtons, type FloatingMapButton } from "../map/FloatingMapButtons";
import type { GeoPoint } from "../map/geoPoint";
import { openMessageDialog } from "../ui/MessageDialog";
import { useScreenContext } from "../ui/navigator";
import { Routes, screenBars } from "../ui/routeNames";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { useFirstShow } from "../ui/screenTask";
import { useVehicleTracking, type VehicleTracking } from "./useVehicleTracking";
import { VehicleMap } from "./VehicleMap";
import type { StatusOutcome } from "./vehicleStatus";
import { TrackVehicleRule } from "./vehicleTrack";

/**
 * Where one vehicle's unit last reported itself, refreshed every 20 seconds, with the
 * officer's own position and the unit's status summary.
 */
export function TrackVehicleScreen() {
  const { tracking, buttons } = useTrackVehicle();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar {...screenBars[Routes.trackVehicle]} />
      <Box sx={{ flex: "1 1 0", minHeight: 0, position: "relative" }}>
        <VehicleMap tracking={tracking} />
        <FloatingMapButtons buttons={buttons} />
      </Box>
    </Box>
  );
}

/**
 * The screen's vehicle and its map buttons. Without a usable position the camera's
 * point for the vehicle is 0, 0 and no vehicle marker is drawn; the officer's marker
 * stands only once the device has given a position.
 */
function useTrackVehicle() {
  const noticeFaulty = useDeviceFaultyNotice();
  const tracking = useVehicleTracking({ vehicle: "track", withoutPosition: TrackVehicleRule, onOutcome: noticeFaulty });
  useFirstShow((screen) => {
    void tracking.follow(screen.argsOf(Routes.trackVehicle)?.imei_no ?? null, screen);
  });
  const { openSummary, moveToMyPosition, moveToVehicle } = tracking;
  // While the progress indicator stands in for the map, the map buttons do nothing.
  const buttons = useMemo(
    () => mapButtons({ openSummary, moveToMyPosition, moveToVehicle }),
    [openSummary, moveToMyPosition, moveToVehicle],
  );
  return { tracking, buttons };
}

/**
 * "Device faulty" for a status that came without a usable position. One at a time: a
 * unit that stays faulty does not pile up a dialog for every refresh while the officer
 * has not yet closed the first. It is said only of a status that arrived: a fetch that
 * failed has been reported as what it was (the phone offline, say), and says nothing
 * about the unit.
 */
function useDeviceFaultyNotice() {
  const ctx = useScreenContext();
  const faultyShown = useRef(false);
  return useCallback(
    (outcome: StatusOutcome, found: GeoPoint | null) => {
      if (found || outcome.kind !== "full" || faultyShown.current) return;
      faultyShown.current = true;
      void openMessageDialog(ctx, "Device faulty", "No location data recieved from the device").then(() => {
        faultyShown.current = false;
      });
    },
    [ctx],
  );
}

type MapActions = Pick<VehicleTracking, "openSummary" | "moveToMyPosition" | "moveToVehicle">;

/** The three floating buttons over the map's bottom-right corner, top to bottom. */
function mapButtons({ openSummary, moveToMyPosition, moveToVehicle }: MapActions): FloatingMapButton[] {
  return [
    {
      tag: "vehicle_details",
      label: "Vehicle status",
      color: "mapButton.vehicleStatus",
      icon: <InfoIcon />,
      onClick: openSummary,
    },
    {
      tag: "user_location",
      label: "My position",
      color: "mapButton.myPosition",
      icon: <MyLocationIcon />,
      onClick: () => void moveToMyPosition(),
    },
    {
      tag: "vehicle_location",
      label: "Vehicle position",
      color: "mapButton.confirm",
      icon: <DirectionsCarIcon />,
      onClick: moveToVehicle,
    },
  ];
}
