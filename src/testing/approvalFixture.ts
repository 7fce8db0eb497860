// A stored installation record and its reference lists, as the details fetch leaves
// them in the preferences, for the approval tests.

export const SIMS = [
  { simprov: "Kestrel Net", simno: "5754209633827", simvalid: "2027-03-28" },
  { simprov: "Tarang Mobile", simno: "5754071993496" },
];

/**
 * The ids here are keys into LISTS: zel_org 11, franchisee_id "F101", vendor_id "VN02" and
 * vehicle_class "5" each have a row there, so change both together. The second SIM carries no
 * simvalid member.
 */
export const RECORD = {
  vehicle_no: "BR01AB1001",
  chassis_no: "MCBHD24KPA0030037",
  imei_no: "861123045010013",
  owner_name: "Rekha Mathew",
  address: "163, Mill Junction",
  owner_mobile_no: "9447061811",
  email_id: "rekha@example.com",
  alt_mobile_no: null,
  permit_owner: "Rekha Mathew",
  permit_owner_no: "PMT/01/2021/101",
  activation_status: "I",
  vtu_model_number: "KT-Guard 4",
  vehicle_class: "5",
  vehicle_category: "LMV",
  zel_org: 11,
  franchisee_id: "F101",
  vendor_id: "VN02",
  installation_date: "2025-10-15",
  tag_id: 50101,
  tag_token_id: "TT50101-B76B",
  remarks: "Installed at the workshop",
  alt_vtu_simdet: SIMS,
};

/**
 * Two lookups are ambiguous: "VN02" matches two vendor rows, so a first match gives "Orbitrack
 * (old name)" and a last match "Orbitrack Devices"; class "5" matches one row strictly, but two
 * once ids are compared as text.
 */
export const LISTS = {
  vtuclass: [
    { class_id: "5", class_desc: "Tourist Taxi" },
    { class_id: 5, class_desc: "Number id" },
  ],
  vtuorg: [{ org_id: 11, org_name: "RTO Brennica Central" }],
  vtufran: [{ franchisee_id: "F101", franchisee_name: "Harbour Auto Electricals" }],
  vtuvendor: [
    { vendor_id: "VN02", vendor_name: "Orbitrack (old name)" },
    { vendor_id: "VN02", vendor_name: "Orbitrack Devices" },
  ],
};

/** The five preferences as stored: each a JSON text. */
export function storedApproval(
  records: unknown[] = [RECORD],
  lists: Record<string, unknown> = LISTS,
): Record<string, string> {
  // A passed lists replaces the default whole: { vtuorg: [] } yields just vtudata and vtuorg "[]".
  // Being spread last, a vtudata key in it would override records.
  return {
    vtudata: JSON.stringify(records),
    ...Object.fromEntries(Object.entries(lists).map(([key, list]) => [key, JSON.stringify(list)])),
  };
}
