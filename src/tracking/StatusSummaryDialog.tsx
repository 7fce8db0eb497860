import { Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { AppDialog } from "../ui/AppDialog";
import type { ScreenContext } from "../ui/navigator";
import { useAppStrings } from "../texts/strings";
import { isOn, isPresent, shownValue, type StatusOutcome, type VehicleStatus } from "./vehicleStatus";
import { sizes } from "../ui/tokens";

/** An alert piece of the summary: its label and value when the alert is present, else nothing. */
function alertPiece(label: string, value: unknown): string {
  return isPresent(value) ? label + shownValue(value) : "";
}

/** The alerts of the summary, in their order, each with its label. */
const SUMMARY_ALERTS = [
  ["\nEmergency On: ", "alert_10"],
  ["\nEmergency OFF: ", "alert_11"],
  ["\nPanic Button Wire cut: ", "alert_16"],
  ["\nOver Speed: ", "alert_17"],
  ["\nTilt: ", "alert_22"],
  ["\nMain Power Removal: ", "alert_03"],
] as const;

/**
 * The unit's status as one text. The alerts after "Alerts: " are separated by single
 * blanks that stay when the alerts are absent, so a unit without alerts ends in five.
 * An absent member reads as an empty text.
 */
export function summaryText(s: VehicleStatus): string {
  return [
    "Vehicle Number: " + shownValue(s.info_regnum),
    "\nDevice IMEI: " + shownValue(s.vtu_imei),
    "\nDate: " + shownValue(s.vtu_date),
    "\nTime: " + shownValue(s.vtu_time),
    "\nSpeed: " + shownValue(s.vtu_speed),
    "\nIgnition: " + (isOn(s.vtu_ign) ? "ON" : "OFF"),
    "\nMain Power: " + (isOn(s.vtu_main_stat) ? "ON" : "OFF"),
    "\nAlerts: ",
    SUMMARY_ALERTS.map(([label, key]) => alertPiece(label, s[key])).join(" "),
  ].join("");
}

/** The record a summary is built from: an empty status and no status read as a record with nothing in it. */
function summaryRecord(outcome: StatusOutcome): VehicleStatus {
  return outcome.kind === "full" ? outcome.status : {};
}

function StatusSummaryDialog({ ctx, text }: { ctx: ScreenContext; text: string }) {
  const strings = useAppStrings();
  const close = () => ctx.nav.remove(ctx.entryId);
  return (
    <AppDialog onDismiss={close} aria-label="Vehicle status">
      <DialogContent>
        <Typography sx={{ fontSize: sizes.caption, whiteSpace: "pre-wrap" }} data-testid="status-summary">
          {text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{strings.close}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Opens the summary of the held status over the screen, without a title. */
export function showStatusSummary(ctx: ScreenContext, outcome: StatusOutcome): void {
  const text = summaryText(summaryRecord(outcome));
  void ctx.nav.showDialog((dialogCtx) => <StatusSummaryDialog ctx={dialogCtx} text={text} />);
}
