import * as v from "valibot";
import { jsonRecord, readAnswer, textFormOf, textFormOr } from "../api/answerSchema";
import { lookupName } from "../api/lookupName";

// One vehicle's record as the details screen shows it: 21 labelled texts in display
// order, with the status code spelled out and the ids of the reference lists turned
// into names. The service's record itself stays the JSON map it came as.

/** Label text → shown value, in display order. */
export type DetailRecord = ReadonlyMap<string, string>;

/** A value's shown text: "" when absent or null, otherwise its text form (a number in decimal, a map as JSON). */
function shownText(value: unknown): string {
  return textFormOf(value, "");
}

/** A shown member: never fails, whatever its JSON type. */
const plain = textFormOr("");
/** An id looked up in a reference list, compared as the JSON value it is; absent stays absent. */
const referenceId = v.optional(v.unknown());

const SimRecordSchema = jsonRecord({ simprov: plain, simno: plain, simvalid: plain });

const ReferenceList = v.array(v.unknown(), "not a list");

/**
 * "cachemissdata": the four lists that turn the record's ids into names. Each must be
 * a list; its entries are kept as they came, for the stored copy and the lookups.
 */
export const ReferenceListsSchema = jsonRecord({
  zel_vehicle_classes: ReferenceList,
  org_details: ReferenceList,
  sis_franchisee_details: ReferenceList,
  sis_vendor_details: ReferenceList,
});

export type ReferenceLists = v.InferOutput<typeof ReferenceListsSchema>;

export const STATUS_LABEL = "Activation Status:";

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  A: "APPROVED",
  E: "EXPIRED",
  I: "INSTALLED",
  UV: "VAHAN UPLOADED",
  R: "REJECTED",
  OP: "OTP PENDING",
  U: "FRANCHISEE UNTAG",
  C: "COMPLAINT",
  M: "ZEL UNTAG",
};

/** The shown text of an activation status code; an unknown code is shown as it is. */
export function activationStatusText(code: unknown): string {
  const text = shownText(code);
  return Object.hasOwn(STATUS_TEXTS, text) ? STATUS_TEXTS[text]! : text;
}

/** One element of "data" as the screen reads it; the stored copy is the element as it came. */
const VtuRecordSchema = jsonRecord({
  vehicle_no: plain,
  chassis_no: plain,
  imei_no: plain,
  owner_name: plain,
  address: plain,
  owner_mobile_no: plain,
  activation_status: plain,
  vtu_model_number: plain,
  iccid: plain,
  vehicle_class: referenceId,
  zel_org: referenceId,
  franchisee_id: referenceId,
  vendor_id: referenceId,
  installation_date: plain,
  entry_date: plain,
  // The first and second SIM; a record with fewer than two cannot be shown.
  alt_vtu_simdet: v.pipe(
    v.array(v.unknown(), "not a list"),
    v.minLength(2, "fewer than two SIM records"),
    v.tuple([SimRecordSchema, SimRecordSchema]),
  ),
});

/** Builds the shown record of one element of "data"; throws an AnswerShapeError when it cannot be read. */
export function buildDetailRecord(value: unknown, lists: ReferenceLists): DetailRecord {
  const record = readAnswer(VtuRecordSchema, value, "vehicle record");
  const [first, second] = record.alt_vtu_simdet;
  return new Map<string, string>([
    ["Vehicle No:", record.vehicle_no],
    ["Chassis No:", record.chassis_no],
    ["Device IMEI:", record.imei_no],
    ["Owner Name:", record.owner_name],
    ["Owner Address:", record.address],
    ["Owner Mobile:", record.owner_mobile_no],
    [STATUS_LABEL, activationStatusText(record.activation_status)],
    ["VLTD Model No:", record.vtu_model_number],
    ["Device ICCID:", record.iccid],
    ["Vehicle Class:", lookupName(lists.zel_vehicle_classes, record.vehicle_class, "class_id", "class_desc")],
    ["Approve ZEL:", lookupName(lists.org_details, record.zel_org, "org_id", "org_name")],
    ["Franchisee:", lookupName(lists.sis_franchisee_details, record.franchisee_id, "franchisee_id", "franchisee_name")],
    ["Manufacture:", lookupName(lists.sis_vendor_details, record.vendor_id, "vendor_id", "vendor_name")],
    ["Installation Date:", record.installation_date],
    ["Entry Date:", record.entry_date],
    ["First Sim Provider:", first.simprov],
    ["First Sim Number:", first.simno],
    ["First Sim Validity:", first.simvalid],
    ["Second Sim Provider:", second.simprov],
    ["Second Sim Number:", second.simno],
    ["Second Sim Validity:", second.simvalid],
  ]);
}

/**
 * The approval flow is offered only for an installed unit, and only to an officer
 * whose group is not among the restricted ones (no stored list restricts nobody).
 */
export function isApprovalOffered(
  records: readonly DetailRecord[],
  userGroup: string | null,
  restrictedGroups: readonly string[] | null,
): boolean {
  const first = records[0];
  if (first === undefined || first.get(STATUS_LABEL) !== "INSTALLED") return false;
  return restrictedGroups === null || userGroup === null || !restrictedGroups.includes(userGroup);
}
