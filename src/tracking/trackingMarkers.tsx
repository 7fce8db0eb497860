import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import PersonPinCircleIcon from "@mui/icons-material/PersonPinCircle";
import type { MapMarker } from "../map/TrackingMap";
import type { GeoPoint } from "../map/geoPoint";
import { palette } from "../ui/theme";

// The two markers of the tracking screens, in their drawing order: the officer, then
// the vehicle above it. The vehicle marker is a button that opens the status summary.

/** The camera's zoom whenever it is moved to a point, and when a map view is created. */
export const TRACK_ZOOM = 16;

export function userMarker(point: GeoPoint): MapMarker {
  return {
    id: "user",
    point,
    size: 80,
    label: "Your position",
    icon: <PersonPinCircleIcon sx={{ fontSize: 50, color: palette.markerPurple }} />,
  };
}

export function vehicleMarker(point: GeoPoint, kind: "track" | "approve", onTap: () => void): MapMarker {
  const Icon = kind === "track" ? DirectionsCarIcon : LocalShippingIcon;
  return {
    id: "vehicle",
    point,
    size: 30,
    label: "Vehicle",
    icon: <Icon sx={{ fontSize: 50, color: palette.blue500 }} />,
    onTap,
  };
}
