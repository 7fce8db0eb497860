// Builds a seeded vehicle. Its papers give what only sets it apart from the others
// (the owner, what is fitted, the tracking unit and its SIM cards); its number gives the
// ids that follow a pattern; its overrides are what it is seeded for (an alert, a bad
// position, an odd value).
//
// From the number <office><series><n, three digits>: the chassis maker and serial,
// the IMEI, the tag id and the permit number follow from n, the office (zel_org) from
// <office>. The vehicle category follows from the class.
import type { SimDetail, UnitSeed, VehicleSeed, VtuRecord } from "./seedTypes.ts";

/**
 * What a vehicle's papers say. A `null` class, franchisee, vendor or position: the
 * vehicle's overrides give it (a `null` remark is no remark).
 */
export interface Papers {
  owner: [name: string, address: string, mobile: string, altMobile: string, permitYear: number];
  fitted: [
    chassis: string,
    classId: string | null,
    unitModel: string,
    franchisee: string | null,
    vendor: string | null,
    /** "yyyy-mm-dd hh:mm" */
    installedAt: string,
    remark: Remark | null,
  ];
  unit: [iccid: string, tagCode: string, lat: string | null, lng: string | null, ign: "0" | "1", minutesAgo: number];
  /** Each alternative SIM card as "<provider> <number> <valid until>". */
  sims: string[];
}

export interface Overrides {
  record?: Partial<VtuRecord>;
  unit?: Partial<UnitSeed>;
}

const remarks = {
  tested: "Installed and tested at the franchisee workshop",
  yard: "Installed at dealer yard",
  newSim: "Re-installed after SIM change",
};
type Remark = keyof typeof remarks;

const makers = ["MEPTN", "MCBHD", "MDRXL"];
const officeOrgs: Record<string, number> = { "01": 11, "02": 12, "07": 17 };
const classCategories: Record<string, string> = {
  "1": "HGV",
  "2": "LPV",
  "3": "HGV",
  "4": "MPV",
  "5": "LMV",
  "6": "LMV",
  "7": "HPV",
  "8": "MGV",
};

/** `vehicle(number, activation status, overrides)`, reading each vehicle's papers from `papers`. */
export function vehicleFactory(papers: Record<string, Papers>) {
  return function vehicle(vehicleNo: string, status: string, overrides: Overrides = {}): VehicleSeed {
    const found = papers[vehicleNo];
    if (found === undefined) throw new Error(`seed: no papers for ${vehicleNo}`);
    const [name, address, mobile, altMobile, permitYear] = found.owner;
    const [chassis, classId, unitModel, franchisee, vendor, installedAt, remark] = found.fitted;
    const [iccid, tagCode, lat, lng, ign, minutesAgo] = found.unit;
    const n = Number(vehicleNo.slice(-3));
    const office = vehicleNo.slice(2, 4);
    const given = overrides.record ?? {};
    /** The override of `key` where there is one, else the papers' value. */
    function field<K extends keyof VtuRecord>(key: K, fromPapers: VtuRecord[K] | undefined): VtuRecord[K] {
      if (key in given) return given[key] as VtuRecord[K];
      if (fromPapers === undefined) throw new Error(`seed: ${vehicleNo} has no ${key}`);
      return fromPapers;
    }
    const vehicleClass = field("vehicle_class", classId ?? undefined);
    const tagId = 50100 + n;
    const record: VtuRecord = {
      vehicle_no: vehicleNo,
      chassis_no: field("chassis_no", `${makers[n % 3]}${chassis}${String(30000 + 37 * n).padStart(7, "0")}`),
      imei_no: field("imei_no", String(861123045010000 + 13 * n)),
      iccid: field("iccid", iccid),
      owner_name: field("owner_name", name),
      address: field("address", address),
      owner_mobile_no: field("owner_mobile_no", mobile),
      email_id: field("email_id", `${name.toLowerCase().replaceAll(" ", ".")}@example.com`),
      alt_mobile_no: field("alt_mobile_no", altMobile),
      permit_owner: field("permit_owner", name),
      permit_owner_no: field("permit_owner_no", `PMT/${office}/${permitYear}/${100 + n}`),
      activation_status: field("activation_status", status),
      vtu_model_number: field("vtu_model_number", unitModel),
      vehicle_class: vehicleClass,
      vehicle_category: field("vehicle_category", classCategories[String(vehicleClass)]),
      zel_org: field("zel_org", officeOrgs[office]),
      franchisee_id: field("franchisee_id", franchisee ?? undefined),
      vendor_id: field("vendor_id", vendor ?? undefined),
      installation_date: field("installation_date", installedAt.slice(0, 10)),
      entry_date: field("entry_date", `${installedAt}:00`),
      tag_id: field("tag_id", tagId),
      tag_token_id: field("tag_token_id", `TT${tagId}-${tagCode}`),
      remarks: field("remarks", remark === null ? null : remarks[remark]),
      alt_vtu_simdet: field(
        "alt_vtu_simdet",
        found.sims.map((sim) => simDetail(vehicleNo, sim)),
      ),
    };
    const unit: UnitSeed = {
      lat: lat ?? "",
      lng: lng ?? "",
      speed: "0",
      ign,
      main: "1",
      reportedMinutesAgo: minutesAgo,
      ...overrides.unit,
    };
    if ((lat === null && overrides.unit?.lat === undefined) || (lng === null && overrides.unit?.lng === undefined)) {
      throw new Error(`seed: ${vehicleNo} has no position`);
    }
    return { record, unit };
  };
}

function simDetail(vehicleNo: string, sim: string): SimDetail {
  const parts = /^(.+) (\d+) (\d{4}-\d\d-\d\d)$/.exec(sim);
  if (parts === null) throw new Error(`seed: ${vehicleNo} has a SIM card written "${sim}"`);
  const [, simprov = "", simno = "", simvalid = ""] = parts;
  return { simprov, simno, simvalid };
}
