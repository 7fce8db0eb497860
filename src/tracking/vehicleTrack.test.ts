import { EMPTY_STATUS, NO_STATUS, NullIsland, type StatusOutcome } from "./vehicleStatus";
import {
  applyOutcome,
  NO_TRACK,
  TrackAndApproveRule,
  TrackVehicleRule,
  type VehicleTrack,
  type WithoutPosition,
} from "./vehicleTrack";

const at = (lat: string, lng: string): StatusOutcome => ({ kind: "full", status: { vtu_lat: lat, vtu_lng: lng } });
const first = { latitude: 8.5, longitude: 76.9 };
/** A track after a usable position at `first`. */
const seen: VehicleTrack = applyOutcome(NO_TRACK, at("8.5", "76.9"), TrackVehicleRule);
const keepsMarker: WithoutPosition = { cameraPoint: "unchanged", marker: "lastUsable" };

describe("applyOutcome", () => {
  it("puts the camera's point and the marker at a usable position, whatever the rule", () => {
    for (const rule of [TrackVehicleRule, TrackAndApproveRule, keepsMarker]) {
      const next = applyOutcome(NO_TRACK, at("8.5", "76.9"), rule);
      expect(next).toEqual({ status: at("8.5", "76.9"), cameraPoint: first, marker: first });
    }
  });

  it.each<[string, WithoutPosition, VehicleTrack["cameraPoint"], VehicleTrack["marker"]]>([
    ["the track-vehicle screen: 0, 0 and no marker", TrackVehicleRule, NullIsland, null],
    ["the track-and-approve screen: the point stays, no marker", TrackAndApproveRule, first, null],
    ["a rule that keeps the marker at the last usable point", keepsMarker, first, first],
  ])("without a usable position follows %s", (_name, rule, cameraPoint, marker) => {
    for (const outcome of [at("", "76.9"), at("8.5", "1e14"), EMPTY_STATUS, NO_STATUS]) {
      expect(applyOutcome(seen, outcome, rule)).toEqual({ status: outcome, cameraPoint, marker });
    }
  });

  it("keeps no marker that was never drawn", () => {
    expect(applyOutcome(NO_TRACK, EMPTY_STATUS, keepsMarker)).toEqual({
      status: EMPTY_STATUS,
      cameraPoint: NO_TRACK.cameraPoint,
      marker: null,
    });
  });
});
