import type { DecisionFields } from "./requestFields.ts";
import { alertKeys, referenceLists, routes, type AlertKey, type VehicleSeed, type VtuRecord } from "./seed.ts";

// The live state of the vehicles and their tracking units: what the status and
// location endpoints report, and what the device actions and approvals change.

/** The other alerts: everything but the emergency pair. */
const otherAlertKeys: readonly AlertKey[] = [
  "alert_16",
  "alert_03",
  "alert_22",
  "alert_23",
  "alert_17",
  "alert_20",
  "alert_21",
];

/** How far a moving unit gets between two status fetches. */
const stepMeters = 60;

type Text = string | null;

export interface Unit {
  imei: string;
  vehicleNo: string;
  lat: string;
  lng: string;
  speed: string;
  ign: string;
  main: string | null;
  /** Time of the last report, in ms since the epoch. */
  reportedAt: number;
  alerts: Partial<Record<AlertKey, string>>;
  stpEmrStat?: "I" | "S";
  /**
   * A stop-emergency command under way, seeded or issued in this run: it advances at
   * every location fetch (initiated, sent, done), so every panel state can be walked
   * through with Refresh.
   */
  stopUnderWay: boolean;
  route?: { points: Array<[number, number]>; at: number; forward: boolean };
  /** Serial of the last alert raised (0: none since the service started); seeded alerts count as raised at the start. */
  lastAlertSerial: number;
  /** Serial of the last location check that passed, or 0. */
  locationCheckSerial: number;
}

export interface Decision {
  imei: string;
  activation_status: "A" | "R";
  request: DecisionFields;
  at: number;
}

/** What is kept of a report's photo: never its bytes. */
export interface PhotoDigest {
  filename: string;
  size: number;
  /** SHA-256 of the bytes, in hex. */
  sha256: string;
}

export interface AccidentReportRecord {
  id: string;
  fields: Record<string, unknown>;
  image?: PhotoDigest;
  at: number;
}

/** Accident reports kept: the newest ones; older ones are dropped as new ones come. */
export const accidentReportLimit = 50;

export type DecisionResult = "OK" | "NOT_ALLOWED" | "NOT_VERIFIED" | "UNKNOWN_IMEI" | "MISMATCH";

function present(value: string | undefined | null): boolean {
  return value !== undefined && value !== null && value !== "";
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function metersBetween(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const x = (b[1] - a[1]) * rad * Math.cos(((a[0] + b[0]) / 2) * rad);
  const y = (b[0] - a[0]) * rad;
  return Math.sqrt(x * x + y * y) * 6_371_000;
}

/** The point at `distance` meters along the polyline (clamped to its ends). */
function pointAlong(points: Array<[number, number]>, distance: number): [number, number] {
  let left = distance;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const len = metersBetween(a, b);
    if (left <= len) {
      const f = len === 0 ? 0 : left / len;
      return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f];
    }
    left -= len;
  }
  return points[points.length - 1]!;
}

function routeLength(points: Array<[number, number]>): number {
  let total = 0;
  for (let i = 0; i + 1 < points.length; i++) total += metersBetween(points[i]!, points[i + 1]!);
  return total;
}

export class Fleet {
  readonly records: VtuRecord[];
  readonly units = new Map<string, Unit>();
  readonly decisions: Decision[] = [];
  readonly accidentReports: AccidentReportRecord[] = [];
  private reportsMade = 0;
  /** Orders alerts and location checks; the clock may stand still in tests. */
  private serial = 0;

  constructor(
    seed: readonly VehicleSeed[],
    private readonly clock: () => number,
  ) {
    const now = clock();
    this.records = seed.map((v) => structuredClone(v.record));
    for (const { record, unit } of seed) {
      const points = unit.route !== undefined ? routes[unit.route] : undefined;
      this.units.set(record.imei_no, {
        imei: record.imei_no,
        vehicleNo: record.vehicle_no,
        lat: unit.lat,
        lng: unit.lng,
        speed: unit.speed,
        ign: unit.ign,
        main: unit.main,
        reportedAt: now - unit.reportedMinutesAgo * 60_000,
        alerts: { ...unit.alerts },
        stpEmrStat: unit.stp_emr_stat,
        stopUnderWay: unit.stp_emr_stat !== undefined,
        route: points !== undefined ? { points, at: 0, forward: true } : undefined,
        lastAlertSerial: 0,
        locationCheckSerial: 0,
      });
    }
  }

  /** Rows for the search list; in chassis mode the row's title is the chassis number. */
  search(text: string, by: "vehicle" | "chassis"): Array<{ vehicle_no: string; imei_no: string }> {
    const needle = text.trim().toUpperCase();
    if (needle === "") return [];
    const key = by === "vehicle" ? "vehicle_no" : "chassis_no";
    return this.records
      .filter((r) => r[key].toUpperCase().includes(needle))
      .sort((a, b) => a[key].localeCompare(b[key]))
      .map((r) => ({ vehicle_no: r[key], imei_no: r.imei_no }));
  }

  /** The installation records of one vehicle, by registration or chassis number. */
  details(vno: string, cno: string): VtuRecord[] {
    const found =
      vno !== ""
        ? this.records.filter((r) => r.vehicle_no.toUpperCase() === vno.trim().toUpperCase())
        : this.records.filter((r) => r.chassis_no.toUpperCase() === cno.trim().toUpperCase());
    return structuredClone(found);
  }

  referenceLists(): typeof referenceLists {
    return structuredClone(referenceLists);
  }

  unit(imei: string): Unit | undefined {
    return this.units.get(imei);
  }

  record(imei: string): VtuRecord | undefined {
    return this.records.find((r) => r.imei_no === imei);
  }

  /** The compact status record; a moving unit drives on a little first. */
  status(unit: Unit): Record<string, Text> {
    this.drive(unit);
    return {
      vtu_date: dateText(unit.reportedAt),
      vtu_time: timeText(unit.reportedAt),
      vtu_speed: unit.speed,
      vtu_ign: unit.ign,
      vtu_main_stat: unit.main,
      vtu_imei: unit.imei,
      vtu_lat: unit.lat,
      vtu_lng: unit.lng,
      info_regnum: unit.vehicleNo,
      alert_03: unit.alerts.alert_03 ?? null,
      alert_10: unit.alerts.alert_10 ?? null,
      alert_11: unit.alerts.alert_11 ?? null,
      alert_16: unit.alerts.alert_16 ?? null,
      alert_17: unit.alerts.alert_17 ?? null,
      alert_22: unit.alerts.alert_22 ?? null,
    };
  }

  /**
   * The fuller location-and-alert record. A location fetch (not the check after
   * clearing alerts) also moves a stop-emergency command on: initiated, sent, done.
   */
  locationInfo(unit: Unit, opts: { advanceStop: boolean }): Record<string, Text> {
    const info: Record<string, Text> = {
      vtu_imei: unit.imei,
      info_regnum: unit.vehicleNo,
      vtu_date: dateText(unit.reportedAt),
      vtu_time: timeText(unit.reportedAt),
      vtu_speed: unit.speed,
      vtu_ign: unit.ign,
      vtu_main_stat: unit.main,
      vtu_lat: unit.lat,
      vtu_lng: unit.lng,
    };
    for (const key of alertKeys) info[key] = unit.alerts[key] ?? null;
    info.stp_emr_stat = unit.stpEmrStat ?? null;
    if (opts.advanceStop && unit.stopUnderWay) this.advanceStop(unit);
    return info;
  }

  emergencyActive(unit: Unit): boolean {
    return present(unit.alerts.alert_10) && !present(unit.alerts.alert_11);
  }

  noAlerts(unit: Unit): boolean {
    return !this.emergencyActive(unit) && !otherAlertKeys.some((k) => present(unit.alerts[k]));
  }

  /** The location check: passes for a unit without alerts, and is remembered for its approval. */
  verifyLocation(unit: Unit): boolean {
    if (!this.noAlerts(unit)) return false;
    unit.locationCheckSerial = ++this.serial;
    return true;
  }

  /** Raises an alert on a unit (at the current time); a location check before it no longer counts. */
  raiseAlert(unit: Unit, key: AlertKey): void {
    const now = this.clock();
    unit.alerts[key] = `${dateText(now)} ${timeText(now)}`;
    unit.lastAlertSerial = ++this.serial;
  }

  clearOtherAlerts(unit: Unit): void {
    for (const key of otherAlertKeys) delete unit.alerts[key];
  }

  /** false when there is no emergency to stop. A command already under way is left as it is. */
  stopEmergency(unit: Unit): boolean {
    if (!this.emergencyActive(unit)) return false;
    if (unit.stpEmrStat === undefined) {
      unit.stpEmrStat = "I";
      unit.stopUnderWay = true;
    }
    return true;
  }

  private advanceStop(unit: Unit): void {
    if (unit.stpEmrStat === "I") {
      unit.stpEmrStat = "S";
      return;
    }
    const now = this.clock();
    unit.alerts.alert_11 = `${dateText(now)} ${timeText(now)}`;
    unit.stpEmrStat = undefined;
    unit.stopUnderWay = false;
  }

  /**
   * Approve ("A") or reject ("R") an installation; only an installed unit may be
   * decided. An approval also needs a location check that passed after the unit's last
   * alert: the field check is the service's, not the app's word for it.
   */
  decide(request: DecisionFields, status: "A" | "R"): DecisionResult {
    const record = this.record(request.imei);
    if (record === undefined) return "UNKNOWN_IMEI";
    if (request.vehicle_no !== record.vehicle_no) return "MISMATCH";
    if (record.activation_status !== "I") return "NOT_ALLOWED";
    if (status === "A" && !this.locationChecked(record.imei_no)) return "NOT_VERIFIED";
    record.activation_status = status;
    this.decisions.push({ imei: record.imei_no, activation_status: status, request, at: this.clock() });
    return "OK";
  }

  private locationChecked(imei: string): boolean {
    const unit = this.unit(imei);
    return unit !== undefined && unit.locationCheckSerial > unit.lastAlertSerial;
  }

  addAccidentReport(fields: Record<string, unknown>, image?: PhotoDigest): AccidentReportRecord {
    this.reportsMade += 1;
    const report: AccidentReportRecord = { id: `ACC-${pad(this.reportsMade, 4)}`, fields, image, at: this.clock() };
    this.accidentReports.push(report);
    // Reports may be large (fields up to the body limit): only the newest are kept.
    if (this.accidentReports.length > accidentReportLimit) {
      this.accidentReports.splice(0, this.accidentReports.length - accidentReportLimit);
    }
    return report;
  }

  private drive(unit: Unit): void {
    const route = unit.route;
    if (route === undefined) return;
    const length = routeLength(route.points);
    let at = route.at + (route.forward ? stepMeters : -stepMeters);
    if (at >= length) {
      at = length;
      route.forward = false;
    } else if (at <= 0) {
      at = 0;
      route.forward = true;
    }
    route.at = at;
    const [lat, lng] = pointAlong(route.points, at);
    unit.lat = lat.toFixed(6);
    unit.lng = lng.toFixed(6);
    unit.reportedAt = this.clock();
  }
}
