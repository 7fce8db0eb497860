import { useCallback, useMemo, useRef, useState } from "react";
import { MapController } from "../map/MapController";
import type { GeoPoint } from "../map/geoPoint";
import { useMyPosition } from "../map/useMyPosition";
import type { MapMarker } from "../map/TrackingMap";
import { useScreenContext, type ScreenContext } from "../ui/navigator";
import { showStatusSummary } from "./StatusSummaryDialog";
import { useStatusRefresh } from "./statusRefresh";
import { TRACK_ZOOM, userMarker, vehicleMarker } from "./trackingMarkers";
import { positionOf, type StatusOutcome } from "./vehicleStatus";
import { applyOutcome, NO_TRACK, retrying, type VehicleTrack, type WithoutPosition } from "./vehicleTrack";

export interface TrackingOptions {
  /** The vehicle marker's icon: a car on the track-vehicle screen, a van on the track-and-approve screen. */
  vehicle: "track" | "approve";
  /** What a status without a usable position does to the vehicle. */
  withoutPosition: WithoutPosition;
  /** Told of every status outcome once it is applied (not of a fetch that failed), with its usable position or null. */
  onOutcome?: (outcome: StatusOutcome, found: GeoPoint | null) => void;
}

export interface VehicleTracking extends VehicleTrack {
  controller: MapController;
  /** The officer, then the vehicle above it, each only once it has a position. */
  markers: readonly MapMarker[];
  /** The first status fetch for `imei`; a full status, or none at all, starts the 20-second refresh. */
  follow: (imei: string | null, screen: ScreenContext) => Promise<boolean>;
  /** After a failed first load: fetches again at once, with the spinner meanwhile. */
  retry: () => void;
  openSummary: () => void;
  /** Moves the camera and the officer's marker to the device's position. */
  moveToMyPosition: () => Promise<void>;
  /** Moves the camera to the camera's point for the vehicle. */
  moveToVehicle: () => void;
}

/**
 * The vehicle, its status and the markers of a tracking screen: the map's camera
 * handle, the status refresh and "move to my position". The handlers stay the same
 * functions for the screen's life (they read the latest state), so a refresh redraws
 * only what it changed.
 */
export function useVehicleTracking({ vehicle, withoutPosition, onOutcome }: TrackingOptions): VehicleTracking {
  const ctx = useScreenContext();
  const [controller] = useState(() => new MapController());
  const [track, setTrack] = useState<VehicleTrack>(NO_TRACK);
  const latest = useRef(track);
  latest.current = track;

  const refresh = useStatusRefresh((outcome) => {
    setTrack((held) => applyOutcome(held, outcome, withoutPosition));
    if (outcome.kind !== "none") onOutcome?.(outcome, positionOf(outcome));
  });
  const follow = useCallback((imei: string | null, screen: ScreenContext) => refresh.first(imei, screen), [refresh]);
  const retry = useCallback(() => {
    setTrack(retrying);
    refresh.retry();
  }, [refresh]);

  const { position: user, moveToMyPosition } = useMyPosition(controller, TRACK_ZOOM);
  const openSummary = useCallback(() => showStatusSummary(ctx, latest.current.status), [ctx]);
  const moveToVehicle = useCallback(() => controller.moveTo(latest.current.cameraPoint, TRACK_ZOOM), [controller]);

  const userAt = useMemo(() => user && userMarker(user), [user]);
  const vehicleAt = useMemo(
    () => track.marker && vehicleMarker(track.marker, vehicle, openSummary),
    [track.marker, vehicle, openSummary],
  );
  const markers = useMemo(() => [userAt, vehicleAt].filter((m) => m !== null), [userAt, vehicleAt]);

  return { ...track, controller, markers, follow, retry, openSummary, moveToMyPosition, moveToVehicle };
}
