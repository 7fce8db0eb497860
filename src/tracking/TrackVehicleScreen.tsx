import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import InfoIcon from "@mui/icons-material/Info";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { AppBar, Box, CircularProgress, Toolbar, Typography } from "@mui/material";
import { useState } from "react";
import { appSettings } from "../api/settings";
import { DeviceLocation } from "../map/DeviceLocation";
import { MapController } from "../map/MapController";
import { TrackingMap } from "../map/TrackingMap";
import type { GeoPoint } from "../map/geoPoint";
import { BackArrow } from "../ui/BackArrow";
import { showMessageDialog } from "../ui/MessageDialog";
import { useScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { useFirstShow } from "../ui/screenTask";
import { palette, sizes } from "../ui/theme";
import { FloatingButton } from "./FloatingButton";
import { showStatusSummary } from "./StatusSummaryDialog";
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
  const [vehicle, setVehicle] = useState<GeoPoint>(DefaultPosition);
  const [user, setUser] = useState<GeoPoint>(DefaultPosition);
  const [status, setStatus] = useState<StatusOutcome>(NO_STATUS);

  const refresh = useStatusRefresh((outcome) => {
    setStatus(outcome);
    const point = positionOf(outcome);
    setVehicle(point ?? NullIsland);
    if (!point) showMessageDialog(ctx, "Device faulty", "No location data recieved from the device");
  });

  useFirstShow((screen) => {
    void refresh.first(screen.argsOf(Routes.trackVehicle)?.imei_no ?? null, screen);
  });

  // While the progress indicator stands in for the map, the map buttons do nothing.
  const showMyPosition = async () => {
    if (!controller.attached) return;
    const found = await DeviceLocation.currentPosition();
    if (!found.ok) return;
    controller.moveTo(found.point, TRACK_ZOOM);
    setUser(found.point);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" sx={{ backgroundColor: palette.blue300UnderWhite }}>
        <Toolbar>
          <BackArrow color="inherit" />
          <Typography component="h1" sx={{ fontSize: sizes.appBarTitle, fontWeight: "bold" }}>
            Locate Vehicle
          </Typography>
        </Toolbar>
      </AppBar>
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
            markers={[userMarker(user), vehicleMarker(vehicle, "track", () => showStatusSummary(ctx, status))]}
          />
        )}
        <FloatingButton
          tag="vehicle_details"
          label="Vehicle status"
          bottom={145}
          colour={palette.indigoA200}
          onClick={() => showStatusSummary(ctx, status)}
        >
          <InfoIcon />
        </FloatingButton>
        <FloatingButton
          tag="user_location"
          label="My position"
          bottom={80}
          colour={palette.amber500}
          onClick={() => void showMyPosition()}
        >
          <MyLocationIcon />
        </FloatingButton>
        <FloatingButton
          tag="vehicle_location"
          label="Vehicle position"
          bottom={15}
          colour={palette.green500}
          onClick={() => controller.moveTo(vehicle, TRACK_ZOOM)}
        >
          <DirectionsCarIcon />
        </FloatingButton>
      </Box>
    </Box>
  );
}
