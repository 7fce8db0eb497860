import { AnswerShapeError } from "../api/answerSchema";
import { PrefKeys, type AppPreferences } from "../api/AppPreferences";
import { Endpoints, type RequestFields } from "../api/endpoints";
import { callEndpoint, type CallOutcome } from "../calls/callEndpoint";
import { markByUnit } from "../calls/sentMarks";
import type { ScreenContext } from "../ui/navigator";
import { readSimPair, readVtuRecord, type VtuRecord } from "./approvalRecord";

// The request an approval and a rejection both send: the stored record's ids and
// values as the service sent them, the officer, the remark and the decision.

/**
 * The 17 members (the catalogue gives their order and types). Record values keep their
 * JSON type; a missing one is null.
 */
export type ApprovalRequest = RequestFields<typeof Endpoints.approveVtu.request>;

export interface Decision {
  mode: "approve" | "reject";
  activationStatus: "A" | "R";
}

export const APPROVE: Decision = { mode: "approve", activationStatus: "A" };
export const REJECT: Decision = { mode: "reject", activationStatus: "R" };

export interface Officer {
  uid: string;
  uname: string;
}

/**
 * The request for one decision on `record`. Throws when the record has no SIM list of
 * at least two entries: the form could not show such a record, so it is not sent.
 */
export function buildApprovalRequest(
  record: VtuRecord,
  officer: Officer,
  decision: Decision,
  remark: string,
): ApprovalRequest {
  readSimPair(record);
  const member = (key: string): unknown => record[key] ?? null;
  return {
    imei: member("imei_no"),
    mode: decision.mode,
    tag_id: member("tag_id"),
    vehicle_no: member("vehicle_no"),
    checklist_verified: true,
    remarks: member("remarks"),
    zel_remarks: remark,
    current_user_id: officer.uid,
    current_user_name: officer.uname,
    sim_no: JSON.stringify(record.alt_vtu_simdet),
    rto: member("zel_org"),
    installation_date: member("installation_date"),
    tag_token_id: member("tag_token_id"),
    vehicle_class: member("vehicle_class"),
    vehicle_category: member("vehicle_category"),
    owner_mobile_no: member("owner_mobile_no"),
    activation_status: decision.activationStatus,
  };
}

/** The signed-in officer; a decision is never sent in nobody's name. */
function readOfficer(prefs: AppPreferences): Officer {
  const uid = prefs.get(PrefKeys.uid);
  const uname = prefs.get(PrefKeys.uname);
  if (uid === null || uname === null) throw new AnswerShapeError("no signed-in officer stored");
  return { uid, uname };
}

interface DecisionCall {
  decision: Decision;
  entry: typeof Endpoints.approveVtu | typeof Endpoints.rejectVtu;
  succeeded: string;
  failed: string;
  /** How many entries beneath the success dialog its "Close" also closes. */
  leaveCount: number;
}

function decide(ctx: ScreenContext, call: DecisionCall, remark: string): Promise<CallOutcome<boolean>> {
  return callEndpoint(ctx, {
    entry: call.entry,
    action: true,
    mark: markByUnit(call.entry),
    // Read before anything is shown or sent: a record that cannot be read sends nothing.
    fields: (prefs) => ({ ...buildApprovalRequest(readVtuRecord(prefs), readOfficer(prefs), call.decision, remark) }),
    onAnswer: (answer, outcome) => {
      const ok = answer.status === "OK";
      if (ok) outcome.show("SUCCESS", call.succeeded, call.leaveCount);
      else outcome.show("FAILED", call.failed);
      return ok;
    },
  });
}

/** Approves the stored installation; "Close" on success leaves the form and the two screens beneath it. */
export function approveInstallation(ctx: ScreenContext, remark: string): Promise<CallOutcome<boolean>> {
  return decide(
    ctx,
    {
      decision: APPROVE,
      entry: Endpoints.approveVtu,
      succeeded: "Vehicle VTU approved successfully",
      failed: "Vehicle VTU approve failed",
      leaveCount: 3,
    },
    remark,
  );
}

/**
 * Rejects the stored installation, run from the still-open confirmation dialog: on
 * success "Close" leaves the confirmation, the reject screen and the two screens beneath.
 */
export function rejectInstallation(ctx: ScreenContext, reason: string): Promise<CallOutcome<boolean>> {
  return decide(
    ctx,
    {
      decision: REJECT,
      entry: Endpoints.rejectVtu,
      succeeded: "Vehicle VTU rejected successfully",
      failed: "Vehicle VTU rejection failed",
      leaveCount: 4,
    },
    reason,
  );
}
