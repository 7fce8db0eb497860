import { EMPTY_STATUS, NO_STATUS, NullIsland, type StatusOutcome } from "./vehicleStatus";
import {
  applyOutcome,
  NO_TRACK,
  retrying,
  TrackAndApproveRule,
  TrackVehicleRule,
  type VehicleTrack,
  type WithoutPosition,
} from "./vehicleTrack";

const at = (lat: string, lng: string): StatusOutcome => ({ kind: "full", status: { vtu_lat: lat, vtu_lng: lng } });
const first = { latitude: 8.5, longitude: 76.9 };
/** A track after a usable position at `first`. */
const seen: VehicleTrack = applyOutcome(NO_TRACK, at("8.5", "76.9"), TrackVehicleRule);
const removesMarker: WithoutPosition = { cameraPoint: "unchanged", marker: "removed" };
const rules = [TrackVehicleRule, TrackAndApproveRule, removesMarker];

describe("applyOutcome", () => {
  it("puts the camera's point and the marker at a usable position, whatever the rule", () => {
    for (const rule of rules) {
      const next = applyOutcome(NO_TRACK, at("8.5", "76.9"), rule);
      expect(next).toEqual({ status: at("8.5", "76.9"), cameraPoint: first, marker: first, loadFailed: false });
    }
  });

  it.each<[string, WithoutPosition, VehicleTrack["cameraPoint"], VehicleTrack["marker"]]>([
    ["the track-vehicle screen: 0, 0 and no marker", TrackVehicleRule, NullIsland, null],
    [
      "the track-and-approve screen: the point and the marker stay at the last usable one",
      TrackAndApproveRule,
      first,
      first,
    ],
    ["a rule that keeps the point and removes the marker", removesMarker, first, null],
  ])("a status without a usable position follows %s", (_name, rule, cameraPoint, marker) => {
    for (const outcome of [at("", "76.9"), at("8.5", "1e14"), EMPTY_STATUS]) {
      expect(applyOutcome(seen, outcome, rule)).toEqual({ status: outcome, cameraPoint, marker, loadFailed: false });
    }
  });

  it("keeps no marker that was never drawn", () => {
    expect(applyOutcome(NO_TRACK, EMPTY_STATUS, TrackAndApproveRule)).toEqual({
      status: EMPTY_STATUS,
      cameraPoint: NO_TRACK.cameraPoint,
      marker: null,
      loadFailed: false,
    });
  });

  it("leaves what was known after a failed fetch; before any status the load has failed until Try again", () => {
    for (const rule of rules) {
      expect(applyOutcome(seen, NO_STATUS, rule)).toBe(seen);
      const failed = applyOutcome(NO_TRACK, NO_STATUS, rule);
      expect(failed).toEqual({ ...NO_TRACK, loadFailed: true });
      expect(retrying(failed)).toEqual(NO_TRACK);
      expect(applyOutcome(failed, at("8.5", "76.9"), rule)).toEqual(seen);
    }
  });
});
