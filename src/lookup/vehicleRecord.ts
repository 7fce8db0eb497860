import { isObject } from "../api/envelope";
import { lookupName } from "../api/lookupName";
import { AnswerShapeError, readList, textFormOf } from "../api/readers";

// One vehicle's record as the details screen shows it: 21 labelled texts in display
// order, with the status code spelled out and the ids of the reference lists turned
// into names. The service's record itself stays the JSON map it came as.

/** Label text → shown value, in display order. */
export type DetailRecord = ReadonlyMap<string, string>;

/** The four lists of "cachemissdata" that turn the record's ids into names. */
export interface ReferenceLists {
  zel_vehicle_classes: unknown[];
  org_details: unknown[];
  sis_franchisee_details: unknown[];
  sis_vendor_details: unknown[];
}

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

/** The four lists from "cachemissdata"; each must be a list. */
export function readReferenceLists(cacheMissData: unknown): ReferenceLists {
  return {
    zel_vehicle_classes: readList(cacheMissData, "zel_vehicle_classes"),
    org_details: readList(cacheMissData, "org_details"),
    sis_franchisee_details: readList(cacheMissData, "sis_franchisee_details"),
    sis_vendor_details: readList(cacheMissData, "sis_vendor_details"),
  };
}

/** Builds the shown record of one element of "data"; throws when it cannot be read. */
export function buildDetailRecord(record: unknown, lists: ReferenceLists): DetailRecord {
  if (!isObject(record)) throw new AnswerShapeError("a vehicle record is not an object");
  const sims = readList(record, "alt_vtu_simdet");
  if (sims.length < 2) throw new AnswerShapeError('"alt_vtu_simdet" holds fewer than two SIM records');
  const first = simRecord(sims[0]);
  const second = simRecord(sims[1]);
  const plain = (key: string) => shownText(record[key]);
  return new Map<string, string>([
    ["Vehicle No:", plain("vehicle_no")],
    ["Chassis No:", plain("chassis_no")],
    ["Device IMEI:", plain("imei_no")],
    ["Owner Name:", plain("owner_name")],
    ["Owner Address:", plain("address")],
    ["Owner Mobile:", plain("owner_mobile_no")],
    [STATUS_LABEL, activationStatusText(record.activation_status)],
    ["VLTD Model No:", plain("vtu_model_number")],
    ["Device ICCID:", plain("iccid")],
    ["Vehicle Class:", lookupName(lists.zel_vehicle_classes, record.vehicle_class, "class_id", "class_desc")],
    ["Approve ZEL:", lookupName(lists.org_details, record.zel_org, "org_id", "org_name")],
    ["Franchisee:", lookupName(lists.sis_franchisee_details, record.franchisee_id, "franchisee_id", "franchisee_name")],
    ["Manufacture:", lookupName(lists.sis_vendor_details, record.vendor_id, "vendor_id", "vendor_name")],
    ["Installation Date:", plain("installation_date")],
    ["Entry Date:", plain("entry_date")],
    ["First Sim Provider:", shownText(first.simprov)],
    ["First Sim Number:", shownText(first.simno)],
    ["First Sim Validity:", shownText(first.simvalid)],
    ["Second Sim Provider:", shownText(second.simprov)],
    ["Second Sim Number:", shownText(second.simno)],
    ["Second Sim Validity:", shownText(second.simvalid)],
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

function simRecord(value: unknown): Record<string, unknown> {
  if (!isObject(value)) throw new AnswerShapeError("a SIM record is not an object");
  return value;
}

/** A value's shown text: "" when absent or null, otherwise its text form (a number in decimal, a map as JSON). */
function shownText(value: unknown): string {
  return textFormOf(value, "");
}
