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
/**
 * The track-and-approve screen: the unit stays where it was last known, silently: the
 * camera's point and the marker stay at the last usable position (no marker while none
 * has come since the screen opened).
 */
export const TrackAndApproveRule: WithoutPosition = Object.freeze({ cameraPoint: "unchanged", marker: "lastUsable" });

export interface VehicleTrack {
  /** The latest status outcome applied. */
  status: StatusOutcome;
  /** The camera's point for the vehicle. */
  cameraPoint: GeoPoint;
  /** Where the vehicle marker stands; null while none is drawn. */
  marker: GeoPoint | null;
  /**
   * True when no status has come yet and the last fetch failed without an answer
   * (offline, the request lost): the screen offers "Try again" in its spinner's place.
   */
  loadFailed: boolean;
}

/** Before any status: the default position, and no marker. */
export const NO_TRACK: VehicleTrack = Object.freeze({
  status: NO_STATUS,
  cameraPoint: DefaultPosition,
  marker: null,
  loadFailed: false,
});

/**
 * The track after `outcome`: a usable position moves the camera's point and the marker
 * there; a status without one follows `rule`. A fetch that brought no status (offline,
 * the request failed) says nothing new about the unit: the map, the marker and the
 * last status stay as they were, and before any status the load counts as failed.
 */
export function applyOutcome(track: VehicleTrack, outcome: StatusOutcome, rule: WithoutPosition): VehicleTrack {
  if (outcome.kind === "none") return track.status.kind === "none" ? { ...track, loadFailed: true } : track;
  const found = positionOf(outcome);
  if (found) return { status: outcome, cameraPoint: found, marker: found, loadFailed: false };
  return {
    status: outcome,
    cameraPoint: rule.cameraPoint === "nullIsland" ? NullIsland : track.cameraPoint,
    marker: rule.marker === "removed" ? null : track.marker,
    loadFailed: false,
  };
}

/** The track while the officer's "Try again" fetches: the spinner again, until the outcome. */
export function retrying(track: VehicleTrack): VehicleTrack {
  return track.loadFailed ? { ...track, loadFailed: false } : track;
}
