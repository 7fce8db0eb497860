import { Box } from "@mui/material";
import { LoadWaiting } from "../ui/LoadWaiting";
import { Routes, screenBars } from "../ui/routeNames";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { useFirstShow } from "../ui/screenTask";
import { AlertPanel } from "./AlertPanel";
import { FieldCheckButtons } from "./FieldCheckButtons";
import { LocationInfoLines } from "./LocationInfoLines";
import { useFieldCheck } from "./useFieldCheck";
import { useVehicleTracking } from "./useVehicleTracking";
import { VehicleMap } from "./VehicleMap";
import { TrackAndApproveRule } from "./vehicleTrack";

/**
 * The field check of a newly installed unit: its last report, the vehicle and the
 * officer on the map, the unit's alerts with the one device action they call for, and
 * the way on to approval or rejection.
 */
export function TrackAndApproveScreen() {
  const { tracking, check, retry } = useTrackAndApprove();
  const { info, texts } = check;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar {...screenBars[Routes.trackAndApprove]} />
      {info === null || texts === null ? (
        <LoadWaiting label="Waiting for the unit's details" failed={check.loadFailed} onRetry={retry} />
      ) : (
        <Box sx={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column", overflowY: "auto" }}>
          <Box sx={{ flex: "1 0 240px", position: "relative" }} data-testid="map-area">
            <Box sx={{ position: "absolute", inset: 0 }}>
              <VehicleMap tracking={tracking} />
            </Box>
          </Box>
          <Box sx={{ p: "10px", display: "flex", flexDirection: "column" }}>
            <FieldCheckButtons
              onMyPosition={() => void tracking.moveToMyPosition()}
              onRefresh={check.refreshDetails}
              onDetails={tracking.openSummary}
              onReject={check.reject}
            />
            <LocationInfoLines texts={texts} />
            <Box sx={{ height: 20 }} />
            <AlertPanel info={info} onAction={check.runAction} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The screen's vehicle and its field check, both asked for side by side as the screen
 * is first shown. A status without a usable position leaves the camera's point and the
 * vehicle marker where the unit was last known, silently (no marker until a usable
 * position has come).
 */
function useTrackAndApprove() {
  const tracking = useVehicleTracking({ vehicle: "approve", withoutPosition: TrackAndApproveRule });
  const check = useFieldCheck(tracking.controller);
  useFirstShow((screen) => {
    const imei = screen.argsOf(Routes.trackAndApprove)?.imei_no ?? null;
    check.load(imei, screen);
    void tracking.follow(imei, screen);
  });
  // "Try again" after the details failed: they, and the status if it failed too, at once.
  const retry = () => {
    check.retryLoad();
    if (tracking.loadFailed) tracking.retry();
  };
  return { tracking, check, retry };
}
