import * as v from "valibot";
import { AnswerShapeError, jsonObject, readAnswer } from "../api/answerSchema";
import { getAppPreferences, PrefKeys, type AppPreferences, type PrefKey } from "../api/AppPreferences";
import { lastMatch } from "../api/lookupName";
import { openErrorPage } from "../ui/ErrorPage";
import type { ScreenContext } from "../ui/navigator";

// The installation record the approval screens work on: the first record the vehicle
// details fetch stored, with the four reference lists stored beside it. The screens
// read it back from the preferences, whatever their route arguments say.

/** One installation record, as the service sent it. */
export type VtuRecord = Record<string, unknown>;

/** One SIM card of a record: "simno", "simvalid", "simprov". */
export type SimDetail = Record<string, unknown>;

/** What the verify-and-approve form shows, in its order. Record values keep their JSON type; names are texts. */
export interface ApprovalView {
  sim1: SimDetail;
  sim2: SimDetail;
  vehicle_no: unknown;
  chassis_no: unknown;
  approving_rto: string;
  vehicle_class: string;
  owner_mobile_no: unknown;
  owner_name: unknown;
  address: unknown;
  email_id: unknown;
  alt_mobile_no: unknown;
  permit_owner: unknown;
  permit_owner_no: unknown;
  vendor: string;
  vtu_model_number: unknown;
  franchisee: string;
  installation_date: unknown;
}

export const LOAD_FAILED = "Error while trying to fetch details.";

const recordList = v.pipe(v.array(v.unknown()), v.minLength(1, "no record stored"));
const referenceList = v.array(v.unknown());
/** The first and second SIM; further entries are not read. */
const simPair = v.looseTuple([jsonObject, jsonObject], "fewer than two SIM records");

type StoredJsonKey = Extract<PrefKey, "vtudata" | "vtuclass" | "vtuorg" | "vtufran" | "vtuvendor">;

/** A stored JSON text, parsed; a missing, mistyped or unparsable value throws an AnswerShapeError. */
function storedJson(prefs: AppPreferences, key: StoredJsonKey): unknown {
  const text = prefs.getOrNull(key);
  if (text === null) throw new AnswerShapeError(`"${key}" is not stored as a text`);
  try {
    return JSON.parse(text);
  } catch {
    throw new AnswerShapeError(`"${key}" is not JSON`);
  }
}

/** The first stored record. Throws when none is stored, the list does not parse, or its first element is no object. */
export function readVtuRecord(prefs: AppPreferences): VtuRecord {
  const [first] = readAnswer(recordList, storedJson(prefs, PrefKeys.vtudata), PrefKeys.vtudata);
  return readAnswer(jsonObject, first, "the first record");
}

/** The record's two SIM records; throws when the list is missing or holds fewer than two. */
export function readSimPair(record: VtuRecord): [SimDetail, SimDetail] {
  const [first, second] = readAnswer(simPair, record.alt_vtu_simdet, "alt_vtu_simdet");
  return [first, second];
}

/** The name of the last entry matching `id`, or "" without a match; a matched name must be a text. */
function nameOf(list: readonly unknown[], id: unknown, idKey: string, nameKey: string): string {
  const entry = lastMatch(list, id, idKey);
  if (entry === undefined) return "";
  const name = entry[nameKey];
  if (typeof name !== "string") throw new AnswerShapeError(`"${nameKey}" of a matching entry is not a text`);
  return name;
}

/** Builds the view in its order, reading each reference list when its entry is reached. */
export function buildApprovalView(prefs: AppPreferences): ApprovalView {
  const record = readVtuRecord(prefs);
  const list = (key: StoredJsonKey) => readAnswer(referenceList, storedJson(prefs, key), key);
  const copy = (key: string): unknown => record[key] ?? null;
  const [sim1, sim2] = readSimPair(record);
  return {
    sim1,
    sim2,
    vehicle_no: copy("vehicle_no"),
    chassis_no: copy("chassis_no"),
    approving_rto: nameOf(list(PrefKeys.vtuorg), record.zel_org, "org_id", "org_name"),
    vehicle_class: nameOf(list(PrefKeys.vtuclass), record.vehicle_class, "class_id", "class_desc"),
    owner_mobile_no: copy("owner_mobile_no"),
    owner_name: copy("owner_name"),
    address: copy("address"),
    email_id: copy("email_id"),
    alt_mobile_no: copy("alt_mobile_no"),
    permit_owner: copy("permit_owner"),
    permit_owner_no: copy("permit_owner_no"),
    vendor: nameOf(list(PrefKeys.vtuvendor), record.vendor_id, "vendor_id", "vendor_name"),
    vtu_model_number: copy("vtu_model_number"),
    franchisee: nameOf(list(PrefKeys.vtufran), record.franchisee_id, "franchisee_id", "franchisee_name"),
    installation_date: copy("installation_date"),
  };
}

/**
 * Reads the stored record and lists into the view. Any failure opens the error page
 * over the calling screen (while it is still there) and yields null.
 */
export async function loadApprovalView(ctx: ScreenContext): Promise<ApprovalView | null> {
  try {
    return buildApprovalView(await getAppPreferences());
  } catch {
    if (ctx.isMounted()) openErrorPage(ctx, LOAD_FAILED);
    return null;
  }
}
