import { Box, CircularProgress } from "@mui/material";
import { useCallback, useMemo, useRef, useState } from "react";
import { appSettings } from "../api/settings";
import { MapController } from "../map/MapController";
import { TrackingMap } from "../map/TrackingMap";
import type { GeoPoint } from "../map/geoPoint";
import { useMyPosition } from "../map/useMyPosition";
import { useScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { useFirstShow, useTaskLine } from "../ui/screenTask";
import { AlertPanel, type PanelAction } from "./AlertPanel";
import { FieldCheckButtons } from "./FieldCheckButtons";
import { LocationInfoLines } from "./LocationInfoLines";
import { showStatusSummary } from "./StatusSummaryDialog";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { clearAlerts, fetchLocationDetails, stopEmergency, verifyLocation } from "./deviceActions";
import { infoTexts, type InfoTexts } from "./locationInfoTexts";
import { useStatusRefresh } from "./statusRefresh";
import { TRACK_ZOOM, userMarker, vehicleMarker } from "./trackingMarkers";
import {
  DefaultPosition,
  NO_STATUS,
  pointOf,
  positionOf,
  type LocationInfo,
  type StatusOutcome,
} from "./vehicleStatus";

function unhandledAction(action: never): never {
  throw new Error(`no case for the panel action ${String(action)}`);
}

/**
 * The field check of a newly installed unit: its last report, the vehicle and the
 * officer on the map, the unit's alerts with the one device action they call for, and
 * the way on to approval or rejection.
 */
export function TrackAndApproveScreen() {
  const ctx = useScreenContext();
  const [controller] = useState(() => new MapController());
  const [vehicle, setVehicle] = useState<GeoPoint>(DefaultPosition);
  // The officer's marker appears once the device has given a position.
  const { position: user, moveToMyPosition: showMyPosition } = useMyPosition(controller, TRACK_ZOOM);
  const [status, setStatus] = useState<StatusOutcome>(NO_STATUS);
  const [info, setInfo] = useState<LocationInfo | null>(null);
  const [texts, setTexts] = useState<InfoTexts | null>(null);
  const details = useTaskLine("newerThanApplied");

  // A status without a usable position leaves the camera's point for the vehicle where
  // it was, silently, and the vehicle marker is not drawn until a usable one comes.
  const refresh = useStatusRefresh((outcome) => {
    setStatus(outcome);
    const point = positionOf(outcome);
    if (point) setVehicle(point);
  });

  const takeInfo = (next: LocationInfo) => {
    setInfo(next);
    setTexts(infoTexts(next));
  };

  useFirstShow((screen) => {
    const imei = screen.argsOf(Routes.trackAndApprove)?.imei_no ?? null;
    void details.run(
      () => fetchLocationDetails(imei, screen),
      (found) => {
        if (found) takeInfo(found);
      },
    );
    void refresh.first(imei, screen);
  });

  const moveToRecord = (record: LocationInfo) => {
    const point = pointOf(record);
    if (point) controller.moveTo(point, TRACK_ZOOM);
  };

  const refreshDetails = () =>
    void details.run(
      () => fetchLocationDetails(texts?.imei ?? null, ctx),
      (found) => {
        if (!found) return;
        takeInfo(found);
        moveToRecord(found);
      },
    );

  const latestStatus = useRef(status);
  latestStatus.current = status;
  const openSummary = useCallback(() => showStatusSummary(ctx, latestStatus.current), [ctx]);
  const vehicleKnown = positionOf(status) !== null;
  const userAt = useMemo(() => user && userMarker(user), [user]);
  const vehicleAt = useMemo(() => vehicleMarker(vehicle, "approve", openSummary), [vehicle, openSummary]);
  const markers = useMemo(
    () => [userAt, vehicleKnown ? vehicleAt : null].filter((m) => m !== null),
    [userAt, vehicleAt, vehicleKnown],
  );

  // Every panel action has its case: the compiler refuses a new one without it.
  const runAction = (action: PanelAction, imei: unknown) => {
    switch (action) {
      case "stopEmergency":
        void stopEmergency(imei, ctx);
        return;
      case "verifyLocation":
        void verifyLocation(imei, ctx);
        return;
      case "clearAlerts":
        void clearAlerts(imei, ctx, (checked) => {
          // The texts and the camera show the unit's state after clearing; the panel keeps
          // the alerts it listed until the officer refreshes.
          setTexts(infoTexts(checked));
          moveToRecord(checked);
        });
        return;
      default:
        return unhandledAction(action);
    }
  };

  const bar = <ScreenAppBar role="trackingBar" title="VLT Approval" elevation={4} />;

  if (info === null || texts === null) {
    return (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {bar}
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label="Waiting for the unit's details" />
        </Box>
      </Box>
    );
  }

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {bar}
      <Box sx={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
        <Box sx={{ flex: "1 0 240px", position: "relative" }} data-testid="map-area">
          {status.kind === "none" ? (
            <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
              <CircularProgress aria-label="Waiting for the vehicle's status" />
            </Box>
          ) : (
            <Box sx={{ position: "absolute", inset: 0 }}>
              <TrackingMap
                controller={controller}
                tileUrlTemplate={appSettings.tileUrlTemplate}
                initialCamera={{ center: vehicle, zoom: TRACK_ZOOM }}
                markers={markers}
              />
            </Box>
          )}
        </Box>
        <Box sx={{ p: "10px", display: "flex", flexDirection: "column" }}>
          <FieldCheckButtons
            onMyPosition={() => void showMyPosition()}
            onRefresh={refreshDetails}
            onDetails={openSummary}
            onReject={() => void ctx.nav.push(Routes.rejectApprove, texts.imei)}
          />
          <LocationInfoLines texts={texts} />
          <Box sx={{ height: 20 }} />
          <AlertPanel info={info} onAction={runAction} />
        </Box>
      </Box>
    </Box>
  );
}
