import { jsonObject, readAnswer } from "../api/answerSchema";
import { Endpoints } from "../api/endpoints";
import { callEndpoint } from "../calls/callEndpoint";
import { markByUnit } from "../calls/sentMarks";
import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import type { LocationInfo } from "./vehicleStatus";

// The unit's location details and the device actions of the approval check. Each
// sends {"imei"} with the overlay; failures are reported by the call pattern and end
// the action there. The actions change something at the service, so their outcome is
// shown even when the officer has left the screen meanwhile, and a command whose answer
// was lost asks before it is sent again.

/** The "locinfo" of the unit; null once a failure has been reported. */
export async function fetchLocationDetails(imei: unknown, ctx: ScreenContext): Promise<LocationInfo | null> {
  const outcome = await callEndpoint(ctx, {
    entry: Endpoints.getLocationDetails,
    fields: () => ({ imei: imei ?? null }),
    onAnswer: (answer) => readAnswer(jsonObject, answer.locinfo, "locinfo"),
  });
  return outcome.ok ? outcome.value : null;
}

/** "success" leads on to the approval form; any other answer leaves everything as it is. */
export async function verifyLocation(imei: unknown, ctx: ScreenContext): Promise<void> {
  await callEndpoint(ctx, {
    entry: Endpoints.verifyLocation,
    action: true,
    fields: () => ({ imei: imei ?? null }),
    onAnswer: (answer, outcome) => {
      if (answer.status !== "success") return;
      // The approval form closes the screens beneath it when done, so it is opened
      // only on top of the screen that asked; otherwise the officer is told.
      if (outcome.gone) outcome.show("SUCCESS", "Location Verified");
      else void ctx.nav.push(Routes.verifyApprove, typeof imei === "string" ? imei : null);
    },
  });
}

export async function stopEmergency(imei: unknown, ctx: ScreenContext): Promise<void> {
  await callEndpoint(ctx, {
    entry: Endpoints.stopEmergency,
    action: true,
    mark: markByUnit(Endpoints.stopEmergency),
    fields: () => ({ imei: imei ?? null }),
    onAnswer: (answer, outcome) => {
      if (answer.status === "OK") outcome.show("SUCCESS", "Emergency Stop Send");
      else outcome.show("FAILED", "Emergency Stop Not Send");
    },
  });
}

export const ALERT_CLEARED_MESSAGE =
  "Press the refresh button and verify location after receving 3 data packets from the device";

/**
 * Clears the unit's alerts, then reads its state back ("checkedData"), which the
 * screen shows in its texts and camera; the alert panel itself stays as it was until
 * the officer refreshes.
 */
export async function clearAlerts(
  imei: unknown,
  ctx: ScreenContext,
  onChecked: (checked: LocationInfo) => void,
): Promise<void> {
  const cleared = await callEndpoint(ctx, {
    entry: Endpoints.clearAllAlerts,
    action: true,
    mark: markByUnit(Endpoints.clearAllAlerts),
    fields: () => ({ imei: imei ?? null }),
    onAnswer: (answer, outcome) => {
      if (answer.status !== "OK") {
        outcome.show("FAILED", "Error Clearing Alerts");
        return false;
      }
      // The screen that asked has gone (a sign-out, say): say that the alerts are
      // cleared, without reading the unit back for a screen that is no longer there.
      if (outcome.gone) {
        outcome.show("Alert cleared", ALERT_CLEARED_MESSAGE);
        return false;
      }
      return true;
    },
  });
  if (!cleared.ok || !cleared.value) return;
  await callEndpoint(ctx, {
    entry: Endpoints.checkedData,
    action: true,
    fields: () => ({ imei: imei ?? null }),
    onAnswer: (answer, outcome) => {
      const checked = readAnswer(jsonObject, answer.checkedData, "checkedData");
      if (!outcome.gone) onChecked(checked);
      outcome.show("Alert cleared", ALERT_CLEARED_MESSAGE);
    },
  });
}
