// Seed data of the stand-in service: the officers who can sign in, the reference
// lists, and some fifty vehicles with their tracking units. The unit states are
// picked so that every screen and every branch of the app can be reached in a demo:
// every activation status, every alert state of the alert panel, broken positions,
// ids missing from or mistyped against the reference lists, and units that move.
//
// Vehicle numbers follow <office><series><number>: "BR01" matches the 25 vehicles of
// the central office, "BR01AB" ten of them, "BR01AB1001" one. Chassis numbers start
// with a maker prefix ("MCBHD", "MDRXL", "MEPTN").

export type AlertKey =
  | "alert_03" | "alert_10" | "alert_11" | "alert_16" | "alert_17"
  | "alert_20" | "alert_21" | "alert_22" | "alert_23";

/**
 * The nine names of AlertKey as values, since a type is gone at run time and a loop over the
 * alerts needs a list. The annotation refuses a name outside the union but does not notice one
 * left out: a key added to AlertKey alone still compiles, so the two have to be changed together.
 * The numbers have gaps, so the names cannot be produced by counting from 3 to 23.
 */
export const alertKeys: readonly AlertKey[] = [
  "alert_03", "alert_10", "alert_11", "alert_16", "alert_17", "alert_20", "alert_21", "alert_22", "alert_23",
];

/**
 * One person who can sign in. demo.officers names the rows by mobile number, written out a second
 * time there, and nothing compares the two when the module loads. That differs from the vehicles,
 * whose numbers go through pickVehicle and stop the load when they are wrong. A changed number
 * therefore shows up only when a sign-in fails.
 */
export interface Officer {
  /**
   * Ten digits as text, which is also how the login request has to send it: the schema there
   * refuses a JSON number. Keep it unique, because demo.officers tells the rows apart by this
   * member alone. The number under demo.officers.unregistered must not be given to a row, or the
   * case of an unknown officer is lost.
   */
  o_mobile: string;
  /**
   * The start-up list pads this to 12 characters. padEnd never cuts, so a longer name is printed
   * whole and pushes the group and the role out of their columns. The longest seeded name has 11
   * characters and still fits.
   */
  o_username: string;
  /**
   * Plain text and not a union of known groups, so the compiler does not notice a spelling that
   * differs from the entry in restrictedGroups. Two officers have "RTO" and one has "DEALER". The
   * start-up list pads it to 7 characters, one more than "DEALER" needs.
   */
  ogroup: string;
  /**
   * A number here, while the approval in the request tests sends current_user_id as the text
   * "101". The schema takes any value for that member, so both forms are let in. Code that
   * compares the two has to convert one side first, since 101 === "101" is false.
   */
  o_userid: number;
  /** false: the SMS gateway cannot reach this officer, who signs in with the temporary code. */
  smsAvailable: boolean;
  /** What the officer is for in a demo. */
  role: string;
}

/**
 * One SIM of a tracking unit. A record carries these as a real list, but an approval sends the
 * list as JSON text in sim_no. The check on that member parses the text and asks only whether the
 * result is a list, so the three members below are not checked when they come back.
 */
export interface SimDetail {
  /**
   * One of three provider names in the seed, and never the same one twice within a record, so the
   * two SIMs can be told apart by provider. No reference list stands behind it: a name spelled
   * differently is simply another provider to whoever reads the record.
   */
  simprov: string;
  /**
   * Thirteen digits, beginning with 5754 in every seeded SIM. Kept as text, it is shown exactly as
   * written; as a number it would lose a leading zero, and a display with digit grouping would
   * break it up.
   */
  simno: string;
  /**
   * A day written as year, month and day, so comparing two of them as text gives their order in
   * time: month 03 sorts before month 09. Every seeded SIM ends on the 28th, a day that each month
   * has. The days are fixed and do not move with the service's start, so with time the SIMs will
   * read as expired. The two SIMs of one record may end on the same day, as those of BR01AC2011
   * do.
   */
  simvalid: string;
}

/** The installation record as the service sends it in "vehicleData_zel". */
export interface VtuRecord {
  /**
   * The registration number, and the member by which pickVehicle finds a record. The last two
   * digits count the records from 01 to 50, and the same count ends tag_id and permit_owner_no:
   * BR01AC2011 has tag 50111 and a permit ending in 111. The office digits go with zel_org, 01
   * with 11, 02 with 12 and 07 with 17; BR02BK3036 is the one exception. Keep these together when
   * a record is added.
   */
  vehicle_no: string;
  /**
   * Seventeen characters, the length of a standard vehicle identification number. The maker
   * prefixes take turns from record to record, so 17 records begin with MCBHD, 17 with MDRXL and
   * 16 with MEPTN. The last seven digits grow by 37 each time: 0030037 for the first record,
   * 0030074 for the second, 0031850 for the fiftieth. That keeps them unique, which a search by
   * the whole number relies on to give one vehicle.
   */
  chassis_no: string;
  /**
   * Fifteen digits as text. The value would fit a JavaScript number, but the request schemas
   * refuse a number for "imei", so the type has to survive from here to the request. The ids rise
   * by 13: the first ends in 013, the second in 026, the last in 650. They must stay unique,
   * because a record is looked up by this id with find, which would silently take the first of
   * two.
   */
  imei_no: string;
  /**
   * Nineteen digits, and it has to stay text: a JavaScript number holds whole numbers exactly only
   * up to 9007199254740991, which has sixteen digits. Converted to a number and back, the last
   * digits would come out changed, and the result would still look like a valid id.
   */
  iccid: string;
  /**
   * null in one record, BR01AC2016, where permit_owner still holds a name; elsewhere the two
   * members are equal. The name is no key: BR01AD4022, BR02BK3030 and BR07CD5039 share one owner
   * name with three different addresses and phone numbers.
   */
  owner_name: string | null;
  /**
   * One line of three parts separated by a comma and a space: house number, street and place. The
   * place is where the owner lives and says nothing of the office: BR01AB1002 belongs to the
   * central office while its owner's place carries the name of another one. The office has to come
   * from zel_org.
   */
  address: string;
  /**
   * Ten digits as text, beginning with 9447 in the seed, so an owner's number never equals that of
   * an officer. An approval or rejection must carry it under the same name; the schema accepts any
   * value there but refuses a request that leaves the member out.
   */
  owner_mobile_no: string;
  /**
   * First and last name in lower case under example.com, a domain reserved for examples, so
   * nothing sent there reaches a person. Owners of the same name get the same address, which makes
   * it repeat between records and unfit as a key. Where owner_name is null it follows
   * permit_owner.
   */
  email_id: string;
  /**
   * Begins with 9895 in the seed where owner_mobile_no begins with 9447, so a screen that shows
   * one in place of the other gives itself away by the first four digits. It is not among the
   * members of an approval or rejection.
   */
  alt_mobile_no: string;
  /**
   * Unlike owner_name, the type does not allow null here. The two are equal in 49 of the 50
   * records, so code that mixes them up looks right nearly everywhere; BR01AC2016, with no owner
   * name, is the record that shows the difference.
   */
  permit_owner: string;
  /**
   * Four parts separated by slashes: PMT, the office digits of the vehicle number, a year and a
   * running number. BR02BK3026 has PMT/02/2021/126. The running number goes from 101 to 150
   * straight through the list and does not start afresh with each office, so it alone already
   * tells the permits apart.
   */
  permit_owner_no: string;
  /**
   * A code of one or two letters. It is plain text and not a union, which lets BR07CD5050 carry
   * "X". Of the 50 records 17 have "I" and 12 have "A"; "E", "UV", "R", "OP", "U" and "C" come
   * three times each and "M" twice. A request that approves has to carry "A" in the member of this
   * name and one that rejects "R", or decisionFields refuses it.
   */
  activation_status: string;
  /**
   * Text in spite of its name, with four different models in the seed. The model is not tied to
   * the maker: "ZT-400" stands in records of VN01, VN02 and VN03 alike. The vendor name therefore
   * has to be looked up by vendor_id and cannot be concluded from the model.
   */
  vtu_model_number: string;
  /** Normally the text of a "class_id"; one record carries a number on purpose. */
  vehicle_class: string | number;
  /**
   * Goes with vehicle_class throughout the seed: 1 and 3 are HGV, 2 is LPV, 4 is MPV, 5 and 6 are
   * LMV, 7 is HPV and 8 is MGV. referenceLists has no list of categories, so this text is all
   * there is to show. Nothing checks the pairing, so a record whose class is changed needs its
   * category changed by hand.
   */
  vehicle_category: string;
  /**
   * The org_id of the vehicle's office. It is a number in the record and in org_details, so a
   * strict comparison works here, unlike for some class and franchisee ids. BR02BK3036 has 99,
   * which no office has, so a lookup must be ready to find nothing. Office 18 is listed, but no
   * record belongs to it. The approval in the request tests sends this value as "rto".
   */
  zel_org: number;
  /**
   * Points into sis_franchisee_details. It is text in every record, but the list holds one id as a
   * number: "105" in BR01AC2016 against 105 there. "105" === 105 is false, so that franchisee is
   * found only by a lookup that turns both sides into text. The other records use F101 to F104,
   * which match as they are.
   */
  franchisee_id: string;
  /**
   * Points into sis_vendor_details, where VN02 stands twice. The way of looking it up decides the
   * name: Array.find stops at the first entry and gives the old name, while a Map filled in list
   * order keeps the last entry and gives the current one. VN09, in BR02BK3036, is in no entry at
   * all, so the lookup gives undefined.
   */
  vendor_id: string;
  /**
   * A day without a time. JavaScript's Date reads this form as midnight UTC, so shown in local
   * time it becomes the day before wherever the clock is behind UTC; taking the text apart avoids
   * that. An approval carries it as a required member whose value is not checked.
   */
  installation_date: string;
  /**
   * The same day as installation_date in every record, with a time of day after a space and no
   * time zone. A space in place of the "T" is outside the format that the language standard
   * obliges Date to read, so parsing it directly leaves the result to the engine. Keep the day in
   * step with installation_date when one of them is edited.
   */
  entry_date: string;
  /**
   * 50100 plus the record's place in the list, so 50101 for the first and 50150 for the last. A
   * number, while tag_token_id holds the same digits inside a text. The decision schema takes any
   * type for it and asks only that the member is present.
   */
  tag_id: number;
  /**
   * "TT", the tag_id, a hyphen and four hexadecimal digits: TT50101-B76B belongs to tag 50101.
   * Since the tag number is repeated inside, a changed tag_id needs a new token too, and a token
   * copied from another record can be recognised by its digits.
   */
  tag_token_id: string;
  /**
   * null in eleven records, none of them with status "I". Sent back in an approval, null is still
   * a value: JSON.stringify writes it and the schema accepts it. undefined would be dropped from
   * the JSON, and the request would be refused with the message that "remarks" is missing, so a
   * caller must not turn one into the other.
   */
  remarks: string | null;
  /**
   * Two entries in every record, so neither an empty list nor a single SIM can be seen with this
   * seed. The first entry is not always of the same provider, so code should not read a meaning
   * into the position. In an approval the list itself is refused, while its JSON text passes; the
   * text "[]" would pass as well, because the number of entries is not looked at.
   */
  alt_vtu_simdet: SimDetail[];
}

/** The tracking unit's last report, before the service starts changing it. */
export interface UnitSeed {
  /** Decimal degrees as text; some units report garbage here on purpose. */
  lat: string;
  /**
   * Text like lat, and broken in the same two records: "xyz" in BR01AC2014 and empty in
   * BR01AD4019. The empty one is the harder case, because Number("xyz") is NaN but Number("") is
   * 0, which passes for a real longitude unless the empty text is caught first. The usable values
   * run from 76.924799 to 77.000031, so they do not all share the same whole degree.
   */
  lng: string;
  /**
   * A whole number as text, with no unit given. It is "0" for the standing units. The three units
   * with a route have 34, 41 and 28. BR01AB1010 has 92 together with an over-speed alert but has
   * no route, so a speed above zero does not imply that the unit drives along a road.
   */
  speed: string;
  /**
   * "1" or "0" as text. Both are non-empty strings and so count as true in JavaScript: a bare if
   * (ign) would treat "0" like "1", and only a comparison with the text tells them apart. The
   * units with a route have "1"; among the standing units both values occur.
   */
  ign: string;
  /**
   * Three cases and not two. "0" stands in BR01AB1007 and BR01AC2013, the two units that also
   * carry alert_03. null stands only in BR01AC2016 and means that no state was reported.
   * Number(null) is 0, so a conversion to a number would turn a missing state into removed power.
   */
  main: string | null;
  /** How old the last report is, in minutes, when the service starts. */
  reportedMinutesAgo: number;
  /**
   * The time of each alert as text under its key. An alert can be missing in three ways: no alerts
   * member, no such key, or an empty text as in BR01AC2016, so testing for the key alone counts
   * one too many. alert_10 and alert_11 are read as a pair: BR01AB1005 has both, and the raised
   * emergency counts as cleared. The times are fixed, unlike the age of the last report, which is
   * counted from the service's start.
   */
  alerts?: Partial<Record<AlertKey, string>>;
  /** A stop-emergency command under way: "I" initiated, "S" sent. */
  stp_emr_stat?: "I" | "S";
  /** A unit on a road: it moves a little along this route at every status fetch. */
  route?: keyof typeof routes;
}

/**
 * Ties what is registered about a vehicle to what its unit last reported. The unit part has no id
 * of its own: it belongs to a record only by standing in the same entry, and the imei_no is found
 * on the record side. Code that takes a unit out of the list has to take the id along.
 */
export interface VehicleSeed {
  /**
   * Reading the list gives this very object, not a copy: find and destructuring hand out the
   * reference. A module is evaluated once per process, so a record changed in place is changed for
   * everyone who imports the seed, including tests that run later in the same process.
   */
  record: VtuRecord;
  /**
   * The state a unit starts from. For the three units with a route, lat and lng are the first
   * point of that route: BR01AC2015 has "8.505200" and "76.955000", and harbourRoad begins with
   * [8.5052, 76.955]. One side is text and the other numbers, and nothing compares them, so they
   * have to be kept equal by hand. A misspelled route name, on the other hand, does not compile.
   */
  unit: UnitSeed;
}

/**
 * Group names to be held against an officer's ogroup. Of the seeded officers only
 * demo.officers.restricted is in one of them; nobody is in "VIEWER", so that entry cannot be tried
 * by signing in until an officer is added. Both sides are plain strings, so the capitals matter
 * and a misspelling goes unnoticed by the compiler.
 */
export const restrictedGroups: string[] = ["DEALER", "VIEWER"];

/**
 * One row per way of signing in: an officer who may approve, one in a restricted group, and one
 * without SMS. The first and the third have the same group, so what sets the third apart is the
 * login and not the rights that go with the group. The start-up list prints the rows in this
 * order. The request tests sign in as the first through demo.officers.approver.
 */
export const officers: Officer[] = [
  { o_mobile: "9876543210", o_username: "Asha Verma", ogroup: "RTO", o_userid: 101, smsAvailable: true, role: "approving officer" },
  { o_mobile: "9876543211", o_username: "Ravi Kumar", ogroup: "DEALER", o_userid: 102, smsAvailable: true, role: "restricted group: never offered approval" },
  { o_mobile: "9876543212", o_username: "Meena Joshi", ogroup: "RTO", o_userid: 103, smsAvailable: false, role: "SMS unavailable: signs in with the temporary code" },
];

/**
 * The lists that turn the ids in a record into names. Their id types differ: text for classes,
 * numbers for offices, both for franchisees. BR01AC2016 meets three snags at once: class 3 against
 * "3", franchisee "105" against 105, and a vendor listed twice. BR02BK3036 has an office and a
 * vendor that are not listed at all. Making the types uniform or removing the double entry would
 * take these cases out of the demo, and a lookup that handles them badly would no longer be
 * noticed.
 */
export const referenceLists = {
  zel_vehicle_classes: [
    { class_id: "1", class_desc: "Goods Carriage" },
    { class_id: "2", class_desc: "Contract Carriage" },
    { class_id: "3", class_desc: "Heavy Goods Vehicle" },
    { class_id: "4", class_desc: "Stage Carriage" },
    { class_id: "5", class_desc: "Tourist Taxi" },
    { class_id: "6", class_desc: "Ambulance" },
    { class_id: "7", class_desc: "School Bus" },
    { class_id: "8", class_desc: "Tanker" },
  ],
  org_details: [
    { org_id: 11, org_name: "RTO Brennica Central" },
    { org_id: 12, org_name: "RTO Northgate" },
    { org_id: 17, org_name: "RTO Coastside" },
    { org_id: 18, org_name: "SRTO Hillside" },
  ],
  // 105 is listed as a number while a record names it as the text "105": the other
  // direction of the vehicle class sent as a number against the text "class_id"s.
  sis_franchisee_details: [
    { franchisee_id: "F101", franchisee_name: "Harbour Auto Electricals" },
    { franchisee_id: "F102", franchisee_name: "Citygate Telematics" },
    { franchisee_id: "F103", franchisee_name: "Northfield Installers" },
    { franchisee_id: "F104", franchisee_name: "Lakeshore Fleet Services" },
    { franchisee_id: 105, franchisee_name: "Riverbend Auto Works" },
  ] as Array<{ franchisee_id: string | number; franchisee_name: string }>,
  // "VN02" is listed twice: the later entry is the maker's current name.
  sis_vendor_details: [
    { vendor_id: "VN01", vendor_name: "Zentra Telematics" },
    { vendor_id: "VN02", vendor_name: "Orbitrack Devices (old name)" },
    { vendor_id: "VN03", vendor_name: "Navik Systems" },
    { vendor_id: "VN02", vendor_name: "Orbitrack Devices Pvt Ltd" },
  ],
};

/** Roads the moving units drive along, as [latitude, longitude] points. */
export const routes = {
  harbourRoad: [[8.5052, 76.955], [8.5081, 76.9583], [8.5103, 76.9611], [8.5131, 76.964], [8.516, 76.9668], [8.5187, 76.9702]],
  canalRoad: [[8.4951, 76.9472], [8.4988, 76.9495], [8.502, 76.9521], [8.5046, 76.9552], [8.5069, 76.9589]],
  fortLoop: [[8.523, 76.938], [8.5262, 76.9421], [8.5288, 76.946], [8.5301, 76.9512], [8.5276, 76.9548], [8.5241, 76.9503]],
} satisfies Record<string, Array<[number, number]>>;

/**
 * Has to stand above demo, which is built while the module loads and reads this list through
 * pickVehicle; the other way round the load would end in a ReferenceError. The entries are in
 * order of vehicle number: 25 for BR01, 13 for BR02 and 12 for BR07. A new entry needs its own
 * vehicle_no, chassis_no and imei_no, since nothing checks for duplicates. An added BR01 vehicle
 * also changes the counts given at the top.
 */
export const vehicles: VehicleSeed[] = [
  // Installed, no alerts, standing still: the unit to approve in a demo.
  {
    record: {
      vehicle_no: "BR01AB1001", chassis_no: "MCBHD24KPA0030037", imei_no: "861123045010013", iccid: "8991092401349544525",
      owner_name: "Rekha Mathew", address: "163, Mill Junction, Brennica Central", owner_mobile_no: "9447061811",
      email_id: "rekha.mathew@example.com", alt_mobile_no: "9895049595", permit_owner: "Rekha Mathew", permit_owner_no: "PMT/01/2021/101",
      activation_status: "I", vtu_model_number: "KT-Guard 4", vehicle_class: "5", vehicle_category: "LMV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-10-15", entry_date: "2025-10-15 10:01:00",
      tag_id: 50101, tag_token_id: "TT50101-B76B", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754209633827", simvalid: "2027-03-28" },
        { simprov: "Tarang Mobile", simno: "5754071993496", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.543326", lng: "76.927965", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 18 },
  },
  // Installed, emergency ON (no stop command yet).
  {
    record: {
      vehicle_no: "BR01AB1002", chassis_no: "MDRXL25KTC0030074", imei_no: "861123045010026", iccid: "8991057405984401702",
      owner_name: "Anil Rao", address: "88, Temple Street, Hillside", owner_mobile_no: "9447060079",
      email_id: "anil.rao@example.com", alt_mobile_no: "9895035326", permit_owner: "Anil Rao", permit_owner_no: "PMT/01/2023/102",
      activation_status: "I", vtu_model_number: "NV-2G Plus", vehicle_class: "6", vehicle_category: "LMV",
      zel_org: 11, franchisee_id: "F102", vendor_id: "VN02", installation_date: "2025-08-05", entry_date: "2025-08-05 10:05:00",
      tag_id: 50102, tag_token_id: "TT50102-975D", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754312889099", simvalid: "2027-11-28" },
        { simprov: "Nimbus Telecom", simno: "5754200563430", simvalid: "2027-06-28" },
      ],
    },
    unit: { lat: "8.500746", lng: "76.945953", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 10,
      alerts: { alert_10: "2026-01-12 08:14:05" } },
  },
  // Installed, emergency ON, stop command initiated.
  {
    record: {
      vehicle_no: "BR01AB1003", chassis_no: "MEPTN23KRB0030111", imei_no: "861123045010039", iccid: "8991023163032531738",
      owner_name: "Vinod Varghese", address: "46, Lake Avenue, Brennica Central", owner_mobile_no: "9447028315",
      email_id: "vinod.varghese@example.com", alt_mobile_no: "9895077694", permit_owner: "Vinod Varghese", permit_owner_no: "PMT/01/2023/103",
      activation_status: "I", vtu_model_number: "OT-140A", vehicle_class: "1", vehicle_category: "HGV",
      zel_org: 11, franchisee_id: "F102", vendor_id: "VN02", installation_date: "2025-10-04", entry_date: "2025-10-04 11:17:00",
      tag_id: 50103, tag_token_id: "TT50103-D7ED", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754248691558", simvalid: "2027-06-28" },
        { simprov: "Nimbus Telecom", simno: "5754631589889", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.518409", lng: "76.971406", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 12,
      alerts: { alert_10: "2026-01-12 07:55:41" }, stp_emr_stat: "I" },
  },
  // Installed, emergency ON, stop command sent to the unit.
  {
    record: {
      vehicle_no: "BR01AB1004", chassis_no: "MCBHD23KTC0030148", imei_no: "861123045010052", iccid: "8991027767848968505",
      owner_name: "Lakshmi Menon", address: "119, Hill Park, Hillside", owner_mobile_no: "9447072109",
      email_id: "lakshmi.menon@example.com", alt_mobile_no: "9895097444", permit_owner: "Lakshmi Menon", permit_owner_no: "PMT/01/2021/104",
      activation_status: "I", vtu_model_number: "ZT-400", vehicle_class: "6", vehicle_category: "LMV",
      zel_org: 11, franchisee_id: "F102", vendor_id: "VN02", installation_date: "2025-04-23", entry_date: "2025-04-23 15:30:00",
      tag_id: 50104, tag_token_id: "TT50104-F1A8", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754364038348", simvalid: "2027-01-28" },
        { simprov: "Nimbus Telecom", simno: "5754108341395", simvalid: "2027-12-28" },
      ],
    },
    unit: { lat: "8.487814", lng: "76.958410", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 11,
      alerts: { alert_10: "2026-01-11 22:03:19" }, stp_emr_stat: "S" },
  },
  // Installed, emergency raised and cleared (ON and OFF both reported): counts as no alerts.
  {
    record: {
      vehicle_no: "BR01AB1005", chassis_no: "MDRXL25KRB0030185", imei_no: "861123045010065", iccid: "8991028544080257415",
      owner_name: "Zakir Iyer", address: "45, Lake Avenue, Riverbend", owner_mobile_no: "9447091725",
      email_id: "zakir.iyer@example.com", alt_mobile_no: "9895091182", permit_owner: "Zakir Iyer", permit_owner_no: "PMT/01/2021/105",
      activation_status: "I", vtu_model_number: "NV-2G Plus", vehicle_class: "5", vehicle_category: "LMV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-09-10", entry_date: "2025-09-10 11:18:00",
      tag_id: 50105, tag_token_id: "TT50105-B17F", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754245869070", simvalid: "2027-05-28" },
        { simprov: "Kestrel Net", simno: "5754235514640", simvalid: "2027-07-28" },
      ],
    },
    unit: { lat: "8.541989", lng: "76.991935", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 17,
      alerts: { alert_10: "2026-01-10 17:20:02", alert_11: "2026-01-10 17:26:45" } },
  },
  // Installed, panic button wire cut.
  {
    record: {
      vehicle_no: "BR01AB1006", chassis_no: "MEPTN24KPA0030222", imei_no: "861123045010078", iccid: "8991043359148502349",
      owner_name: "Lakshmi Joseph", address: "166, Mill Junction, Brennica Central", owner_mobile_no: "9447089929",
      email_id: "lakshmi.joseph@example.com", alt_mobile_no: "9895032484", permit_owner: "Lakshmi Joseph", permit_owner_no: "PMT/01/2020/106",
      activation_status: "I", vtu_model_number: "ZT-400", vehicle_class: "5", vehicle_category: "LMV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-05-26", entry_date: "2025-05-26 15:34:00",
      tag_id: 50106, tag_token_id: "TT50106-0343", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754650256991", simvalid: "2027-02-28" },
        { simprov: "Tarang Mobile", simno: "5754895511418", simvalid: "2027-06-28" },
      ],
    },
    unit: { lat: "8.548707", lng: "76.927947", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 17,
      alerts: { alert_16: "2026-01-12 06:40:12" } },
  },
  // Installed, main power removed.
  {
    record: {
      vehicle_no: "BR01AB1007", chassis_no: "MCBHD24KPA0030259", imei_no: "861123045010091", iccid: "8991069047155976295",
      owner_name: "Eshwar Joseph", address: "93, Lake Avenue, Brennica Central", owner_mobile_no: "9447006113",
      email_id: "eshwar.joseph@example.com", alt_mobile_no: "9895000045", permit_owner: "Eshwar Joseph", permit_owner_no: "PMT/01/2020/107",
      activation_status: "I", vtu_model_number: "OT-140A", vehicle_class: "2", vehicle_category: "LPV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-04-16", entry_date: "2025-04-16 11:09:00",
      tag_id: 50107, tag_token_id: "TT50107-366A", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754109323143", simvalid: "2027-12-28" },
        { simprov: "Tarang Mobile", simno: "5754258415251", simvalid: "2027-02-28" },
      ],
    },
    unit: { lat: "8.522737", lng: "76.931881", speed: "0", ign: "0", main: "0", reportedMinutesAgo: 10,
      alerts: { alert_03: "2026-01-12 05:12:55" } },
  },
  // Installed, tilt.
  {
    record: {
      vehicle_no: "BR01AB1008", chassis_no: "MDRXL24KTC0030296", imei_no: "861123045010104", iccid: "8991086027348041534",
      owner_name: "Prakash Menon", address: "106, Station Road, Riverbend", owner_mobile_no: "9447051273",
      email_id: "prakash.menon@example.com", alt_mobile_no: "9895052918", permit_owner: "Prakash Menon", permit_owner_no: "PMT/01/2023/108",
      activation_status: "I", vtu_model_number: "KT-Guard 4", vehicle_class: "6", vehicle_category: "LMV",
      zel_org: 11, franchisee_id: "F103", vendor_id: "VN03", installation_date: "2025-09-08", entry_date: "2025-09-08 16:19:00",
      tag_id: 50108, tag_token_id: "TT50108-EAD1", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754725892692", simvalid: "2027-09-28" },
        { simprov: "Nimbus Telecom", simno: "5754855412602", simvalid: "2027-07-28" },
      ],
    },
    unit: { lat: "8.530173", lng: "76.961830", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 18,
      alerts: { alert_22: "2026-01-11 19:48:30" } },
  },
  // Installed, impact.
  {
    record: {
      vehicle_no: "BR01AB1009", chassis_no: "MEPTN25KTC0030333", imei_no: "861123045010117", iccid: "8991034205475449562",
      owner_name: "Nisha Nair", address: "50, Canal View, Riverbend", owner_mobile_no: "9447077863",
      email_id: "nisha.nair@example.com", alt_mobile_no: "9895092540", permit_owner: "Nisha Nair", permit_owner_no: "PMT/01/2021/109",
      activation_status: "I", vtu_model_number: "KT-Guard 4", vehicle_class: "7", vehicle_category: "HPV",
      zel_org: 11, franchisee_id: "F103", vendor_id: "VN02", installation_date: "2025-01-20", entry_date: "2025-01-20 10:34:00",
      tag_id: 50109, tag_token_id: "TT50109-86D8", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754012171387", simvalid: "2027-11-28" },
        { simprov: "Tarang Mobile", simno: "5754516348391", simvalid: "2027-01-28" },
      ],
    },
    unit: { lat: "8.518455", lng: "76.924799", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 6,
      alerts: { alert_23: "2026-01-11 21:02:07" } },
  },
  // Installed, over speed.
  {
    record: {
      vehicle_no: "BR01AB1010", chassis_no: "MCBHD23KPA0030370", imei_no: "861123045010130", iccid: "8991002023792266845",
      owner_name: "Hari Das", address: "46, Mill Junction, Riverbend", owner_mobile_no: "9447072525",
      email_id: "hari.das@example.com", alt_mobile_no: "9895079062", permit_owner: "Hari Das", permit_owner_no: "PMT/01/2022/110",
      activation_status: "I", vtu_model_number: "ZT-400", vehicle_class: "3", vehicle_category: "HGV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-06-27", entry_date: "2025-06-27 14:26:00",
      tag_id: 50110, tag_token_id: "TT50110-9E07", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754932388305", simvalid: "2027-07-28" },
        { simprov: "Nimbus Telecom", simno: "5754931383788", simvalid: "2027-08-28" },
      ],
    },
    unit: { lat: "8.516500", lng: "76.994678", speed: "92", ign: "1", main: "1", reportedMinutesAgo: 6,
      alerts: { alert_17: "2026-01-12 09:01:44" } },
  },
  // Installed, over speed in a geofence (alert 20).
  {
    record: {
      vehicle_no: "BR01AC2011", chassis_no: "MDRXL23KTC0030407", imei_no: "861123045010143", iccid: "8991058203220367431",
      owner_name: "Chandran Rao", address: "168, Lake Avenue, Coastside", owner_mobile_no: "9447079305",
      email_id: "chandran.rao@example.com", alt_mobile_no: "9895051267", permit_owner: "Chandran Rao", permit_owner_no: "PMT/01/2020/111",
      activation_status: "I", vtu_model_number: "OT-140A", vehicle_class: "8", vehicle_category: "MGV",
      zel_org: 11, franchisee_id: "F104", vendor_id: "VN03", installation_date: "2025-09-10", entry_date: "2025-09-10 16:39:00",
      tag_id: 50111, tag_token_id: "TT50111-25F6", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754110624730", simvalid: "2027-09-28" },
        { simprov: "Kestrel Net", simno: "5754648045539", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.540661", lng: "76.931111", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 6,
      alerts: { alert_20: "2026-01-12 08:33:10" } },
  },
  // Installed, over speed in a geofence (alert 21).
  {
    record: {
      vehicle_no: "BR01AC2012", chassis_no: "MEPTN25KRB0030444", imei_no: "861123045010156", iccid: "8991054847204685211",
      owner_name: "Suresh Das", address: "39, Canal View, Northgate", owner_mobile_no: "9447015435",
      email_id: "suresh.das@example.com", alt_mobile_no: "9895066425", permit_owner: "Suresh Das", permit_owner_no: "PMT/01/2021/112",
      activation_status: "I", vtu_model_number: "ZT-400", vehicle_class: "2", vehicle_category: "LPV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-09-05", entry_date: "2025-09-05 13:50:00",
      tag_id: 50112, tag_token_id: "TT50112-E025", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754688176572", simvalid: "2027-10-28" },
        { simprov: "Tarang Mobile", simno: "5754578743726", simvalid: "2027-08-28" },
      ],
    },
    unit: { lat: "8.473349", lng: "76.925374", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 4,
      alerts: { alert_21: "2026-01-12 08:35:52" } },
  },
  // Installed, emergency ON together with main power removal and tilt.
  {
    record: {
      vehicle_no: "BR01AC2013", chassis_no: "MCBHD25KPA0030481", imei_no: "861123045010169", iccid: "8991019134640693664",
      owner_name: "Hari Joseph", address: "34, Lake Avenue, Brennica Central", owner_mobile_no: "9447060632",
      email_id: "hari.joseph@example.com", alt_mobile_no: "9895085661", permit_owner: "Hari Joseph", permit_owner_no: "PMT/01/2023/113",
      activation_status: "I", vtu_model_number: "NV-2G Plus", vehicle_class: "4", vehicle_category: "MPV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN01", installation_date: "2025-01-03", entry_date: "2025-01-03 09:06:00",
      tag_id: 50113, tag_token_id: "TT50113-00EB", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754657797694", simvalid: "2027-09-28" },
        { simprov: "Tarang Mobile", simno: "5754600820928", simvalid: "2027-06-28" },
      ],
    },
    unit: { lat: "8.505565", lng: "76.935526", speed: "0", ign: "0", main: "0", reportedMinutesAgo: 12,
      alerts: { alert_10: "2026-01-12 09:10:00", alert_03: "2026-01-12 09:09:31", alert_22: "2026-01-12 09:09:58" } },
  },
  // Installed, no usable position: the unit reports garbage coordinates.
  {
    record: {
      vehicle_no: "BR01AC2014", chassis_no: "MDRXL23KRB0030518", imei_no: "861123045010182", iccid: "8991060777664184570",
      owner_name: "Zakir Menon", address: "168, Lake Avenue, Riverbend", owner_mobile_no: "9447035888",
      email_id: "zakir.menon@example.com", alt_mobile_no: "9895079207", permit_owner: "Zakir Menon", permit_owner_no: "PMT/01/2020/114",
      activation_status: "I", vtu_model_number: "OT-140A", vehicle_class: "1", vehicle_category: "HGV",
      zel_org: 11, franchisee_id: "F104", vendor_id: "VN03", installation_date: "2025-02-10", entry_date: "2025-02-10 11:09:00",
      tag_id: 50114, tag_token_id: "TT50114-51E6", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754441952969", simvalid: "2027-11-28" },
        { simprov: "Kestrel Net", simno: "5754480438232", simvalid: "2027-10-28" },
      ],
    },
    unit: { lat: "abc", lng: "xyz", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 14 },
  },
  // Installed and moving along a road: the live map follows it.
  {
    record: {
      vehicle_no: "BR01AC2015", chassis_no: "MEPTN24KTC0030555", imei_no: "861123045010195", iccid: "8991059277594089508",
      owner_name: "Radha Paul", address: "132, Mill Junction, Northgate", owner_mobile_no: "9447088545",
      email_id: "radha.paul@example.com", alt_mobile_no: "9895054817", permit_owner: "Radha Paul", permit_owner_no: "PMT/01/2022/115",
      activation_status: "I", vtu_model_number: "ZT-400", vehicle_class: "8", vehicle_category: "MGV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN02", installation_date: "2025-06-19", entry_date: "2025-06-19 11:40:00",
      tag_id: 50115, tag_token_id: "TT50115-F230", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754318892717", simvalid: "2027-02-28" },
        { simprov: "Tarang Mobile", simno: "5754757299065", simvalid: "2027-11-28" },
      ],
    },
    unit: { lat: "8.505200", lng: "76.955000", speed: "34", ign: "1", main: "1", reportedMinutesAgo: 0,
      route: "harbourRoad" },
  },
  // Installed; odd data: class id sent as a number (the class list has it as text), a franchisee id sent as text (the franchisee list has it as a number), the vendor whose id is listed twice, no main power state, an empty emergency value (not an alert) and no owner name.
  {
    record: {
      vehicle_no: "BR01AC2016", chassis_no: "MCBHD24KPA0030592", imei_no: "861123045010208", iccid: "8991061584806442260",
      owner_name: null, address: "141, Lake Avenue, Riverbend", owner_mobile_no: "9447072668",
      email_id: "bindu.menon@example.com", alt_mobile_no: "9895002563", permit_owner: "Bindu Menon", permit_owner_no: "PMT/01/2020/116",
      activation_status: "I", vtu_model_number: "ZT-400", vehicle_class: 3, vehicle_category: "HGV",
      zel_org: 11, franchisee_id: "105", vendor_id: "VN02", installation_date: "2025-02-20", entry_date: "2025-02-20 16:17:00",
      tag_id: 50116, tag_token_id: "TT50116-EA99", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754627954274", simvalid: "2027-12-28" },
        { simprov: "Kestrel Net", simno: "5754733279705", simvalid: "2027-05-28" },
      ],
    },
    unit: { lat: "8.482750", lng: "76.969977", speed: "0", ign: "1", main: null, reportedMinutesAgo: 8,
      alerts: { alert_10: "" } },
  },
  // Approved, standing still.
  {
    record: {
      vehicle_no: "BR01AC2017", chassis_no: "MDRXL24KPA0030629", imei_no: "861123045010221", iccid: "8991061379233002662",
      owner_name: "Zakir Mathew", address: "95, Station Road, Coastside", owner_mobile_no: "9447014978",
      email_id: "zakir.mathew@example.com", alt_mobile_no: "9895026441", permit_owner: "Zakir Mathew", permit_owner_no: "PMT/01/2024/117",
      activation_status: "A", vtu_model_number: "KT-Guard 4", vehicle_class: "3", vehicle_category: "HGV",
      zel_org: 11, franchisee_id: "F102", vendor_id: "VN01", installation_date: "2025-07-16", entry_date: "2025-07-16 10:04:00",
      tag_id: 50117, tag_token_id: "TT50117-B6C0", remarks: "Re-installed after SIM change",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754350898742", simvalid: "2027-12-28" },
        { simprov: "Kestrel Net", simno: "5754403359293", simvalid: "2027-01-28" },
      ],
    },
    unit: { lat: "8.511585", lng: "76.952988", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 7 },
  },
  // Approved and moving.
  {
    record: {
      vehicle_no: "BR01AC2018", chassis_no: "MEPTN24KPA0030666", imei_no: "861123045010234", iccid: "8991073192596435546",
      owner_name: "Nisha Rao", address: "176, Lake Avenue, Coastside", owner_mobile_no: "9447031219",
      email_id: "nisha.rao@example.com", alt_mobile_no: "9895093549", permit_owner: "Nisha Rao", permit_owner_no: "PMT/01/2020/118",
      activation_status: "A", vtu_model_number: "ZT-400", vehicle_class: "4", vehicle_category: "MPV",
      zel_org: 11, franchisee_id: "F104", vendor_id: "VN02", installation_date: "2025-09-01", entry_date: "2025-09-01 14:00:00",
      tag_id: 50118, tag_token_id: "TT50118-3BFD", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754499531388", simvalid: "2027-04-28" },
        { simprov: "Tarang Mobile", simno: "5754335723072", simvalid: "2027-05-28" },
      ],
    },
    unit: { lat: "8.495100", lng: "76.947200", speed: "41", ign: "1", main: "1", reportedMinutesAgo: 0,
      route: "canalRoad" },
  },
  // Approved, no position reported yet (empty coordinates).
  {
    record: {
      vehicle_no: "BR01AD4019", chassis_no: "MCBHD24KTC0030703", imei_no: "861123045010247", iccid: "8991040873572230339",
      owner_name: "Mohan Rao", address: "150, Lake Avenue, Northgate", owner_mobile_no: "9447092817",
      email_id: "mohan.rao@example.com", alt_mobile_no: "9895078283", permit_owner: "Mohan Rao", permit_owner_no: "PMT/01/2024/119",
      activation_status: "A", vtu_model_number: "OT-140A", vehicle_class: "2", vehicle_category: "LPV",
      zel_org: 11, franchisee_id: "F102", vendor_id: "VN02", installation_date: "2025-09-25", entry_date: "2025-09-25 14:00:00",
      tag_id: 50119, tag_token_id: "TT50119-C22A", remarks: "Re-installed after SIM change",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754623532056", simvalid: "2027-06-28" },
        { simprov: "Tarang Mobile", simno: "5754160581380", simvalid: "2027-01-28" },
      ],
    },
    unit: { lat: "", lng: "", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 12 },
  },
  {
    record: {
      vehicle_no: "BR01AD4020", chassis_no: "MDRXL23KPA0030740", imei_no: "861123045010260", iccid: "8991041154277324676",
      owner_name: "Hari Iyer", address: "57, Mill Junction, Hillside", owner_mobile_no: "9447077049",
      email_id: "hari.iyer@example.com", alt_mobile_no: "9895020632", permit_owner: "Hari Iyer", permit_owner_no: "PMT/01/2022/120",
      activation_status: "A", vtu_model_number: "OT-140A", vehicle_class: "1", vehicle_category: "HGV",
      zel_org: 11, franchisee_id: "F104", vendor_id: "VN02", installation_date: "2025-02-11", entry_date: "2025-02-11 15:02:00",
      tag_id: 50120, tag_token_id: "TT50120-30A1", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754320183306", simvalid: "2027-05-28" },
        { simprov: "Nimbus Telecom", simno: "5754409254908", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.478477", lng: "76.960910", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 10 },
  },
  {
    record: {
      vehicle_no: "BR01AD4021", chassis_no: "MEPTN24KTC0030777", imei_no: "861123045010273", iccid: "8991051659536361694",
      owner_name: "Jaya Das", address: "57, Harbour Road, Riverbend", owner_mobile_no: "9447027290",
      email_id: "jaya.das@example.com", alt_mobile_no: "9895035070", permit_owner: "Jaya Das", permit_owner_no: "PMT/01/2021/121",
      activation_status: "A", vtu_model_number: "OT-140A", vehicle_class: "7", vehicle_category: "HPV",
      zel_org: 11, franchisee_id: "F102", vendor_id: "VN02", installation_date: "2025-07-14", entry_date: "2025-07-14 11:24:00",
      tag_id: 50121, tag_token_id: "TT50121-053E", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754151205390", simvalid: "2027-10-28" },
        { simprov: "Nimbus Telecom", simno: "5754800424098", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.474437", lng: "76.937662", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 4 },
  },
  {
    record: {
      vehicle_no: "BR01AD4022", chassis_no: "MCBHD24KRB0030814", imei_no: "861123045010286", iccid: "8991063050210475921",
      owner_name: "Thomas Khan", address: "125, Canal View, Coastside", owner_mobile_no: "9447061109",
      email_id: "thomas.khan@example.com", alt_mobile_no: "9895013999", permit_owner: "Thomas Khan", permit_owner_no: "PMT/01/2024/122",
      activation_status: "A", vtu_model_number: "ZT-400", vehicle_class: "4", vehicle_category: "MPV",
      zel_org: 11, franchisee_id: "F104", vendor_id: "VN03", installation_date: "2025-10-11", entry_date: "2025-10-11 12:42:00",
      tag_id: 50122, tag_token_id: "TT50122-EA22", remarks: "Re-installed after SIM change",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754249663233", simvalid: "2027-07-28" },
        { simprov: "Kestrel Net", simno: "5754533171057", simvalid: "2027-05-28" },
      ],
    },
    unit: { lat: "8.510277", lng: "76.933776", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 1 },
  },
  {
    record: {
      vehicle_no: "BR01AD4023", chassis_no: "MDRXL23KRB0030851", imei_no: "861123045010299", iccid: "8991085204863548278",
      owner_name: "Radha Paul", address: "149, Temple Street, Northgate", owner_mobile_no: "9447082613",
      email_id: "radha.paul@example.com", alt_mobile_no: "9895065369", permit_owner: "Radha Paul", permit_owner_no: "PMT/01/2021/123",
      activation_status: "E", vtu_model_number: "KT-Guard 4", vehicle_class: "7", vehicle_category: "HPV",
      zel_org: 11, franchisee_id: "F103", vendor_id: "VN01", installation_date: "2025-11-25", entry_date: "2025-11-25 10:39:00",
      tag_id: 50123, tag_token_id: "TT50123-74FA", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754948734313", simvalid: "2027-02-28" },
        { simprov: "Kestrel Net", simno: "5754810886144", simvalid: "2027-07-28" },
      ],
    },
    unit: { lat: "8.517821", lng: "76.998522", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 7 },
  },
  {
    record: {
      vehicle_no: "BR01AD4024", chassis_no: "MEPTN23KTC0030888", imei_no: "861123045010312", iccid: "8991061241507530212",
      owner_name: "Chandran Rao", address: "174, Canal View, Riverbend", owner_mobile_no: "9447014873",
      email_id: "chandran.rao@example.com", alt_mobile_no: "9895005499", permit_owner: "Chandran Rao", permit_owner_no: "PMT/01/2020/124",
      activation_status: "UV", vtu_model_number: "OT-140A", vehicle_class: "6", vehicle_category: "LMV",
      zel_org: 11, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-10-09", entry_date: "2025-10-09 16:12:00",
      tag_id: 50124, tag_token_id: "TT50124-40C2", remarks: "Re-installed after SIM change",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754097627550", simvalid: "2027-02-28" },
        { simprov: "Kestrel Net", simno: "5754727884054", simvalid: "2027-05-28" },
      ],
    },
    unit: { lat: "8.490183", lng: "76.946500", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 18 },
  },
  {
    record: {
      vehicle_no: "BR01AD4025", chassis_no: "MCBHD24KPA0030925", imei_no: "861123045010325", iccid: "8991036025416851043",
      owner_name: "Vinod Joseph", address: "14, College Road, Riverbend", owner_mobile_no: "9447061093",
      email_id: "vinod.joseph@example.com", alt_mobile_no: "9895051453", permit_owner: "Vinod Joseph", permit_owner_no: "PMT/01/2023/125",
      activation_status: "R", vtu_model_number: "NV-2G Plus", vehicle_class: "4", vehicle_category: "MPV",
      zel_org: 11, franchisee_id: "F104", vendor_id: "VN03", installation_date: "2025-03-06", entry_date: "2025-03-06 10:04:00",
      tag_id: 50125, tag_token_id: "TT50125-2E4A", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754853633880", simvalid: "2027-11-28" },
        { simprov: "Tarang Mobile", simno: "5754290212661", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.545104", lng: "76.986798", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 8 },
  },
  {
    record: {
      vehicle_no: "BR02BK3026", chassis_no: "MDRXL23KTC0030962", imei_no: "861123045010338", iccid: "8991030360212922096",
      owner_name: "Eshwar Khan", address: "11, Market Lane, Brennica Central", owner_mobile_no: "9447004288",
      email_id: "eshwar.khan@example.com", alt_mobile_no: "9895078745", permit_owner: "Eshwar Khan", permit_owner_no: "PMT/02/2021/126",
      activation_status: "A", vtu_model_number: "KT-Guard 4", vehicle_class: "4", vehicle_category: "MPV",
      zel_org: 12, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-08-14", entry_date: "2025-08-14 11:29:00",
      tag_id: 50126, tag_token_id: "TT50126-D224", remarks: "Re-installed after SIM change",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754192214727", simvalid: "2027-01-28" },
        { simprov: "Kestrel Net", simno: "5754697066187", simvalid: "2027-01-28" },
      ],
    },
    unit: { lat: "8.493274", lng: "76.955787", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 8 },
  },
  {
    record: {
      vehicle_no: "BR02BK3027", chassis_no: "MEPTN25KTC0030999", imei_no: "861123045010351", iccid: "8991071609297394752",
      owner_name: "Rekha Pillai", address: "121, Mill Junction, Coastside", owner_mobile_no: "9447025011",
      email_id: "rekha.pillai@example.com", alt_mobile_no: "9895005495", permit_owner: "Rekha Pillai", permit_owner_no: "PMT/02/2022/127",
      activation_status: "A", vtu_model_number: "NV-2G Plus", vehicle_class: "1", vehicle_category: "HGV",
      zel_org: 12, franchisee_id: "F102", vendor_id: "VN01", installation_date: "2025-07-26", entry_date: "2025-07-26 15:44:00",
      tag_id: 50127, tag_token_id: "TT50127-88A7", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754622146606", simvalid: "2027-11-28" },
        { simprov: "Tarang Mobile", simno: "5754621484786", simvalid: "2027-03-28" },
      ],
    },
    unit: { lat: "8.526114", lng: "76.980132", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 17 },
  },
  {
    record: {
      vehicle_no: "BR02BK3028", chassis_no: "MCBHD24KRB0031036", imei_no: "861123045010364", iccid: "8991064232325553894",
      owner_name: "Mohan Rao", address: "143, College Road, Coastside", owner_mobile_no: "9447040692",
      email_id: "mohan.rao@example.com", alt_mobile_no: "9895020947", permit_owner: "Mohan Rao", permit_owner_no: "PMT/02/2022/128",
      activation_status: "A", vtu_model_number: "KT-Guard 4", vehicle_class: "2", vehicle_category: "LPV",
      zel_org: 12, franchisee_id: "F101", vendor_id: "VN01", installation_date: "2025-07-21", entry_date: "2025-07-21 15:43:00",
      tag_id: 50128, tag_token_id: "TT50128-2BBB", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754530041456", simvalid: "2027-06-28" },
        { simprov: "Tarang Mobile", simno: "5754785586118", simvalid: "2027-03-28" },
      ],
    },
    unit: { lat: "8.488298", lng: "76.994529", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 13 },
  },
  {
    record: {
      vehicle_no: "BR02BK3029", chassis_no: "MDRXL25KPA0031073", imei_no: "861123045010377", iccid: "8991045755651593208",
      owner_name: "Lakshmi Rao", address: "158, College Road, Brennica Central", owner_mobile_no: "9447064579",
      email_id: "lakshmi.rao@example.com", alt_mobile_no: "9895013223", permit_owner: "Lakshmi Rao", permit_owner_no: "PMT/02/2021/129",
      activation_status: "E", vtu_model_number: "OT-140A", vehicle_class: "8", vehicle_category: "MGV",
      zel_org: 12, franchisee_id: "F104", vendor_id: "VN02", installation_date: "2025-04-12", entry_date: "2025-04-12 13:44:00",
      tag_id: 50129, tag_token_id: "TT50129-2852", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754572232127", simvalid: "2027-01-28" },
        { simprov: "Kestrel Net", simno: "5754447544813", simvalid: "2027-02-28" },
      ],
    },
    unit: { lat: "8.493307", lng: "76.991085", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 20 },
  },
  {
    record: {
      vehicle_no: "BR02BK3030", chassis_no: "MEPTN23KPA0031110", imei_no: "861123045010390", iccid: "8991006403570994734",
      owner_name: "Thomas Khan", address: "38, College Road, Brennica Central", owner_mobile_no: "9447086616",
      email_id: "thomas.khan@example.com", alt_mobile_no: "9895001111", permit_owner: "Thomas Khan", permit_owner_no: "PMT/02/2021/130",
      activation_status: "UV", vtu_model_number: "ZT-400", vehicle_class: "3", vehicle_category: "HGV",
      zel_org: 12, franchisee_id: "F101", vendor_id: "VN01", installation_date: "2025-05-19", entry_date: "2025-05-19 14:59:00",
      tag_id: 50130, tag_token_id: "TT50130-9279", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754156523913", simvalid: "2027-05-28" },
        { simprov: "Nimbus Telecom", simno: "5754068862795", simvalid: "2027-01-28" },
      ],
    },
    unit: { lat: "8.480279", lng: "76.932070", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 11 },
  },
  {
    record: {
      vehicle_no: "BR02BK3031", chassis_no: "MCBHD25KTC0031147", imei_no: "861123045010403", iccid: "8991053367793560028",
      owner_name: "Lakshmi Mathew", address: "172, Station Road, Coastside", owner_mobile_no: "9447009250",
      email_id: "lakshmi.mathew@example.com", alt_mobile_no: "9895053215", permit_owner: "Lakshmi Mathew", permit_owner_no: "PMT/02/2024/131",
      activation_status: "R", vtu_model_number: "NV-2G Plus", vehicle_class: "3", vehicle_category: "HGV",
      zel_org: 12, franchisee_id: "F104", vendor_id: "VN03", installation_date: "2025-09-23", entry_date: "2025-09-23 11:31:00",
      tag_id: 50131, tag_token_id: "TT50131-55BF", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754811529040", simvalid: "2027-10-28" },
        { simprov: "Nimbus Telecom", simno: "5754636217951", simvalid: "2027-12-28" },
      ],
    },
    unit: { lat: "8.481656", lng: "76.973646", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 12 },
  },
  {
    record: {
      vehicle_no: "BR02BK3032", chassis_no: "MDRXL24KPA0031184", imei_no: "861123045010416", iccid: "8991023127305507659",
      owner_name: "Jaya Mathew", address: "16, Canal View, Hillside", owner_mobile_no: "9447040249",
      email_id: "jaya.mathew@example.com", alt_mobile_no: "9895080581", permit_owner: "Jaya Mathew", permit_owner_no: "PMT/02/2022/132",
      activation_status: "OP", vtu_model_number: "ZT-400", vehicle_class: "7", vehicle_category: "HPV",
      zel_org: 12, franchisee_id: "F101", vendor_id: "VN03", installation_date: "2025-08-13", entry_date: "2025-08-13 10:07:00",
      tag_id: 50132, tag_token_id: "TT50132-027B", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754250597000", simvalid: "2027-12-28" },
        { simprov: "Nimbus Telecom", simno: "5754056552886", simvalid: "2027-11-28" },
      ],
    },
    unit: { lat: "8.514761", lng: "76.926893", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 11 },
  },
  {
    record: {
      vehicle_no: "BR02BK3033", chassis_no: "MEPTN23KRB0031221", imei_no: "861123045010429", iccid: "8991095921367406845",
      owner_name: "Fathima Das", address: "113, Market Lane, Brennica Central", owner_mobile_no: "9447040932",
      email_id: "fathima.das@example.com", alt_mobile_no: "9895098214", permit_owner: "Fathima Das", permit_owner_no: "PMT/02/2024/133",
      activation_status: "U", vtu_model_number: "KT-Guard 4", vehicle_class: "5", vehicle_category: "LMV",
      zel_org: 12, franchisee_id: "F101", vendor_id: "VN02", installation_date: "2025-02-15", entry_date: "2025-02-15 13:12:00",
      tag_id: 50133, tag_token_id: "TT50133-592C", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754946069955", simvalid: "2027-02-28" },
        { simprov: "Nimbus Telecom", simno: "5754000012040", simvalid: "2027-06-28" },
      ],
    },
    unit: { lat: "8.476940", lng: "76.975120", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 1 },
  },
  {
    record: {
      vehicle_no: "BR02BK3034", chassis_no: "MCBHD24KRB0031258", imei_no: "861123045010442", iccid: "8991010808372497558",
      owner_name: "Vinod Shenoy", address: "56, Canal View, Brennica Central", owner_mobile_no: "9447052598",
      email_id: "vinod.shenoy@example.com", alt_mobile_no: "9895075038", permit_owner: "Vinod Shenoy", permit_owner_no: "PMT/02/2021/134",
      activation_status: "C", vtu_model_number: "ZT-400", vehicle_class: "4", vehicle_category: "MPV",
      zel_org: 12, franchisee_id: "F101", vendor_id: "VN02", installation_date: "2025-11-11", entry_date: "2025-11-11 13:17:00",
      tag_id: 50134, tag_token_id: "TT50134-6D64", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754504278302", simvalid: "2027-03-28" },
        { simprov: "Kestrel Net", simno: "5754260454177", simvalid: "2027-11-28" },
      ],
    },
    unit: { lat: "8.530066", lng: "76.963950", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 9 },
  },
  {
    record: {
      vehicle_no: "BR02BK3035", chassis_no: "MDRXL23KPA0031295", imei_no: "861123045010455", iccid: "8991004977142810821",
      owner_name: "Hari Das", address: "139, Hill Park, Riverbend", owner_mobile_no: "9447035715",
      email_id: "hari.das@example.com", alt_mobile_no: "9895018907", permit_owner: "Hari Das", permit_owner_no: "PMT/02/2022/135",
      activation_status: "M", vtu_model_number: "OT-140A", vehicle_class: "7", vehicle_category: "HPV",
      zel_org: 12, franchisee_id: "F102", vendor_id: "VN02", installation_date: "2025-09-08", entry_date: "2025-09-08 11:57:00",
      tag_id: 50135, tag_token_id: "TT50135-7E21", remarks: "Re-installed after SIM change",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754682534694", simvalid: "2027-10-28" },
        { simprov: "Tarang Mobile", simno: "5754799308091", simvalid: "2027-04-28" },
      ],
    },
    unit: { lat: "8.549981", lng: "76.953928", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 9 },
  },
  // Installed; its office and vendor ids are in no reference list.
  {
    record: {
      vehicle_no: "BR02BK3036", chassis_no: "MEPTN25KTC0031332", imei_no: "861123045010468", iccid: "8991023342061042785",
      owner_name: "Chandran Pillai", address: "29, Hill Park, Coastside", owner_mobile_no: "9447048808",
      email_id: "chandran.pillai@example.com", alt_mobile_no: "9895042254", permit_owner: "Chandran Pillai", permit_owner_no: "PMT/02/2021/136",
      activation_status: "I", vtu_model_number: "NV-2G Plus", vehicle_class: "2", vehicle_category: "LPV",
      zel_org: 99, franchisee_id: "F103", vendor_id: "VN09", installation_date: "2025-06-03", entry_date: "2025-06-03 15:15:00",
      tag_id: 50136, tag_token_id: "TT50136-6B19", remarks: "Installed and tested at the franchisee workshop",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754000192761", simvalid: "2027-03-28" },
        { simprov: "Kestrel Net", simno: "5754746217012", simvalid: "2027-04-28" },
      ],
    },
    unit: { lat: "8.492850", lng: "76.933833", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 9 },
  },
  {
    record: {
      vehicle_no: "BR02BK3037", chassis_no: "MCBHD25KTC0031369", imei_no: "861123045010481", iccid: "8991054954767227172",
      owner_name: "Usha Reddy", address: "49, Mill Junction, Hillside", owner_mobile_no: "9447009649",
      email_id: "usha.reddy@example.com", alt_mobile_no: "9895079798", permit_owner: "Usha Reddy", permit_owner_no: "PMT/02/2024/137",
      activation_status: "OP", vtu_model_number: "ZT-400", vehicle_class: "1", vehicle_category: "HGV",
      zel_org: 12, franchisee_id: "F102", vendor_id: "VN01", installation_date: "2025-05-09", entry_date: "2025-05-09 13:43:00",
      tag_id: 50137, tag_token_id: "TT50137-D247", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754758820652", simvalid: "2027-10-28" },
        { simprov: "Tarang Mobile", simno: "5754997060447", simvalid: "2027-06-28" },
      ],
    },
    unit: { lat: "8.543853", lng: "76.931796", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 9 },
  },
  {
    record: {
      vehicle_no: "BR02BK3038", chassis_no: "MDRXL24KTC0031406", imei_no: "861123045010494", iccid: "8991073466709256172",
      owner_name: "Mohan Shenoy", address: "131, Temple Street, Hillside", owner_mobile_no: "9447097555",
      email_id: "mohan.shenoy@example.com", alt_mobile_no: "9895099983", permit_owner: "Mohan Shenoy", permit_owner_no: "PMT/02/2024/138",
      activation_status: "C", vtu_model_number: "KT-Guard 4", vehicle_class: "1", vehicle_category: "HGV",
      zel_org: 12, franchisee_id: "F101", vendor_id: "VN01", installation_date: "2025-03-27", entry_date: "2025-03-27 15:43:00",
      tag_id: 50138, tag_token_id: "TT50138-79A9", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754387599825", simvalid: "2027-10-28" },
        { simprov: "Tarang Mobile", simno: "5754674498945", simvalid: "2027-01-28" },
      ],
    },
    unit: { lat: "8.530543", lng: "76.956708", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 13 },
  },
  {
    record: {
      vehicle_no: "BR07CD5039", chassis_no: "MEPTN24KRB0031443", imei_no: "861123045010507", iccid: "8991087485420703887",
      owner_name: "Thomas Khan", address: "127, Lake Avenue, Northgate", owner_mobile_no: "9447029687",
      email_id: "thomas.khan@example.com", alt_mobile_no: "9895030279", permit_owner: "Thomas Khan", permit_owner_no: "PMT/07/2024/139",
      activation_status: "A", vtu_model_number: "KT-Guard 4", vehicle_class: "1", vehicle_category: "HGV",
      zel_org: 17, franchisee_id: "F104", vendor_id: "VN02", installation_date: "2025-01-07", entry_date: "2025-01-07 11:00:00",
      tag_id: 50139, tag_token_id: "TT50139-7327", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754532453298", simvalid: "2027-03-28" },
        { simprov: "Kestrel Net", simno: "5754936666607", simvalid: "2027-04-28" },
      ],
    },
    unit: { lat: "8.529551", lng: "76.987133", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 11 },
  },
  // Approved and moving.
  {
    record: {
      vehicle_no: "BR07CD5040", chassis_no: "MCBHD25KRB0031480", imei_no: "861123045010520", iccid: "8991027531802654266",
      owner_name: "Jaya Menon", address: "107, Lake Avenue, Hillside", owner_mobile_no: "9447076571",
      email_id: "jaya.menon@example.com", alt_mobile_no: "9895037708", permit_owner: "Jaya Menon", permit_owner_no: "PMT/07/2020/140",
      activation_status: "A", vtu_model_number: "ZT-400", vehicle_class: "3", vehicle_category: "HGV",
      zel_org: 17, franchisee_id: "F104", vendor_id: "VN03", installation_date: "2025-06-20", entry_date: "2025-06-20 13:01:00",
      tag_id: 50140, tag_token_id: "TT50140-EE72", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754766977131", simvalid: "2027-01-28" },
        { simprov: "Kestrel Net", simno: "5754040703296", simvalid: "2027-05-28" },
      ],
    },
    unit: { lat: "8.523000", lng: "76.938000", speed: "28", ign: "1", main: "1", reportedMinutesAgo: 0,
      route: "fortLoop" },
  },
  {
    record: {
      vehicle_no: "BR07CD5041", chassis_no: "MDRXL25KTC0031517", imei_no: "861123045010533", iccid: "8991008308351039886",
      owner_name: "Usha Mathew", address: "73, Station Road, Coastside", owner_mobile_no: "9447069694",
      email_id: "usha.mathew@example.com", alt_mobile_no: "9895030030", permit_owner: "Usha Mathew", permit_owner_no: "PMT/07/2023/141",
      activation_status: "A", vtu_model_number: "NV-2G Plus", vehicle_class: "5", vehicle_category: "LMV",
      zel_org: 17, franchisee_id: "F103", vendor_id: "VN01", installation_date: "2025-04-05", entry_date: "2025-04-05 11:31:00",
      tag_id: 50141, tag_token_id: "TT50141-0176", remarks: "Re-installed after SIM change",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754478970408", simvalid: "2027-08-28" },
        { simprov: "Kestrel Net", simno: "5754508472800", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.531940", lng: "76.942061", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 15 },
  },
  {
    record: {
      vehicle_no: "BR07CD5042", chassis_no: "MEPTN23KPA0031554", imei_no: "861123045010546", iccid: "8991077267754077911",
      owner_name: "Thomas Varghese", address: "146, Station Road, Brennica Central", owner_mobile_no: "9447097941",
      email_id: "thomas.varghese@example.com", alt_mobile_no: "9895070460", permit_owner: "Thomas Varghese", permit_owner_no: "PMT/07/2023/142",
      activation_status: "E", vtu_model_number: "NV-2G Plus", vehicle_class: "5", vehicle_category: "LMV",
      zel_org: 17, franchisee_id: "F103", vendor_id: "VN03", installation_date: "2025-10-10", entry_date: "2025-10-10 16:34:00",
      tag_id: 50142, tag_token_id: "TT50142-D790", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754556211709", simvalid: "2027-05-28" },
        { simprov: "Tarang Mobile", simno: "5754700696259", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.475307", lng: "76.997897", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 19 },
  },
  {
    record: {
      vehicle_no: "BR07CD5043", chassis_no: "MCBHD24KTC0031591", imei_no: "861123045010559", iccid: "8991073903417587280",
      owner_name: "Usha Kurian", address: "133, Market Lane, Northgate", owner_mobile_no: "9447059770",
      email_id: "usha.kurian@example.com", alt_mobile_no: "9895023139", permit_owner: "Usha Kurian", permit_owner_no: "PMT/07/2024/143",
      activation_status: "UV", vtu_model_number: "KT-Guard 4", vehicle_class: "3", vehicle_category: "HGV",
      zel_org: 17, franchisee_id: "F104", vendor_id: "VN02", installation_date: "2025-07-23", entry_date: "2025-07-23 15:07:00",
      tag_id: 50143, tag_token_id: "TT50143-C18E", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754930164605", simvalid: "2027-05-28" },
        { simprov: "Nimbus Telecom", simno: "5754775701045", simvalid: "2027-10-28" },
      ],
    },
    unit: { lat: "8.507169", lng: "76.945317", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 14 },
  },
  {
    record: {
      vehicle_no: "BR07CD5044", chassis_no: "MDRXL24KPA0031628", imei_no: "861123045010572", iccid: "8991055571889877319",
      owner_name: "Rekha Pillai", address: "148, Hill Park, Riverbend", owner_mobile_no: "9447003505",
      email_id: "rekha.pillai@example.com", alt_mobile_no: "9895043197", permit_owner: "Rekha Pillai", permit_owner_no: "PMT/07/2021/144",
      activation_status: "R", vtu_model_number: "NV-2G Plus", vehicle_class: "7", vehicle_category: "HPV",
      zel_org: 17, franchisee_id: "F102", vendor_id: "VN02", installation_date: "2025-01-17", entry_date: "2025-01-17 12:43:00",
      tag_id: 50144, tag_token_id: "TT50144-8102", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754319282323", simvalid: "2027-01-28" },
        { simprov: "Kestrel Net", simno: "5754618356227", simvalid: "2027-04-28" },
      ],
    },
    unit: { lat: "8.508137", lng: "76.990899", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 8 },
  },
  {
    record: {
      vehicle_no: "BR07CD5045", chassis_no: "MEPTN24KTC0031665", imei_no: "861123045010585", iccid: "8991022439455986022",
      owner_name: "Rekha Iyer", address: "143, Lake Avenue, Northgate", owner_mobile_no: "9447028238",
      email_id: "rekha.iyer@example.com", alt_mobile_no: "9895084621", permit_owner: "Rekha Iyer", permit_owner_no: "PMT/07/2023/145",
      activation_status: "OP", vtu_model_number: "ZT-400", vehicle_class: "2", vehicle_category: "LPV",
      zel_org: 17, franchisee_id: "F101", vendor_id: "VN02", installation_date: "2025-04-06", entry_date: "2025-04-06 14:18:00",
      tag_id: 50145, tag_token_id: "TT50145-8176", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754114068534", simvalid: "2027-06-28" },
        { simprov: "Kestrel Net", simno: "5754123524904", simvalid: "2027-12-28" },
      ],
    },
    unit: { lat: "8.509058", lng: "76.959418", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 4 },
  },
  {
    record: {
      vehicle_no: "BR07CD5046", chassis_no: "MCBHD24KTC0031702", imei_no: "861123045010598", iccid: "8991020165920257568",
      owner_name: "Prakash Joseph", address: "73, Hill Park, Hillside", owner_mobile_no: "9447081769",
      email_id: "prakash.joseph@example.com", alt_mobile_no: "9895091687", permit_owner: "Prakash Joseph", permit_owner_no: "PMT/07/2020/146",
      activation_status: "U", vtu_model_number: "NV-2G Plus", vehicle_class: "5", vehicle_category: "LMV",
      zel_org: 17, franchisee_id: "F103", vendor_id: "VN02", installation_date: "2025-05-09", entry_date: "2025-05-09 14:53:00",
      tag_id: 50146, tag_token_id: "TT50146-AA18", remarks: "Re-installed after SIM change",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754956705719", simvalid: "2027-02-28" },
        { simprov: "Kestrel Net", simno: "5754659350395", simvalid: "2027-11-28" },
      ],
    },
    unit: { lat: "8.510298", lng: "76.959311", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 10 },
  },
  {
    record: {
      vehicle_no: "BR07CD5047", chassis_no: "MDRXL24KPA0031739", imei_no: "861123045010611", iccid: "8991034205961227416",
      owner_name: "Suresh Reddy", address: "170, Harbour Road, Northgate", owner_mobile_no: "9447054944",
      email_id: "suresh.reddy@example.com", alt_mobile_no: "9895006069", permit_owner: "Suresh Reddy", permit_owner_no: "PMT/07/2021/147",
      activation_status: "C", vtu_model_number: "ZT-400", vehicle_class: "2", vehicle_category: "LPV",
      zel_org: 17, franchisee_id: "F104", vendor_id: "VN02", installation_date: "2025-03-08", entry_date: "2025-03-08 14:57:00",
      tag_id: 50147, tag_token_id: "TT50147-CD93", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Kestrel Net", simno: "5754139682173", simvalid: "2027-02-28" },
        { simprov: "Nimbus Telecom", simno: "5754934466838", simvalid: "2027-08-28" },
      ],
    },
    unit: { lat: "8.496063", lng: "76.977184", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 11 },
  },
  {
    record: {
      vehicle_no: "BR07CD5048", chassis_no: "MEPTN23KPA0031776", imei_no: "861123045010624", iccid: "8991051208961009979",
      owner_name: "Anil Reddy", address: "114, Station Road, Hillside", owner_mobile_no: "9447097086",
      email_id: "anil.reddy@example.com", alt_mobile_no: "9895048674", permit_owner: "Anil Reddy", permit_owner_no: "PMT/07/2020/148",
      activation_status: "M", vtu_model_number: "OT-140A", vehicle_class: "5", vehicle_category: "LMV",
      zel_org: 17, franchisee_id: "F101", vendor_id: "VN01", installation_date: "2025-10-14", entry_date: "2025-10-14 09:05:00",
      tag_id: 50148, tag_token_id: "TT50148-242B", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754312770396", simvalid: "2027-09-28" },
        { simprov: "Kestrel Net", simno: "5754736463427", simvalid: "2027-09-28" },
      ],
    },
    unit: { lat: "8.527292", lng: "76.951577", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 20 },
  },
  {
    record: {
      vehicle_no: "BR07CD5049", chassis_no: "MCBHD24KRB0031813", imei_no: "861123045010637", iccid: "8991058846104145050",
      owner_name: "Lakshmi Mathew", address: "72, Lake Avenue, Brennica Central", owner_mobile_no: "9447083859",
      email_id: "lakshmi.mathew@example.com", alt_mobile_no: "9895085880", permit_owner: "Lakshmi Mathew", permit_owner_no: "PMT/07/2023/149",
      activation_status: "U", vtu_model_number: "KT-Guard 4", vehicle_class: "7", vehicle_category: "HPV",
      zel_org: 17, franchisee_id: "F104", vendor_id: "VN01", installation_date: "2025-07-15", entry_date: "2025-07-15 10:37:00",
      tag_id: 50149, tag_token_id: "TT50149-8BD7", remarks: null,
      alt_vtu_simdet: [
        { simprov: "Tarang Mobile", simno: "5754268804341", simvalid: "2027-10-28" },
        { simprov: "Nimbus Telecom", simno: "5754858441472", simvalid: "2027-05-28" },
      ],
    },
    unit: { lat: "8.528169", lng: "77.000031", speed: "0", ign: "0", main: "1", reportedMinutesAgo: 9 },
  },
  // A status code that the app does not know.
  {
    record: {
      vehicle_no: "BR07CD5050", chassis_no: "MDRXL23KPA0031850", imei_no: "861123045010650", iccid: "8991041985452175140",
      owner_name: "Yamuna Shenoy", address: "92, Mill Junction, Northgate", owner_mobile_no: "9447045586",
      email_id: "yamuna.shenoy@example.com", alt_mobile_no: "9895063424", permit_owner: "Yamuna Shenoy", permit_owner_no: "PMT/07/2024/150",
      activation_status: "X", vtu_model_number: "OT-140A", vehicle_class: "2", vehicle_category: "LPV",
      zel_org: 17, franchisee_id: "F101", vendor_id: "VN02", installation_date: "2025-01-01", entry_date: "2025-01-01 10:21:00",
      tag_id: 50150, tag_token_id: "TT50150-1695", remarks: "Installed at dealer yard",
      alt_vtu_simdet: [
        { simprov: "Nimbus Telecom", simno: "5754634366393", simvalid: "2027-09-28" },
        { simprov: "Kestrel Net", simno: "5754881239295", simvalid: "2027-07-28" },
      ],
    },
    unit: { lat: "8.542898", lng: "76.983691", speed: "0", ign: "1", main: "1", reportedMinutesAgo: 13 },
  },
];

/** The officers and vehicles that tests and the README refer to by role. */
export const demo = {
  officers: {
    approver: "9876543210",
    restricted: "9876543211",
    temporaryCode: "9876543212",
    /** A well-formed number that is not registered. */
    unregistered: "9000000001",
  },
  /** A keyword that matches many vehicles; a longer one narrows the list. */
  searchKeyword: "BR01",
  vehicles: {
    installed: pickVehicle("BR01AB1001"),
    approved: pickVehicle("BR01AC2017"),
    emergency: pickVehicle("BR01AB1002"),
    emergencyStopInitiated: pickVehicle("BR01AB1003"),
    emergencyStopSent: pickVehicle("BR01AB1004"),
    emergencyCleared: pickVehicle("BR01AB1005"),
    wireCut: pickVehicle("BR01AB1006"),
    emergencyWithOtherAlerts: pickVehicle("BR01AC2013"),
    noPosition: pickVehicle("BR01AC2014"),
    moving: pickVehicle("BR01AC2015"),
    oddData: pickVehicle("BR01AC2016"),
    unknownIds: pickVehicle("BR02BK3036"),
    unknownStatus: pickVehicle("BR07CD5050"),
  },
};

/**
 * The identifiers by which a vehicle can be asked for: the registration or chassis number in a
 * search, the IMEI in requests about its unit. The start-up list prints all three beside the role.
 * That the type is declared below its first use does no harm, because types play no part at run
 * time.
 */
export interface DemoVehicle {
  /**
   * The same number that was handed to pickVehicle. Eleven of the thirteen picks begin with
   * demo.searchKeyword; unknownIds and unknownStatus belong to other offices, so a search for
   * "BR01" does not lead to them and their own number has to be typed in.
   */
  vehicle_no: string;
  /**
   * The picks cover all three maker prefixes: installed begins with MCBHD, emergency with MDRXL
   * and emergencyStopInitiated with MEPTN. So the printed list offers an example for each prefix
   * that it tells the reader to try.
   */
  chassis_no: string;
  /**
   * Leads back to the whole record when a test needs more than these three members: the request
   * tests look for the entry whose imei_no equals that of demo.vehicles.installed and build their
   * approval from it.
   */
  imei_no: string;
}

/**
 * Turns a vehicle number into the short form that demo holds. It is called further up, while demo
 * is being built, which works because a function declaration is ready before the module's first
 * statement runs; rewritten as a const arrow function in this place, it would make the load fail.
 * Example: "BR02BK3036" gives chassis MEPTN25KTC0031332 and IMEI 861123045010468.
 */
function pickVehicle(vehicleNo: string): DemoVehicle {
  // The whole number has to match, capitals included: "BR01", which fits 25 vehicles as a search
  // keyword, finds nothing here. Of two entries with the same number the first in the list is
  // taken, without any error.
  const found = vehicles.find((v) => v.record.vehicle_no === vehicleNo);
  // Ends the load of the module when a role names a vehicle that was renamed or removed, and the
  // message says which. Without it the next line would fail on undefined without naming the
  // vehicle. As this happens during the import, neither the service nor a test that uses the seed
  // gets to run, and the catch around main() is not reached either.
  if (found === undefined) throw new Error(`seed: no vehicle ${vehicleNo}`);
  // The members are taken by their names in VtuRecord, so renaming one there fails to compile here
  // and does not end as undefined in the printed list.
  const { vehicle_no, chassis_no, imei_no } = found.record;
  // A new object with three strings, not the record itself. Owner, permit and SIM data stay out of
  // demo, and a later change to the record, such as a new status, is not visible through it.
  return { vehicle_no, chassis_no, imei_no };
}
