import { isObject } from "../api/envelope";
import { lookupName } from "../api/lookupName";
import { AnswerShapeError, readList } from "../api/readers";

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
  const text = plainText(code, "activation_status");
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
  const plain = (key: string) => plainText(record[key], key);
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
    ["First Sim Provider:", plainText(first.simprov, "simprov")],
    ["First Sim Number:", plainText(first.simno, "simno")],
    ["First Sim Validity:", plainText(first.simvalid, "simvalid")],
    ["Second Sim Provider:", plainText(second.simprov, "simprov")],
    ["Second Sim Number:", plainText(second.simno, "simno")],
    ["Second Sim Validity:", plainText(second.simvalid, "simvalid")],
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

/** A member's shown text: "" when absent or null, a number in decimal. */
function plainText(value: unknown, key: string): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  throw new AnswerShapeError(`"${key}" is neither a text nor a number`);
}
