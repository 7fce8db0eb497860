import * as v from "valibot";

// The fields each endpoint takes, as schemas of the service's own. They are written
// from the service's side of the contract and share nothing with the app's, so that
// a mistake on one side is not agreed to by the other.
//
// A request is read in two steps, and the first fault found is the one answered:
// first each member in the order given here (missing, or of the wrong type), then the
// checks of the request as a whole. Members beyond those named are allowed and kept.

const text = v.string();
const anything = v.unknown();
/** A JSON number; 1e999 reads as Infinity and is refused. */
const number = v.pipe(v.number(), v.finite());

/** The message of the first fault: a member's, or that of a check of the whole request. */
function problemOf(issue: v.BaseIssue<unknown>): string {
  const at = issue.path?.[0];
  if (at === undefined) return issue.message;
  const name = String(at.key);
  return at.origin === "key" ? `Missing field "${name}"` : `Field "${name}" has the wrong type`;
}

/** Reads a request's fields with a schema: the typed fields, or the message of a refusal. */
export function readFields<T>(
  schema: v.GenericSchema<unknown, T>,
  fields: Record<string, unknown>,
): { fields: T } | { problem: string } {
  const read = v.safeParse(schema, fields, { abortEarly: true });
  return read.success ? { fields: read.output } : { problem: problemOf(read.issues[0]) };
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

export const mobileFields = v.looseObject({ mobile: text });

export const imeiFields = v.looseObject({ imei: text });

/** The OTP check compares the members itself: any value is taken, and a wrong one is a wrong OTP. */
export const otpFields = v.looseObject({ otp: anything, mobile: anything, uid: anything });

const search = (text: string, by: "vehicle" | "chassis") => ({ text, by });

/** A search by registration number ("keyword") or, without one, by chassis number ("cno"). */
export const searchFields = v.pipe(
  v.looseObject({ appVersion: anything }),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const { keyword, cno } = dataset.value;
    if (typeof keyword === "string") return search(keyword, "vehicle");
    if (typeof cno === "string") return search(cno, "chassis");
    addIssue({ message: 'Missing field "keyword" or "cno"' });
    return NEVER;
  }),
);

export const vehicleDataFields = v.pipe(
  v.looseObject({ vno: text, cno: text }),
  v.check((f) => f.vno !== "" || f.cno !== "", 'One of "vno" and "cno" must not be empty'),
);

/** The 17 members of an approval or rejection. */
const decisionMembers = v.looseObject({
  imei: text,
  mode: text,
  tag_id: anything,
  vehicle_no: anything,
  checklist_verified: anything,
  remarks: anything,
  zel_remarks: anything,
  current_user_id: anything,
  current_user_name: anything,
  sim_no: anything,
  rto: anything,
  installation_date: anything,
  tag_token_id: anything,
  vehicle_class: anything,
  vehicle_category: anything,
  owner_mobile_no: anything,
  activation_status: text,
});

export type DecisionFields = v.InferOutput<typeof decisionMembers>;

export function decisionFields(mode: "approve" | "reject", status: "A" | "R") {
  return v.pipe(
    decisionMembers,
    v.check((f) => f.mode === mode, `Field "mode" must be "${mode}"`),
    v.check((f) => f.activation_status === status, `Field "activation_status" must be "${status}"`),
    v.check((f) => f.checklist_verified === true, 'Field "checklist_verified" must be true'),
    v.check((f) => isJsonListText(f.sim_no), 'Field "sim_no" must be the JSON text of a list'),
  );
}

/** The members of an accident report, with or without a photo; the place must be a point on the earth. */
export const accidentReportFields = v.pipe(
  v.looseObject({
    imei: text,
    case_id: text,
    uid: anything,
    acc_desc: text,
    date: text,
    lat: number,
    lng: number,
  }),
  v.check((f) => f.lat >= -90 && f.lat <= 90, 'Field "lat" must be a latitude, -90 to 90'),
  v.check((f) => f.lng >= -180 && f.lng <= 180, 'Field "lng" must be a longitude, -180 to 180'),
);

export type AccidentReportFields = v.InferOutput<typeof accidentReportFields>;
