import { AnswerShapeError } from "../api/answerSchema";
import {
  activationStatusText,
  buildDetailRecord,
  isApprovalOffered,
  type DetailRecord,
  type ReferenceLists,
} from "./vehicleRecord";

describe("activationStatusText", () => {
  it.each([
    ["A", "APPROVED"],
    ["E", "EXPIRED"],
    ["I", "INSTALLED"],
    ["UV", "VAHAN UPLOADED"],
    ["R", "REJECTED"],
    ["OP", "OTP PENDING"],
    ["U", "FRANCHISEE UNTAG"],
    ["C", "COMPLAINT"],
    ["M", "ZEL UNTAG"],
    ["X", "X"],
    ["i", "i"],
    ["toString", "toString"],
    [7, "7"],
    [null, ""],
  ])("%j shows %j", (code, shown) => {
    expect(activationStatusText(code)).toBe(shown);
  });
});

describe("isApprovalOffered", () => {
  const record = (status: string): DetailRecord => new Map([["Activation Status:", status]]);
  it.each([
    ["INSTALLED", "RTO", ["DEALER", "VIEWER"], true],
    ["INSTALLED", "DEALER", ["DEALER", "VIEWER"], false],
    ["INSTALLED", "DEALER", null, true],
    ["INSTALLED", "RTO", [], true],
    ["INSTALLED", "dealer", ["DEALER"], true],
    ["APPROVED", "RTO", null, false],
    ["X", "RTO", ["DEALER"], false],
  ] as const)("status %s, group %s, restricted %j: %s", (status, group, restricted, offered) => {
    expect(isApprovalOffered([record(status)], group, restricted)).toBe(offered);
  });

  it("looks only at the first record, and offers nothing without records", () => {
    expect(isApprovalOffered([record("APPROVED"), record("INSTALLED")], "RTO", null)).toBe(false);
    expect(isApprovalOffered([record("INSTALLED"), record("APPROVED")], "RTO", null)).toBe(true);
    expect(isApprovalOffered([], "RTO", null)).toBe(false);
  });
});

describe("buildDetailRecord", () => {
  const lists: ReferenceLists = {
    zel_vehicle_classes: [{ class_id: "3", class_desc: "Heavy Goods Vehicle" }],
    org_details: [{ org_id: 11, org_name: "RTO Central" }],
    sis_franchisee_details: [{ franchisee_id: "F101", franchisee_name: "Harbour Auto" }],
    sis_vendor_details: [
      { vendor_id: "VN02", vendor_name: "Old name" },
      { vendor_id: "VN02", vendor_name: "New name" },
    ],
  };
  const record = {
    vehicle_no: "BR01AC2016",
    chassis_no: "MCBHD24KPA0030592",
    imei_no: "861123045010208",
    owner_name: null,
    address: "12, Quay Road",
    owner_mobile_no: 9447000000,
    activation_status: "I",
    vtu_model_number: "ZT-400",
    iccid: "8991061584806442260",
    vehicle_class: 3,
    zel_org: 11,
    franchisee_id: "F101",
    vendor_id: "VN02",
    installation_date: "2025-09-01",
    alt_vtu_simdet: [
      { simprov: "Kestrel Net", simno: "5754", simvalid: "2027-03-28" },
      { simprov: "Tarang Mobile", simno: "5755" },
    ],
  };

  it("gives the 21 rows in display order, with names looked up and blanks for missing values", () => {
    expect([...buildDetailRecord(record, lists)]).toEqual([
      ["Vehicle No:", "BR01AC2016"],
      ["Chassis No:", "MCBHD24KPA0030592"],
      ["Device IMEI:", "861123045010208"],
      ["Owner Name:", ""],
      ["Owner Address:", "12, Quay Road"],
      ["Owner Mobile:", "9447000000"],
      ["Activation Status:", "INSTALLED"],
      ["VLTD Model No:", "ZT-400"],
      ["Device ICCID:", "8991061584806442260"],
      ["Vehicle Class:", ""],
      ["Approve ZEL:", "RTO Central"],
      ["Franchisee:", "Harbour Auto"],
      ["Manufacture:", "New name"],
      ["Installation Date:", "2025-09-01"],
      ["Entry Date:", ""],
      ["First Sim Provider:", "Kestrel Net"],
      ["First Sim Number:", "5754"],
      ["First Sim Validity:", "2027-03-28"],
      ["Second Sim Provider:", "Tarang Mobile"],
      ["Second Sim Number:", "5755"],
      ["Second Sim Validity:", ""],
    ]);
  });

  it.each([
    ["no SIM list", { ...record, alt_vtu_simdet: undefined }],
    ["a single SIM record", { ...record, alt_vtu_simdet: [record.alt_vtu_simdet[0]] }],
    ["a SIM record that is not an object", { ...record, alt_vtu_simdet: [record.alt_vtu_simdet[0], "5755"] }],
    ["a record that is not an object", ["BR01AC2016"]],
  ])("fails on %s", (_case, bad) => {
    expect(() => buildDetailRecord(bad, lists)).toThrow(AnswerShapeError);
  });

  // One odd value shows as text instead of hiding the whole record.
  it.each<[string, object, ReferenceLists, string, string]>([
    ["a plain member that is an object", { owner_name: { first: "Rekha" } }, lists, "Owner Name:", '{"first":"Rekha"}'],
    ["a plain member that is a list", { address: ["12", "Quay Road"] }, lists, "Owner Address:", '["12","Quay Road"]'],
    ["a plain member that is true", { iccid: true }, lists, "Device ICCID:", "true"],
    [
      "a SIM member that is an object",
      { alt_vtu_simdet: [{ simno: { n: 5754 } }, record.alt_vtu_simdet[1]] },
      lists,
      "First Sim Number:",
      '{"n":5754}',
    ],
    ["a status code that is a list", { activation_status: ["I"] }, lists, "Activation Status:", '["I"]'],
    [
      "a reference name that is a number",
      {},
      { ...lists, org_details: [{ org_id: 11, org_name: 17 }] },
      "Approve ZEL:",
      "17",
    ],
    [
      "a reference name that is null",
      {},
      { ...lists, sis_franchisee_details: [{ franchisee_id: "F101", franchisee_name: null }] },
      "Franchisee:",
      "",
    ],
  ])("shows %s in its text form", (_case, odd, oddLists, label, shown) => {
    const shownRecord = buildDetailRecord({ ...record, ...odd }, oddLists);
    expect(shownRecord.get(label)).toBe(shown);
    expect(shownRecord.get("Vehicle No:")).toBe("BR01AC2016");
    expect(shownRecord.size).toBe(21);
  });
});
