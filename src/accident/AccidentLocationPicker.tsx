import CheckIcon from "@mui/icons-material/Check";
import LocationOnIcon from "@mui/icons-material/LocationOn";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import { Box } from "@mui/material";
import { useState } from "react";
import { appSettings } from "../api/settings";
import type { GeoPoint } from "../map/geoPoint";
import { MapController } from "../map/MapController";
import { FloatingMapButtons, type FloatingMapButton } from "../map/FloatingMapButtons";
import { TrackingMap, type MapMarker } from "../map/TrackingMap";
import { useMyPosition } from "../map/useMyPosition";
import { showMessageDialog } from "../ui/MessageDialog";
import { useScreenContext } from "../ui/navigator";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { AppTheme } from "../ui/AppTheme";
import { roleColour } from "../ui/roles";

/** Where the map opens, every time. */
export const PICKER_START = { center: { latitude: 12.971599, longitude: 77.594566 }, zoom: 10 } as const;
/** How close "user_location" takes the camera. */
export const DEVICE_ZOOM = 14;

/** The marker at the tapped point; its icon is made once. */
const PLACE_ICON = <LocationOnIcon sx={{ fontSize: 35, color: roleColour("marker.place") }} />;

function placeMarker(point: GeoPoint): MapMarker {
  return { id: "accident", point, size: 150, icon: PLACE_ICON, label: "Accident location" };
}

/**
 * The picker's state: the one marked point (a tap replaces it), "user_location", which
 * moves the camera to the device without marking anything, and "ok", which closes the
 * page with the marked point or asks for a tap.
 */
function usePickedPlace() {
  const ctx = useScreenContext();
  const [controller] = useState(() => new MapController());
  const [marked, setMarked] = useState<GeoPoint | null>(null);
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

  const buttons: FloatingMapButton[] = [
    {
      tag: "user_location",
      label: "Move to my location",
      color: "mapButton.myPosition",
      icon: <MyLocationIcon />,
      onClick: () => void moveToMyPosition(),
    },
    {
      tag: "ok",
      label: "Save the accident location",
      color: "mapButton.confirm",
      icon: <CheckIcon />,
      onClick: confirm,
    },
  ];
  return { controller, markers: marked ? [placeMarker(marked)] : [], mark: setMarked, buttons };
}

/**
 * A full-screen map on which the officer marks where the accident happened. Pushed as
 * a page: "ok" closes it with the marked point; the back action closes it with nothing.
 */
function LocationPicker() {
  const { controller, markers, mark, buttons } = usePickedPlace();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar role="accidentBar" title="Pick accident location" />
      <Box sx={{ flex: "1 1 0", minHeight: 0, position: "relative", ...zoomButtonsSx }} data-testid="accident-map">
        <TrackingMap
          controller={controller}
          tileUrlTemplate={appSettings.tileUrlTemplate}
          initialCamera={PICKER_START}
          markers={markers}
          onTap={mark}
        />
        <FloatingMapButtons buttons={buttons} />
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

/** The picker is a page of its own, outside the report screen's theme: it brings the theme along. */
export function AccidentLocationPicker() {
  return (
    <AppTheme>
      <LocationPicker />
    </AppTheme>
  );
}
