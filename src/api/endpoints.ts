import * as v from "valibot";
import type { Fields } from "./envelope";

// Every endpoint of the service the app calls, with the overlay text shown while it
// runs, the error-page text for an unexpected error, and the members of its request
// in the order they are sent. The success handling belongs to the screen that makes
// the call.
//
// A request's members are valibot schemas that type the fields a screen builds, so a
// misspelt or missing member does not compile; their order is the order the envelope
// writes them in, whatever order the screen wrote them in. The schemas are not run:
// the compiler has checked the fields already, and a record value passed on as it was
// stored is typed `v.unknown()`.

/** A request's members, in the order they are sent. */
export type RequestMembers = Readonly<Record<string, v.GenericSchema>>;

/** The fields of a request with `members`. */
export type RequestFields<M extends RequestMembers> = { -readonly [K in keyof M]: v.InferInput<M[K]> };

export interface CatalogueEntry<M extends RequestMembers = RequestMembers> {
  readonly endpoint: string;
  readonly loadingText: string | null;
  readonly guardText: string | null;
  /** Sent without a bearer token, with the shorter time limit. */
  readonly login?: boolean;
  readonly request: M;
}

/** The fields as the envelope writes them: the entry's members, in the entry's order. */
export function requestFields<M extends RequestMembers>(entry: CatalogueEntry<M>, fields: RequestFields<M>): Fields {
  const given: Fields = fields;
  return Object.fromEntries(Object.keys(entry.request).map((member) => [member, given[member]]));
}

const FETCH_GUARD = "Error while trying to fetch details.";

/** Most device calls send the unit's IMEI as it came: a text, or null when there is none. */
const byImei = { imei: v.unknown() } as const;

/** The decision on an installation; approving and rejecting send the same 17 members. */
const decision = {
  imei: v.unknown(),
  mode: v.picklist(["approve", "reject"]),
  tag_id: v.unknown(),
  vehicle_no: v.unknown(),
  checklist_verified: v.literal(true),
  remarks: v.unknown(),
  zel_remarks: v.string(),
  current_user_id: v.string(),
  current_user_name: v.string(),
  /** The JSON text of the record's whole SIM list. */
  sim_no: v.string(),
  /** The approving office's id, not its name. */
  rto: v.unknown(),
  installation_date: v.unknown(),
  tag_token_id: v.unknown(),
  /** The class id, not its description. */
  vehicle_class: v.unknown(),
  vehicle_category: v.unknown(),
  owner_mobile_no: v.unknown(),
  activation_status: v.picklist(["A", "R"]),
} as const;

/** An accident report, with or without its photo. */
const accidentReport = {
  imei: v.string(),
  case_id: v.string(),
  /** The stored "uid"; null when none is stored. */
  uid: v.nullable(v.string()),
  acc_desc: v.string(),
  /** The local date and time, "YYYY-MM-DD HH:MM:00.000". */
  date: v.string(),
  lat: v.number(),
  lng: v.number(),
} as const;

export const Endpoints = {
  verifyLogin: {
    endpoint: "verifyLogin_zel",
    loadingText: "loading...",
    guardText: "Error while trying to login.",
    login: true,
    request: { mobile: v.string() },
  },
  verifyOtp: {
    endpoint: "verifyOTP_ow",
    loadingText: "verifying OTP...",
    guardText: "Error while trying to verify OTP.",
    request: { otp: v.string(), mobile: v.nullable(v.string()), uid: v.nullable(v.string()) },
  },
  initApp: {
    endpoint: "initapp_zel",
    loadingText: "loading...",
    guardText: FETCH_GUARD,
    request: { mobile: v.string() },
  },
  loadVehicles: {
    endpoint: "loadVehicles_zel",
    loadingText: "Please wait...",
    guardText: "Error while trying to search vehicle.",
    request: { keyword: v.string(), appVersion: v.string() },
  },
  /** The same search by chassis number. */
  loadVehiclesByChassis: {
    endpoint: "loadVehicles_zel",
    loadingText: "Please wait...",
    guardText: "Error while trying to search vehicle.",
    request: { cno: v.string(), appVersion: v.string() },
  },
  vehicleData: {
    endpoint: "vehicleData_zel",
    loadingText: "Fetching vehicle details...",
    guardText: "Error while trying to get vehicle details.",
    request: { vno: v.string(), cno: v.string() },
  },
  loadVehicleData: {
    endpoint: "loadVehicleData_ow",
    loadingText: null,
    guardText: null,
    request: { imei: v.nullable(v.string()) },
  },
  getLocationDetails: {
    endpoint: "getLocationDetails_fran",
    loadingText: "loading...",
    guardText: FETCH_GUARD,
    request: byImei,
  },
  verifyLocation: { endpoint: "verifyLoc_fran", loadingText: "loading...", guardText: FETCH_GUARD, request: byImei },
  clearAllAlerts: {
    endpoint: "clearAllAlerts_fran",
    loadingText: "loading...",
    guardText: FETCH_GUARD,
    request: byImei,
  },
  checkedData: { endpoint: "vtudata4tagcp_fran", loadingText: "loading...", guardText: FETCH_GUARD, request: byImei },
  stopEmergency: { endpoint: "stopEmergency_zel", loadingText: "loading...", guardText: FETCH_GUARD, request: byImei },
  approveVtu: { endpoint: "approveVtu_zel", loadingText: "loading...", guardText: FETCH_GUARD, request: decision },
  rejectVtu: { endpoint: "rejectVtu_zel", loadingText: "loading...", guardText: FETCH_GUARD, request: decision },
  reportAccident: { endpoint: "reportAccident_zel", loadingText: null, guardText: null, request: accidentReport },
  reportAccidentWithImage: {
    endpoint: "reportAccidentWithImage_zel",
    loadingText: null,
    guardText: null,
    request: accidentReport,
  },
} as const satisfies Record<string, CatalogueEntry>;
