import { textFormOf } from "../api/answerSchema";
import { isObject } from "../api/envelope";
import { Endpoints } from "../api/endpoints";
import { callEndpoint, type FailureReports } from "../calls/callEndpoint";
import { NullIsland, usablePoint, type GeoPoint } from "../map/geoPoint";
import type { ScreenContext } from "../ui/navigator";

export type { GeoPoint };
/** Where the camera of a unit without a usable position looks. */
export { NullIsland };

// A tracking unit's state as the service reports it: the compact status record that
// both tracking screens refresh every 20 seconds, and the fuller location-and-alert
// record of the approval check. Values stay as the service sent them; the app only
// parses the position and compares flags with "1".

/** The fifteen members of a status record, in their order. */
export const STATUS_KEYS = [
  "vtu_date",
  "vtu_time",
  "vtu_speed",
  "vtu_ign",
  "vtu_main_stat",
  "vtu_imei",
  "vtu_lat",
  "vtu_lng",
  "info_regnum",
  "alert_03",
  "alert_10",
  "alert_11",
  "alert_16",
  "alert_17",
  "alert_22",
] as const;

export type StatusKey = (typeof STATUS_KEYS)[number];

/** The status record; a member the service left out is absent. */
export type VehicleStatus = Readonly<Partial<Record<StatusKey, unknown>>>;

/**
 * What a status fetch tells a screen: a full record; an empty status (the service
 * reported a failure); or no status (no connection, or an unknown failure).
 */
export type StatusOutcome =
  { readonly kind: "full"; readonly status: VehicleStatus } | { readonly kind: "empty" } | { readonly kind: "none" };

export const EMPTY_STATUS: StatusOutcome = Object.freeze({ kind: "empty" });
export const NO_STATUS: StatusOutcome = Object.freeze({ kind: "none" });

/** The location-and-alert record ("locinfo", "checkedData"), as the service sent it. */
export type LocationInfo = Readonly<Record<string, unknown>>;

/** Where both tracking screens put the vehicle and the officer before anything is known. */
export const DefaultPosition: GeoPoint = Object.freeze({ latitude: 8.510137327238798, longitude: 76.96197289294221 });

/** A member is present when it is there and neither null nor "". */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** A value as it is shown: a text as sent, anything else in its JSON text. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null) return "";
  return textFormOf(value);
}

/** True only for the text "1". */
export function isOn(value: unknown): boolean {
  return value === "1";
}

/** Builds the status record from the fifteen members of "resp"; other members are dropped. */
export function readVehicleStatus(resp: Readonly<Record<string, unknown>>): VehicleStatus {
  const status: Partial<Record<StatusKey, unknown>> = {};
  for (const key of STATUS_KEYS) if (Object.hasOwn(resp, key)) status[key] = resp[key];
  return status;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number in a text; anything else (another JSON type, "", "abc") is none. */
function parseDegrees(value: unknown): number | null {
  if (typeof value !== "string" || !DECIMAL.test(value)) return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * The point of "vtu_lat" and "vtu_lng" of a record, or null when either does not parse
 * or lies outside latitude −90…90 or longitude −180…180.
 */
export function pointOf(record: Readonly<Record<string, unknown>>): GeoPoint | null {
  const latitude = parseDegrees(record.vtu_lat);
  const longitude = parseDegrees(record.vtu_lng);
  return latitude === null || longitude === null ? null : usablePoint(latitude, longitude);
}

/** The vehicle's position from a status outcome; null for an empty status, no status or a bad position. */
export function positionOf(outcome: StatusOutcome): GeoPoint | null {
  return outcome.kind === "full" ? pointOf(outcome.status) : null;
}

/**
 * Fetches the unit's status, without the overlay (it also runs in the background).
 * Failures are reported by the call pattern first (through `reports`, one at a time,
 * when given). Yields null when there is nothing to apply: an answer without "resp", a
 * sign-out, a screen that has gone.
 */
export async function fetchVehicleStatus(
  imei: string | null,
  ctx: ScreenContext,
  reports?: FailureReports,
): Promise<StatusOutcome | null> {
  const outcome = await callEndpoint(ctx, {
    entry: Endpoints.loadVehicleData,
    reports,
    fields: () => ({ imei }),
    onAnswer: (answer): StatusOutcome | null =>
      isObject(answer.resp) ? { kind: "full", status: readVehicleStatus(answer.resp) } : null,
  });
  if (outcome.ok) return outcome.value;
  switch (outcome.failure) {
    case "server":
      return EMPTY_STATUS;
    case "offline":
    case "unknown":
      return NO_STATUS;
    default:
      return null;
  }
}
