/*
 * Checks the request built for an approval or a rejection: its members and their order, how record
 * values are carried over, and which records are refused. buildApprovalRequest is called directly
 * with fixture records, so no preferences or service calls are involved.
 */
import { APPROVE, buildApprovalRequest, REJECT } from "./approvalRequest";
import { RECORD, SIMS } from "../testing/approvalFixture";
import { APPROVER } from "../testing/testData";

const OFFICER = { uid: APPROVER.uid, uname: APPROVER.uname };
/**
 * Shared by the full-record test and the table of variants, so a member that is missing from the
 * record must still keep its place in the request.
 */
const ORDER = [
  "imei",
  "mode",
  "tag_id",
  "vehicle_no",
  "checklist_verified",
  "remarks",
  "zel_remarks",
  "current_user_id",
  "current_user_name",
  "sim_no",
  "rto",
  "installation_date",
  "tag_token_id",
  "vehicle_class",
  "vehicle_category",
  "owner_mobile_no",
  "activation_status",
];

describe("buildApprovalRequest", () => {
  it("sends the record's ids and values in order, the SIM list as JSON text", () => {
    const request = buildApprovalRequest(RECORD, OFFICER, APPROVE, "checked on site");
    // Checked separately because toEqual ignores the order of an object's keys.
    expect(Object.keys(request)).toEqual(ORDER);
    expect(request).toEqual({
      imei: "861123045010013",
      mode: "approve",
      tag_id: 50101,
      vehicle_no: "BR01AB1001",
      checklist_verified: true,
      remarks: "Installed at the workshop",
      zel_remarks: "checked on site",
      current_user_id: "101",
      current_user_name: "Asha Verma",
      sim_no: JSON.stringify(SIMS),
      rto: 11,
      installation_date: "2025-10-15",
      tag_token_id: "TT50101-B76B",
      vehicle_class: "5",
      vehicle_category: "LMV",
      owner_mobile_no: "9447061811",
      activation_status: "A",
    });
    // The SIM list travels as one JSON text inside the request, so it takes a parse of its own to
    // get the list back.
    expect(JSON.parse(request.sim_no)).toEqual(SIMS);
  });

  const { tag_id: _t, remarks: _r, vehicle_category: _c, ...withoutSome } = RECORD;
  // Ids keep the type they were stored with: zel_org 17 gives rto 17, and "11" stays "11". With
  // three SIMs only the first two are validated, but all three are sent. The record's own mode and
  // zel_remarks are ignored in favour of the decision and the officer's remark.
  it.each([
    ["missing members", withoutSome, { tag_id: null, remarks: null, vehicle_category: null, vehicle_no: "BR01AB1001" }],
    ["null members", { ...RECORD, remarks: null, owner_mobile_no: null }, { remarks: null, owner_mobile_no: null }],
    [
      "number ids",
      { ...RECORD, vehicle_class: 3, zel_org: 17, imei_no: 861123045010013 },
      { vehicle_class: 3, rto: 17, imei: 861123045010013 },
    ],
    ["text ids", { ...RECORD, zel_org: "11", tag_id: "50101" }, { rto: "11", tag_id: "50101" }],
    [
      "three SIMs and other members",
      { ...RECORD, alt_vtu_simdet: [...SIMS, { simno: "3" }], zel_remarks: "stored", mode: "x" },
      { sim_no: JSON.stringify([...SIMS, { simno: "3" }]), zel_remarks: "", mode: "approve" },
    ],
  ])("%s", (_case, record, expected) => {
    const request = buildApprovalRequest(record, OFFICER, APPROVE, "");
    expect(Object.keys(request)).toEqual(ORDER);
    expect(request).toMatchObject(expected);
  });

  it("a rejection changes only the mode, the status and the remark", () => {
    const approval = buildApprovalRequest(RECORD, OFFICER, APPROVE, "a");
    const rejection = buildApprovalRequest(RECORD, OFFICER, REJECT, "  ");
    // The two spaces arrive unchanged, so a blank remark is neither trimmed nor refused at this
    // level.
    expect(rejection).toEqual({ ...approval, mode: "reject", activation_status: "R", zel_remarks: "  " });
    expect(rejection.checklist_verified).toBe(true);
  });

  // The last case holds the right data in the wrong form: the record must carry a real list, even
  // though the request sends it as text.
  it.each([
    ["no SIM list", { ...RECORD, alt_vtu_simdet: undefined }],
    ["one SIM", { ...RECORD, alt_vtu_simdet: [SIMS[0]] }],
    ["a SIM list that is a text", { ...RECORD, alt_vtu_simdet: JSON.stringify(SIMS) }],
  ])("refuses a record with %s", (_case, record) => {
    expect(() => buildApprovalRequest(record, OFFICER, APPROVE, "")).toThrow();
  });
});
