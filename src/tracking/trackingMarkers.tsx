import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import PersonPinCircleIcon from "@mui/icons-material/PersonPinCircle";
import type { MapMarker } from "../map/TrackingMap";
import type { GeoPoint } from "../map/geoPoint";
import { roleColour } from "../ui/roles";

// The two markers of the tracking screens, in their drawing order: the officer, then
// the vehicle above it. The vehicle marker is a button that opens the status summary.

/** The camera's zoom whenever it is moved to a point, and when a map view is created. */
export const TRACK_ZOOM = 16;

// The icons are made once: a marker that only moves keeps its drawn icon.
const USER_ICON = <PersonPinCircleIcon sx={{ fontSize: 50, color: roleColour("marker.officer") }} />;
const CAR_ICON = <DirectionsCarIcon sx={{ fontSize: 50, color: roleColour("marker.vehicle") }} />;
const VAN_ICON = <LocalShippingIcon sx={{ fontSize: 50, color: roleColour("marker.vehicle") }} />;

export function userMarker(point: GeoPoint): MapMarker {
  return {
    id: "user",
    point,
    size: 80,
    label: "Your position",
    icon: USER_ICON,
  };
}

export function vehicleMarker(point: GeoPoint, kind: "track" | "approve", onTap: () => void): MapMarker {
  return {
    id: "vehicle",
    point,
    size: 30,
    label: "Vehicle",
    icon: kind === "track" ? CAR_ICON : VAN_ICON,
    onTap,
  };
}
