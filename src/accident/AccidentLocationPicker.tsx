import CheckIcon from "@mui/icons-material/Check";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { Box, Fab } from "@mui/material";
import { useState } from "react";
import { appSettings } from "../api/settings";
import type { GeoPoint } from "../map/geoPoint";
import { MapController } from "../map/MapController";
import { TrackingMap, type MapMarker } from "../map/TrackingMap";
import { useMyPosition } from "../map/useMyPosition";
import { showMessageDialog } from "../ui/MessageDialog";
import { useScreenContext } from "../ui/navigator";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { AppTheme } from "../ui/AppTheme";

/** Where the map opens, every time. */
export const PICKER_START = { center: { latitude: 12.971599, longitude: 77.594566 }, zoom: 10 } as const;
/** How close "user_location" takes the camera. */
export const DEVICE_ZOOM = 14;

/**
 * A full-screen map on which the officer marks where the accident happened. Pushed as
 * a page: "ok" closes it with the marked point; the back action closes it with nothing.
 */
function LocationPicker() {
  const ctx = useScreenContext();
  const [controller] = useState(() => new MapController());
  const [marked, setMarked] = useState<GeoPoint | null>(null);

  const markers: MapMarker[] = marked
    ? [
        {
          id: "accident",
          point: marked,
          size: 150,
          icon: <LocationOnIcon sx={{ fontSize: 35, color: "marker.place" }} />,
          label: "Accident location",
        },
      ]
    : [];

  // The camera goes to the device; no marker is drawn there, and nothing is marked.
  const { moveToMyPosition } = useMyPosition(controller, DEVICE_ZOOM);

  const confirm = () => {
    if (marked) ctx.nav.remove(ctx.entryId, marked);
    else
      showMessageDialog(
        ctx,
        "Choose accident location to save",
        "Tap the map to add a marker at the accident location.",
      );
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar role="accidentBar" title="Pick accident location" />
      <Box sx={{ flex: "1 1 0", minHeight: 0, position: "relative", ...zoomButtonsSx }} data-testid="accident-map">
        <TrackingMap
          controller={controller}
          tileUrlTemplate={appSettings.tileUrlTemplate}
          initialCamera={PICKER_START}
          markers={markers}
          onTap={setMarked}
        />
        <Fab
          data-tag="user_location"
          aria-label="Move to my location"
          onClick={() => void moveToMyPosition()}
          sx={{
            ...fabSx(80),
            backgroundColor: "mapButton.myPosition",
            "&:hover": { backgroundColor: "mapButton.myPosition" },
          }}
        >
          <MyLocationIcon sx={{ color: "mapButton.contrastText" }} />
        </Fab>
        <Fab
          data-tag="ok"
          aria-label="Save the accident location"
          onClick={confirm}
          sx={{
            ...fabSx(15),
            backgroundColor: "mapButton.confirm",
            "&:hover": { backgroundColor: "mapButton.confirm" },
          }}
        >
          <CheckIcon sx={{ color: "mapButton.contrastText" }} />
        </Fab>
      </Box>
    </Box>
  );
}

/** The map's zoom buttons are 48 × 48 touch targets, as every control of the app. */
const zoomButtonsSx = {
  // Above Leaflet's own ".leaflet-touch .leaflet-bar a".
  "& .leaflet-container .leaflet-control-zoom.leaflet-bar a": {
    width: 48,
    height: 48,
    lineHeight: "48px",
    fontSize: 26,
  },
} as const;

/** A round button over the map's bottom-right corner, `bottom` pixels up. */
function fabSx(bottom: number) {
  return { position: "absolute", right: "15px", bottom: `${bottom}px`, zIndex: 1000 } as const;
}

/** The picker is a page of its own, outside the report screen's theme: it brings the theme along. */
export function AccidentLocationPicker() {
  return (
    <AppTheme>
      <LocationPicker />
    </AppTheme>
  );
}
