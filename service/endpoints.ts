import type * as v from "valibot";
import type { Fleet, PhotoDigest, Unit } from "./fleet.ts";
import type { LoginRefusal, Session, SignIn } from "./signIn.ts";
import { restrictedGroups } from "./seed.ts";
import {
  accidentReportFields,
  decisionFields,
  imeiFields,
  mobileFields,
  otpFields,
  readFields,
  searchFields,
  vehicleDataFields,
} from "./requestFields.ts";

// The endpoint catalogue of the service: who may call each endpoint, the fields it
// reads (by the schemas of requestFields.ts), and what it answers. A handler yields
// either an answer object (sent enciphered with HTTP 200) or an HTTP error with a
// plain message.

export type Refusal = { status: number; message: string };

/** Fields that break the endpoint's rules, with the message of their refusal (a 400). */
export type BadFields = { problem: string };

export type Outcome = { answer: Record<string, unknown> } | Refusal | BadFields;

export interface EndpointContext<Fields = Record<string, unknown>> {
  fields: Fields;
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
  /** Reads the request's fields and answers it, unless they break the endpoint's rules. */
  handle: (ctx: EndpointContext) => Outcome | Promise<Outcome>;
}

/** An endpoint whose handler sees its fields as its schema reads them. */
function endpoint<Fields>(
  auth: Endpoint["auth"],
  schema: v.GenericSchema<unknown, Fields>,
  handle: (ctx: EndpointContext<Fields>) => Outcome | Promise<Outcome>,
): Endpoint {
  return {
    auth,
    handle: (ctx) => {
      const read = readFields(schema, ctx.fields);
      return "problem" in read ? read : handle({ ...ctx, fields: read.fields });
    },
  };
}

const notRegistered: Refusal = { status: 404, message: "Mobile number is not registered" };

function refusedLogin({ reason, minutes }: LoginRefusal): Refusal {
  const wait = `try again in ${minutes} minute${minutes === 1 ? "" : "s"}`;
  const messages: Record<LoginRefusal["reason"], string> = {
    logins: `Too many logins for this number from here; ${wait}`,
    numbers: `Too many numbers tried from here; ${wait}`,
    wrongOtps: `Too many wrong OTPs for this number; ${wait}`,
  };
  return { status: 429, message: messages[reason] };
}
const unknownUnit: Refusal = { status: 404, message: "No tracking unit with this IMEI" };

/** An endpoint about one tracking unit, named by its IMEI. */
function unitEndpoint(act: (unit: Unit, fleet: Fleet) => Record<string, unknown>): Endpoint {
  return endpoint("session", imeiFields, ({ fields, fleet }) => {
    const unit = fleet.unit(fields.imei);
    return unit === undefined ? unknownUnit : { answer: act(unit, fleet) };
  });
}

function decision(mode: "approve" | "reject", status: "A" | "R"): Endpoint {
  return endpoint("session", decisionFields(mode, status), ({ fields, fleet, session }) => {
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
  });
}

export const endpoints: Record<string, Endpoint> = {
  verifyLogin_zel: endpoint("none", mobileFields, async ({ fields: { mobile }, signIn, client }) => {
    // Counted before the number is looked up: an unregistered number is limited alike.
    const tooMany = signIn.admitLogin(mobile, client);
    if (tooMany !== undefined) return refusedLogin(tooMany);
    const officer = signIn.officer(mobile);
    if (officer === undefined) return notRegistered;
    const locked = signIn.lockedOut(officer);
    if (locked !== undefined) return refusedLogin(locked);
    return { answer: { ...(await signIn.login(officer)) } };
  }),

  verifyOTP_ow: endpoint("otp", otpFields, ({ fields, session, signIn }) => ({
    answer: { status: signIn.verifyOtp(session!, fields.otp, fields.mobile, fields.uid) },
  })),

  initapp_zel: endpoint("session", mobileFields, ({ fields, session, signIn }) => {
    const officer = signIn.officer(fields.mobile);
    if (officer === undefined) return notRegistered;
    if (officer !== session!.officer)
      return { status: 403, message: "Mobile number does not belong to the signed-in officer" };
    return { answer: { status: "success", dataFromService: signIn.profile(officer) } };
  }),

  loadVehicles_zel: endpoint("session", searchFields, ({ fields, fleet }) => ({
    answer: { status: "success", Vehicles: fleet.search(fields.text, fields.by) },
  })),

  vehicleData_zel: endpoint("session", vehicleDataFields, ({ fields, fleet }) => ({
    answer: {
      status: "success",
      data: fleet.details(fields.vno, fields.cno),
      cachemissdata: fleet.referenceLists(),
    },
  })),

  loadVehicleData_ow: unitEndpoint((unit, fleet) => ({ status: "success", resp: fleet.status(unit) })),

  getLocationDetails_fran: unitEndpoint((unit, fleet) => ({
    status: "success",
    locinfo: fleet.locationInfo(unit, { advanceStop: true }),
  })),

  verifyLoc_fran: unitEndpoint((unit, fleet) =>
    fleet.verifyLocation(unit)
      ? { status: "success", message: "Location verified" }
      : { status: "failed", message: "The unit has alerts raised" },
  ),

  clearAllAlerts_fran: unitEndpoint((unit, fleet) => {
    fleet.clearOtherAlerts(unit);
    return { status: "OK" };
  }),

  vtudata4tagcp_fran: unitEndpoint((unit, fleet) => ({
    status: "success",
    checkedData: fleet.locationInfo(unit, { advanceStop: false }),
  })),

  stopEmergency_zel: unitEndpoint((unit, fleet) =>
    fleet.stopEmergency(unit)
      ? { status: "OK" }
      : { status: "NO_EMERGENCY", message: "The unit has no active emergency" },
  ),

  approveVtu_zel: decision("approve", "A"),
  rejectVtu_zel: decision("reject", "R"),

  reportAccident_zel: {
    auth: "session",
    handle: ({ fields, fleet }) => {
      const outcome = reportAccident(fleet, fields);
      return "o_status" in outcome ? { answer: { status: "OK", data: [outcome] } } : outcome;
    },
  },
};

/**
 * Reads and keeps an accident report, with the photo's digest when it came with one;
 * yields its outcome, or the refusal of fields that break the rules or of an unknown unit.
 */
export function reportAccident(
  fleet: Fleet,
  fields: Record<string, unknown>,
  image?: PhotoDigest,
): { o_status: string; o_msg: string } | Refusal | BadFields {
  const read = readFields(accidentReportFields, fields);
  if ("problem" in read) return read;
  const record = fleet.record(read.fields.imei);
  if (record === undefined) return unknownUnit;
  const report = fleet.addAccidentReport(read.fields, image);
  const withPhoto = image !== undefined ? " with photo" : "";
  return {
    o_status: "SUCCESS",
    o_msg: `Accident reported${withPhoto} for ${record.vehicle_no}. Reference ${report.id}`,
  };
}
