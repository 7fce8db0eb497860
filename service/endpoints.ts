import type { Fleet, PhotoDigest, Unit } from "./fleet.ts";
import type { LoginRefusal, Session, SignIn } from "./signIn.ts";
import { restrictedGroups } from "./seed.ts";

// The endpoint catalogue of the service: who may call each endpoint, the fields it
// requires, and what it answers. A handler yields either an answer object (sent
// enciphered with HTTP 200) or an HTTP error with a plain message.

export type FieldRule = "text" | "number" | "textOrNull" | "any";

export type Outcome = { answer: Record<string, unknown> } | { status: number; message: string };

export interface EndpointContext {
  fields: Record<string, unknown>;
  /** The caller's session; absent only for the login endpoint. */
  session?: Session;
  fleet: Fleet;
  signIn: SignIn;
  /** The client's address, for the limits that count per client. */
  client: string;
}

export interface Endpoint {
  /** "none": no token; "otp": a token whose OTP may still be pending; "session": a signed-in token. */
  auth: "none" | "otp" | "session";
  fields: Record<string, FieldRule>;
  /** Further checks of the fields; yields the message of a refusal. */
  check?: (fields: Record<string, unknown>) => string | undefined;
  handle: (ctx: EndpointContext) => Outcome | Promise<Outcome>;
}

const notRegistered: Outcome = { status: 404, message: "Mobile number is not registered" };

function refusedLogin({ reason, minutes }: LoginRefusal): Outcome {
  const wait = `try again in ${minutes} minute${minutes === 1 ? "" : "s"}`;
  return {
    status: 429,
    message:
      reason === "logins"
        ? `Too many logins for this number from here; ${wait}`
        : `Too many wrong OTPs for this number; ${wait}`,
  };
}
const unknownUnit: Outcome = { status: 404, message: "No tracking unit with this IMEI" };

/** The 17 members of an approval or rejection. */
const decisionFields: Record<string, FieldRule> = {
  imei: "text",
  mode: "text",
  tag_id: "any",
  vehicle_no: "any",
  checklist_verified: "any",
  remarks: "any",
  zel_remarks: "any",
  current_user_id: "any",
  current_user_name: "any",
  sim_no: "any",
  rto: "any",
  installation_date: "any",
  tag_token_id: "any",
  vehicle_class: "any",
  vehicle_category: "any",
  owner_mobile_no: "any",
  activation_status: "text",
};

/** The members of an accident report, with or without a photo. */
export const accidentReportFields: Record<string, FieldRule> = {
  imei: "text",
  case_id: "text",
  uid: "any",
  acc_desc: "text",
  date: "text",
  lat: "number",
  lng: "number",
};

/** Further checks of an accident report: the place must be a point on the earth. */
export function checkAccidentReport(fields: Record<string, unknown>): string | undefined {
  const { lat, lng } = fields as { lat: number; lng: number };
  if (!(lat >= -90 && lat <= 90)) return 'Field "lat" must be a latitude, -90 to 90';
  if (!(lng >= -180 && lng <= 180)) return 'Field "lng" must be a longitude, -180 to 180';
  return undefined;
}

/** The message of a refusal for fields that break the rules, or undefined. */
export function checkFields(fields: Record<string, unknown>, rules: Record<string, FieldRule>): string | undefined {
  for (const [name, rule] of Object.entries(rules)) {
    if (!(name in fields)) return `Missing field "${name}"`;
    const value = fields[name];
    const ok =
      rule === "any" ||
      (rule === "text" && typeof value === "string") ||
      (rule === "textOrNull" && (typeof value === "string" || value === null)) ||
      (rule === "number" && typeof value === "number" && Number.isFinite(value));
    if (!ok) return `Field "${name}" has the wrong type`;
  }
  return undefined;
}

/** true for a text whose JSON is a list, such as the record's "alt_vtu_simdet" sent as JSON. */
function isJsonListText(value: unknown): boolean {
  if (typeof value !== "string") return false;
  try {
    return Array.isArray(JSON.parse(value));
  } catch {
    return false;
  }
}

function withUnit(ctx: EndpointContext, act: (unit: Unit) => Outcome): Outcome {
  const unit = ctx.fleet.unit(ctx.fields.imei as string);
  return unit === undefined ? unknownUnit : act(unit);
}

function decision(mode: "approve" | "reject", status: "A" | "R"): Endpoint {
  return {
    auth: "session",
    fields: decisionFields,
    check: (f) =>
      f.mode !== mode
        ? `Field "mode" must be "${mode}"`
        : f.activation_status !== status
          ? `Field "activation_status" must be "${status}"`
          : f.checklist_verified !== true
            ? 'Field "checklist_verified" must be true'
            : !isJsonListText(f.sim_no)
              ? 'Field "sim_no" must be the JSON text of a list'
              : undefined,
    handle: ({ fields, fleet, session }) => {
      // The app offers the approval flow only to officers outside the restricted
      // groups; the service holds to the same rule rather than trusting the app.
      if (session !== undefined && restrictedGroups.includes(session.officer.ogroup)) {
        return { answer: { status: "NOT_ALLOWED", message: "Your group may not approve or reject installations" } };
      }
      switch (fleet.decide(fields, status)) {
        case "OK":
          return { answer: { status: "OK" } };
        case "NOT_ALLOWED":
          return { answer: { status: "NOT_ALLOWED", message: "Only an installed unit can be approved or rejected" } };
        case "NOT_VERIFIED":
          return {
            answer: {
              status: "NOT_VERIFIED",
              message: "The unit's location has not been verified since its last alert",
            },
          };
        case "MISMATCH":
          return { status: 409, message: "The IMEI does not belong to this vehicle number" };
        case "UNKNOWN_IMEI":
          return unknownUnit;
      }
    },
  };
}

export const endpoints: Record<string, Endpoint> = {
  verifyLogin_zel: {
    auth: "none",
    fields: { mobile: "text" },
    handle: async ({ fields, signIn, client }) => {
      const mobile = fields.mobile as string;
      // Counted before the number is looked up: an unregistered number is limited alike.
      const tooMany = signIn.admitLogin(mobile, client);
      if (tooMany !== undefined) return refusedLogin(tooMany);
      const officer = signIn.officer(mobile);
      if (officer === undefined) return notRegistered;
      const locked = signIn.lockedOut(officer);
      if (locked !== undefined) return refusedLogin(locked);
      return { answer: { ...(await signIn.login(officer, client)) } };
    },
  },

  verifyOTP_ow: {
    auth: "otp",
    fields: { otp: "any", mobile: "any", uid: "any" },
    handle: ({ fields, session, signIn }) => ({
      answer: { status: signIn.verifyOtp(session!, fields.otp, fields.mobile, fields.uid) },
    }),
  },

  initapp_zel: {
    auth: "session",
    fields: { mobile: "text" },
    handle: ({ fields, session, signIn }) => {
      const officer = signIn.officer(fields.mobile);
      if (officer === undefined) return notRegistered;
      if (officer !== session!.officer)
        return { status: 403, message: "Mobile number does not belong to the signed-in officer" };
      return { answer: { status: "success", dataFromService: signIn.profile(officer) } };
    },
  },

  loadVehicles_zel: {
    auth: "session",
    fields: { appVersion: "any" },
    check: (f) =>
      typeof f.keyword === "string" || typeof f.cno === "string" ? undefined : 'Missing field "keyword" or "cno"',
    handle: ({ fields, fleet }) => {
      const Vehicles =
        typeof fields.keyword === "string"
          ? fleet.search(fields.keyword, "vehicle")
          : fleet.search(fields.cno as string, "chassis");
      return { answer: { status: "success", Vehicles } };
    },
  },

  vehicleData_zel: {
    auth: "session",
    fields: { vno: "text", cno: "text" },
    check: (f) => (f.vno === "" && f.cno === "" ? 'One of "vno" and "cno" must not be empty' : undefined),
    handle: ({ fields, fleet }) => ({
      answer: {
        status: "success",
        data: fleet.details(fields.vno as string, fields.cno as string),
        cachemissdata: fleet.referenceLists(),
      },
    }),
  },

  loadVehicleData_ow: {
    auth: "session",
    fields: { imei: "text" },
    handle: (ctx) => withUnit(ctx, (unit) => ({ answer: { status: "success", resp: ctx.fleet.status(unit) } })),
  },

  getLocationDetails_fran: {
    auth: "session",
    fields: { imei: "text" },
    handle: (ctx) =>
      withUnit(ctx, (unit) => ({
        answer: { status: "success", locinfo: ctx.fleet.locationInfo(unit, { advanceStop: true }) },
      })),
  },

  verifyLoc_fran: {
    auth: "session",
    fields: { imei: "text" },
    handle: (ctx) =>
      withUnit(ctx, (unit) => ({
        answer: ctx.fleet.verifyLocation(unit)
          ? { status: "success", message: "Location verified" }
          : { status: "failed", message: "The unit has alerts raised" },
      })),
  },

  clearAllAlerts_fran: {
    auth: "session",
    fields: { imei: "text" },
    handle: (ctx) =>
      withUnit(ctx, (unit) => {
        ctx.fleet.clearOtherAlerts(unit);
        return { answer: { status: "OK" } };
      }),
  },

  vtudata4tagcp_fran: {
    auth: "session",
    fields: { imei: "text" },
    handle: (ctx) =>
      withUnit(ctx, (unit) => ({
        answer: { status: "success", checkedData: ctx.fleet.locationInfo(unit, { advanceStop: false }) },
      })),
  },

  stopEmergency_zel: {
    auth: "session",
    fields: { imei: "text" },
    handle: (ctx) =>
      withUnit(ctx, (unit) => ({
        answer: ctx.fleet.stopEmergency(unit)
          ? { status: "OK" }
          : { status: "NO_EMERGENCY", message: "The unit has no active emergency" },
      })),
  },

  approveVtu_zel: decision("approve", "A"),
  rejectVtu_zel: decision("reject", "R"),

  reportAccident_zel: {
    auth: "session",
    fields: accidentReportFields,
    check: checkAccidentReport,
    handle: ({ fields, fleet }) => {
      const outcome = reportAccident(fleet, fields);
      return "o_status" in outcome ? { answer: { status: "OK", data: [outcome] } } : outcome;
    },
  },
};

/** Keeps a report and yields its outcome, or the refusal for an unknown unit. */
export function reportAccident(
  fleet: Fleet,
  fields: Record<string, unknown>,
  image?: PhotoDigest,
): { o_status: string; o_msg: string } | { status: number; message: string } {
  const record = fleet.record(fields.imei as string);
  if (record === undefined) return unknownUnit as { status: number; message: string };
  const report = fleet.addAccidentReport(fields, image);
  const withPhoto = image !== undefined ? " with photo" : "";
  return {
    o_status: "SUCCESS",
    o_msg: `Accident reported${withPhoto} for ${record.vehicle_no}. Reference ${report.id}`,
  };
}
