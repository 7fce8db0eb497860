import { summaryText } from "./StatusSummaryDialog";
import { pointOf, positionOf, readVehicleStatus, type VehicleStatus } from "./vehicleStatus";

const FIVE_BLANKS = "     ";

describe("summary text", () => {
  const full: VehicleStatus = {
    info_regnum: "BR01AB1002",
    vtu_imei: "861",
    vtu_date: "2024-05-01",
    vtu_time: "10:00:00",
    vtu_speed: "42",
    vtu_ign: "1",
    vtu_main_stat: "1",
    alert_10: "e1",
    alert_11: "e2",
    alert_16: "w",
    alert_17: "s",
    alert_22: "t",
    alert_03: "m",
  };
  const head =
    "Vehicle Number: BR01AB1002\nDevice IMEI: 861\nDate: 2024-05-01\nTime: 10:00:00\nSpeed: 42\nIgnition: ON\nMain Power: ON\nAlerts: ";
  const ALERTS =
    "\nEmergency On: e1 \nEmergency OFF: e2 \nPanic Button Wire cut: w \nOver Speed: s \nTilt: t \nMain Power Removal: m";

  it.each<[string, VehicleStatus, string]>([
    ["every alert, with the summary's own labels", full, head + ALERTS],
    [
      "no alert: five blanks after Alerts",
      { ...full, alert_10: null, alert_11: "", alert_16: undefined, alert_17: null, alert_22: "", alert_03: null },
      head + FIVE_BLANKS,
    ],
    [
      "one alert keeps the other blanks",
      { ...full, alert_10: null, alert_11: null, alert_16: null, alert_17: null, alert_03: null },
      head + "    \nTilt: t ",
    ],
    ["an empty ignition reads OFF", { ...full, vtu_ign: "" }, head.replace("Ignition: ON", "Ignition: OFF") + ALERTS],
    [
      'ignition and power other than "1" read OFF; absent members read empty',
      { vtu_ign: "0", vtu_main_stat: 1 },
      "Vehicle Number: \nDevice IMEI: \nDate: \nTime: \nSpeed: \nIgnition: OFF\nMain Power: OFF\nAlerts: " +
        FIVE_BLANKS,
    ],
  ])("%s", (_name, status, expected) => {
    expect(summaryText(status)).toBe(expected);
  });
});

describe("positions", () => {
  it.each<[string, unknown, unknown, [number, number] | null]>([
    ["decimal texts", "8.5101", "76.9619", [8.5101, 76.9619]],
    ["signs and exponents", "-0.5e1", "+12", [-5, 12]],
    ["latitude abc", "abc", "76.9", null],
    ["an empty latitude", "", "76.9", null],
    ["a null longitude", "8.5", null, null],
    ["a missing longitude", "8.5", undefined, null],
    ["numbers are not texts", 8.5, 76.9, null],
    ["hexadecimal", "0x10", "76.9", null],
    ["digits followed by words", "8.5N", "76.9", null],
    ["infinity", "Infinity", "76.9", null],
    ["the edges of the range", "-90", "180", [-90, 180]],
    ["a tiny longitude", "8.5", "1e-300", [8.5, 1e-300]],
    ["a latitude past the pole", "90.0001", "76.9", null],
    ["a longitude past the antimeridian", "8.5", "-180.5", null],
    ["a huge longitude the tile loop cannot count to", "8.5", "1e14", null],
    ["a longitude just short of overflowing", "8.5", "1e308", null],
    ["a longitude that overflows", "8.5", "1e309", null],
  ])("%s", (_name, lat, lng, expected) => {
    const record: Record<string, unknown> = {};
    if (lat !== undefined) record.vtu_lat = lat;
    if (lng !== undefined) record.vtu_lng = lng;
    const point = expected && { latitude: expected[0], longitude: expected[1] };
    expect(pointOf(record)).toEqual(point);
    expect(positionOf({ kind: "full", status: readVehicleStatus(record) })).toEqual(point);
  });

  it("finds no position in an empty status or no status", () => {
    expect(positionOf({ kind: "empty" })).toBeNull();
    expect(positionOf({ kind: "none" })).toBeNull();
  });

  it("keeps the fifteen members of resp, leaves out the rest and the missing ones", () => {
    const status = readVehicleStatus({ vtu_lat: "1", alert_23: "x", alert_03: null, extra: 1 });
    expect(status).toEqual({ vtu_lat: "1", alert_03: null });
  });
});
