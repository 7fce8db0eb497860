import { Box, Typography } from "@mui/material";
import { isPresent, shownValue, type LocationInfo } from "./vehicleStatus";
import { ActionButton } from "../ui/ActionButton";
import { roleColour, type ButtonColor } from "../ui/roles";
import { sizes } from "../ui/tokens";

// The alerts of a unit under approval, decoded into fifteen slots in a fixed order. It
// offers at most one button: stop an active emergency (unless a stop is under way),
// clear the other alerts when there is no emergency, or confirm the location when
// nothing is raised.

const OTHER_ALERTS = ["alert_16", "alert_03", "alert_22", "alert_23", "alert_17", "alert_20", "alert_21"] as const;

export interface AlertFlags {
  emergencyActive: boolean;
  otherAlertsPresent: boolean;
  noAlerts: boolean;
}

export function alertFlags(info: LocationInfo): AlertFlags {
  const emergencyActive = isPresent(info.alert_10) && !isPresent(info.alert_11);
  const otherAlertsPresent = OTHER_ALERTS.some((key) => isPresent(info[key]));
  return { emergencyActive, otherAlertsPresent, noAlerts: !emergencyActive && !otherAlertsPresent };
}

export type PanelAction = "stopEmergency" | "clearAlerts" | "verifyLocation";

export type PanelItem =
  | { slot: number; kind: "title"; text: string }
  | { slot: number; kind: "space" }
  | { slot: number; kind: "line"; text: string }
  | { slot: number; kind: "notice"; text: string }
  | { slot: number; kind: "button"; text: string; action: PanelAction };

/** Alert lines of slots 6 to 12: the member and its label. */
const ALERT_LINES: ReadonlyArray<[slot: number, key: string, label: string]> = [
  [6, "alert_16", "Panic Button Wire-cut : "],
  [7, "alert_03", "Main Power Removal : "],
  [8, "alert_22", "Tilt : "],
  [9, "alert_23", "Impact : "],
  [10, "alert_17", "OverSpeed : "],
  [11, "alert_20", "OverSpeed in Geofence : "],
  [12, "alert_21", "OverSpeed in Geofence : "],
];

/** The panel's shown slots, in order; a slot whose condition is false is left out. */
export function alertPanelItems(info: LocationInfo): PanelItem[] {
  const flags = alertFlags(info);
  const items: PanelItem[] = [
    { slot: 1, kind: "title", text: "STATUS" },
    { slot: 2, kind: "space" },
  ];
  if (isPresent(info.alert_10))
    items.push({ slot: 3, kind: "line", text: "Emergency ON : " + shownValue(info.alert_10) });
  if (isPresent(info.alert_11))
    items.push({ slot: 4, kind: "line", text: "Emergency OFF : " + shownValue(info.alert_11) });
  if (flags.emergencyActive) {
    if (info.stp_emr_stat === "I") items.push({ slot: 5, kind: "notice", text: "STOP EMERGENCY TO VLTD: INITIATED" });
    else if (info.stp_emr_stat === "S") items.push({ slot: 5, kind: "notice", text: "STOP EMERGENCY TO VLTD: SEND" });
    else items.push({ slot: 5, kind: "button", text: "Stop Emergency", action: "stopEmergency" });
  }
  for (const [slot, key, label] of ALERT_LINES) {
    if (isPresent(info[key])) items.push({ slot, kind: "line", text: label + shownValue(info[key]) });
  }
  if (flags.otherAlertsPresent && !flags.emergencyActive) {
    items.push({ slot: 13, kind: "button", text: "Clear Alerts & Check Again", action: "clearAlerts" });
  }
  if (flags.noAlerts) {
    items.push({ slot: 14, kind: "line", text: "No Alerts" });
    items.push({ slot: 15, kind: "button", text: "Location Verified", action: "verifyLocation" });
  }
  return items;
}

const BUTTON_COLOURS: Record<PanelAction, Extract<ButtonColor, `panelAction.${string}`>> = {
  stopEmergency: "panelAction.stopEmergency",
  clearAlerts: "panelAction.clearAlerts",
  verifyLocation: "panelAction.verifyLocation",
};

interface AlertPanelProps {
  info: LocationInfo;
  /** Runs a device action for the unit of this panel's info ("vtu_imei", as sent). */
  onAction: (action: PanelAction, imei: unknown) => void;
}

export function AlertPanel({ info, onAction }: AlertPanelProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }} data-testid="alert-panel">
      {alertPanelItems(info).map((item) => {
        switch (item.kind) {
          case "title":
            return (
              <Typography
                key={item.slot}
                component="h2"
                sx={{
                  textAlign: "center",
                  fontWeight: "bold",
                  fontSize: sizes.label,
                  color: roleColour("panelTitle.main"),
                }}
              >
                {item.text}
              </Typography>
            );
          case "space":
            return <Box key={item.slot} sx={{ height: 10 }} />;
          case "line":
            return <Typography key={item.slot}>{item.text}</Typography>;
          case "notice":
            return (
              <Typography key={item.slot} sx={{ color: roleColour("notice.main") }}>
                {item.text}
              </Typography>
            );
          case "button":
            return (
              <ActionButton
                key={item.slot}
                color={BUTTON_COLOURS[item.action]}
                label={item.text}
                onClick={() => onAction(item.action, info.vtu_imei)}
              />
            );
        }
      })}
    </Box>
  );
}
