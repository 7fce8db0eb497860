import { useRef, useState } from "react";
import type { MapController } from "../map/MapController";
import { useScreenContext, type ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { useTaskLine } from "../ui/screenTask";
import type { PanelAction } from "./AlertPanel";
import { clearAlerts, fetchLocationDetails, stopEmergency, verifyLocation } from "./deviceActions";
import { infoTexts, type InfoTexts } from "./locationInfoTexts";
import { TRACK_ZOOM } from "./trackingMarkers";
import { pointOf, type LocationInfo } from "./vehicleStatus";

function unhandledAction(action: never): never {
  throw new Error(`no case for the panel action ${String(action)}`);
}

/**
 * The field check of the track-and-approve screen: the unit's location details (the
 * info, which the alert panel is built from, and the texts taken over from it), their
 * refresh, the panel's device actions and the way on to rejection. The refresh and a
 * cleared alert move the camera to the unit's reported point.
 */
export function useFieldCheck(controller: MapController) {
  const ctx = useScreenContext();
  const [info, setInfo] = useState<LocationInfo | null>(null);
  const [texts, setTexts] = useState<InfoTexts | null>(null);
  /** The first fetch of the details failed (and was reported): "Try again" instead of the spinner. */
  const [loadFailed, setLoadFailed] = useState(false);
  const firstImei = useRef<string | null>(null);
  const details = useTaskLine("newerThanApplied");

  const takeInfo = (next: LocationInfo) => {
    setInfo(next);
    setTexts(infoTexts(next));
  };
  const moveToRecord = (record: LocationInfo) => {
    const point = pointOf(record);
    if (point) controller.moveTo(point, TRACK_ZOOM);
  };

  /** The first fetch of the details, as the screen is first shown, and again at "Try again" until one has come. */
  const load = (imei: string | null, screen: ScreenContext) => {
    firstImei.current = imei;
    setLoadFailed(false);
    void details.run(
      () => fetchLocationDetails(imei, screen),
      (found) => {
        if (found) takeInfo(found);
        else setLoadFailed(true);
      },
    );
  };
  const retryLoad = () => load(firstImei.current, ctx);

  const refreshDetails = () =>
    void details.run(
      () => fetchLocationDetails(texts?.imei ?? null, ctx),
      (found) => {
        if (!found) return;
        takeInfo(found);
        moveToRecord(found);
      },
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

  const reject = () => {
    if (texts) void ctx.nav.push(Routes.rejectApprove, texts.imei);
  };

  return { info, texts, loadFailed, load, retryLoad, refreshDetails, runAction, reject };
}
