import type { GeoPoint } from "../map/geoPoint";
import { DefaultPosition, NO_STATUS, NullIsland, positionOf, type StatusOutcome } from "./vehicleStatus";

// What a tracking screen holds of its vehicle, and how a status outcome changes it.
// The two screens differ only in what a status without a usable position does, which
// each names as its rule.

/** What a status without a usable position (none, empty, or a point off the map) does to the vehicle. */
export interface WithoutPosition {
  /**
   * The camera's point for the vehicle (where "vehicle_location" looks, and a map drawn
   * anew opens): latitude 0, longitude 0, or unchanged.
   */
  cameraPoint: "nullIsland" | "unchanged";
  /** The vehicle marker: removed until a usable position comes, or kept at the last usable one. */
  marker: "removed" | "lastUsable";
}

/** The track-vehicle screen: the camera's point goes to 0, 0 and the marker goes. */
export const TrackVehicleRule: WithoutPosition = Object.freeze({ cameraPoint: "nullIsland", marker: "removed" });
/** The track-and-approve screen: the camera's point stays, silently; the marker goes. */
export const TrackAndApproveRule: WithoutPosition = Object.freeze({ cameraPoint: "unchanged", marker: "removed" });

export interface VehicleTrack {
  /** The latest status outcome applied. */
  status: StatusOutcome;
  /** The camera's point for the vehicle. */
  cameraPoint: GeoPoint;
  /** Where the vehicle marker stands; null while none is drawn. */
  marker: GeoPoint | null;
}

/** Before any status: the default position, and no marker. */
export const NO_TRACK: VehicleTrack = Object.freeze({ status: NO_STATUS, cameraPoint: DefaultPosition, marker: null });

/** The track after `outcome`: a usable position moves the camera's point and the marker there; otherwise `rule` says. */
export function applyOutcome(track: VehicleTrack, outcome: StatusOutcome, rule: WithoutPosition): VehicleTrack {
  const found = positionOf(outcome);
  if (found) return { status: outcome, cameraPoint: found, marker: found };
  return {
    status: outcome,
    cameraPoint: rule.cameraPoint === "nullIsland" ? NullIsland : track.cameraPoint,
    marker: rule.marker === "removed" ? null : track.marker,
  };
}
