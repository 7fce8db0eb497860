import { alertFlags, alertPanelItems } from "./AlertPanel";
import type { LocationInfo } from "./vehicleStatus";

/** The shown slots as "slot text" lines; a button as "slot [text]", the space as "2". */
function shown(info: LocationInfo): string[] {
  return alertPanelItems(info).map((item) => {
    if (item.kind === "space") return `${item.slot}`;
    if (item.kind === "button") return `${item.slot} [${item.text}]`;
    if (item.kind === "notice") return `${item.slot} (${item.text})`;
    return `${item.slot} ${item.text}`;
  });
}

const HEAD = ["1 STATUS", "2"];
const VERIFY = ["14 No Alerts", "15 [Location Verified]"];
const CLEAR = "13 [Clear Alerts & Check Again]";
const STOP = "5 [Stop Emergency]";

describe("AlertPanel", () => {
  it.each<[string, LocationInfo, string[]]>([
    ["nothing raised", {}, [...HEAD, ...VERIFY]],
    ["every alert null or empty", { alert_10: "", alert_11: null, alert_03: "", alert_23: null }, [...HEAD, ...VERIFY]],
    ["an active emergency", { alert_10: "t1" }, [...HEAD, "3 Emergency ON : t1", STOP]],
    [
      "a cleared emergency",
      { alert_10: "t1", alert_11: "t2" },
      [...HEAD, "3 Emergency ON : t1", "4 Emergency OFF : t2", ...VERIFY],
    ],
    ["emergency OFF alone", { alert_11: "t2" }, [...HEAD, "4 Emergency OFF : t2", ...VERIFY]],
    [
      "a stop initiated",
      { alert_10: "t1", stp_emr_stat: "I" },
      [...HEAD, "3 Emergency ON : t1", "5 (STOP EMERGENCY TO VLTD: INITIATED)"],
    ],
    [
      "a stop sent",
      { alert_10: "t1", stp_emr_stat: "S" },
      [...HEAD, "3 Emergency ON : t1", "5 (STOP EMERGENCY TO VLTD: SEND)"],
    ],
    ["a stop state of another value", { alert_10: "t1", stp_emr_stat: "X" }, [...HEAD, "3 Emergency ON : t1", STOP]],
    ["a stop state null", { alert_10: "t1", stp_emr_stat: null }, [...HEAD, "3 Emergency ON : t1", STOP]],
    ["a stop state of another type", { alert_10: "t1", stp_emr_stat: 1 }, [...HEAD, "3 Emergency ON : t1", STOP]],
    [
      "a stop state on a cleared emergency",
      { alert_10: "t1", alert_11: "t2", stp_emr_stat: "I" },
      [...HEAD, "3 Emergency ON : t1", "4 Emergency OFF : t2", ...VERIFY],
    ],
    [
      "an emergency with other alerts: listed, but no clear",
      { alert_10: "t1", alert_03: "p", alert_22: "tilt" },
      [...HEAD, "3 Emergency ON : t1", STOP, "7 Main Power Removal : p", "8 Tilt : tilt"],
    ],
    [
      "every other alert, in slot order",
      {
        alert_21: "g2",
        alert_20: "g1",
        alert_17: "s",
        alert_23: "i",
        alert_22: "t",
        alert_03: "m",
        alert_16: "w",
      },
      [
        ...HEAD,
        "6 Panic Button Wire-cut : w",
        "7 Main Power Removal : m",
        "8 Tilt : t",
        "9 Impact : i",
        "10 OverSpeed : s",
        "11 OverSpeed in Geofence : g1",
        "12 OverSpeed in Geofence : g2",
        CLEAR,
      ],
    ],
    ["only alert_21", { alert_21: "x" }, [...HEAD, "12 OverSpeed in Geofence : x", CLEAR]],
    [
      "another alert beside a cleared emergency",
      { alert_10: "a", alert_11: "b", alert_16: "w" },
      [...HEAD, "3 Emergency ON : a", "4 Emergency OFF : b", "6 Panic Button Wire-cut : w", CLEAR],
    ],
    [
      "values of other JSON types count as present and show as sent",
      { alert_16: 0, alert_10: false, alert_11: true },
      [...HEAD, "3 Emergency ON : false", "4 Emergency OFF : true", "6 Panic Button Wire-cut : 0", CLEAR],
    ],
    ["a blank is a value", { alert_17: " " }, [...HEAD, "10 OverSpeed :  ", CLEAR]],
  ])("%s", (_name, info, expected) => {
    const items = shown(info);
    expect(items).toEqual(expected);
    expect(items.filter((line) => line.includes("[")).length).toBeLessThanOrEqual(1);
  });

  it.each<[LocationInfo, boolean, boolean, boolean]>([
    [{}, false, false, true],
    [{ alert_10: "x" }, true, false, false],
    [{ alert_10: "x", alert_11: "y" }, false, false, true],
    [{ alert_10: "x", alert_20: "y" }, true, true, false],
    [{ alert_23: "y" }, false, true, false],
    [{ alert_10: "", alert_11: "" }, false, false, true],
  ])("flags of %j", (info, emergencyActive, otherAlertsPresent, noAlerts) => {
    expect(alertFlags(info)).toEqual({ emergencyActive, otherAlertsPresent, noAlerts });
  });
});
