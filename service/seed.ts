// Seed data of the stand-in service: the officers who can sign in, the reference
// lists, and some fifty vehicles with their tracking units. The unit states are
// picked so that every screen and every branch of the app can be reached in a demo:
// every activation status, every alert state of the alert panel, broken positions,
// ids missing from or mistyped against the reference lists, and units that move.
//
// Vehicle numbers follow <office><series><number>: "BR01" matches the 25 vehicles of
// the central office, "BR01AB" ten of them, "BR01AB1001" one. Chassis numbers start
// with a maker prefix ("MCBHD", "MDRXL", "MEPTN"). The README lists the demo officers and
// vehicles; docs/field-walk.md walks through them.
//
// Each entry of `vehicles` shows what that vehicle is seeded for; the rest of its record
// comes from its papers (`papers`, before the list) by way of `vehicleFactory.ts`.

import { vehicleFactory, type Papers } from "./vehicleFactory.ts";
import type { AlertKey, RouteName, UnitSeed, VehicleSeed } from "./seedTypes.ts";

export type { AlertKey, RouteName, SimDetail, UnitSeed, VehicleSeed, VtuRecord } from "./seedTypes.ts";

/**
 * The nine alert keys that unit seeds may carry, in ascending number order with gaps. The seeded
 * vehicles further down show each in use: 03 main power removed, 10 emergency on, 11 emergency
 * off, 16 panic wire cut, 17 over speed, 20 and 21 over speed in a geofence, 22 tilt, 23 impact.
 * The element type rejects a key that `AlertKey` does not know, but not an omission: a key added
 * to that type has to be added here by hand. `readonly` keeps importers from pushing to or sorting
 * this shared array, at compile time only.
 */
export const alertKeys: readonly AlertKey[] = [
  "alert_03",
  "alert_10",
  "alert_11",
  "alert_16",
  "alert_17",
  "alert_20",
  "alert_21",
  "alert_22",
  "alert_23",
];

/**
 * One account that can sign in. All members are required, so a new entry has to state its SMS case
 * and its demo role explicitly; neither has a default. The type cannot express that `o_mobile` and
 * `o_userid` must differ between officers, and nothing in this module checks it at load, so keep
 * both unique by hand when adding an entry.
 */
export interface Officer {
  /**
   * Ten digits held as text, with no country code or spaces. `demo.officers` below repeats these
   * numbers as plain literals and does not look them up, unlike the demo vehicles, which go
   * through `pickVehicle`. A number changed here therefore has to be changed there too: nothing
   * throws at load when the two drift apart.
   */
  o_mobile: string;
  /**
   * A full name with a space in it, meant for reading. `demo` refers to officers by mobile number
   * and not by this name, so a name can change without touching `demo`, and two officers with the
   * same name would not clash there.
   */
  o_username: string;
  /**
   * Relates to `restrictedGroups` by exact spelling: "DEALER" is in that list, "RTO" is not. Both
   * sides are plain strings, so the compiler does not catch a misspelt or lower-case group; such
   * an officer would simply not be a member of the restricted list.
   */
  ogroup: string;
  /**
   * A number, while the mobile number beside it is text. The seeded ids run from 101 to 103.
   * Requests that name a user declare their `uid` or `current_user_id` member as unknown in the
   * field schemas, so reading the fields does not settle whether an id arrives as a number or as
   * text; a strict comparison of 101 with "101" is false.
   */
  o_userid: number;
  /** false: the SMS gateway cannot reach this officer, who signs in with the temporary code. */
  smsAvailable: boolean;
  /** What the officer is for in a demo. */
  role: string;
}

/**
 * Groups whose officers are not offered approval, as the role text of the "DEALER" officer below
 * says. Of the seeded officers only that one belongs to a listed group; no officer here is a
 * "VIEWER", so trying that group takes another entry in `officers`. The array is one shared,
 * mutable object: a test that pushes to it changes what every other importer in the same process
 * sees, and has to put it back.
 */
export const restrictedGroups: string[] = ["DEALER", "VIEWER"];

/**
 * One officer for each sign-in case: an unrestricted group with SMS, a restricted group with SMS,
 * and an unrestricted group without SMS. The cases are kept apart so that a demo varies one thing
 * at a time: the second differs from the first in its group, the third in `smsAvailable`. The
 * number under `demo.officers.unregistered` must stay out of this list, or the case of an unknown
 * number can no longer be shown. The array is shared and mutable, like the group list above.
 */
export const officers: Officer[] = [
  {
    o_mobile: "9876543210",
    o_username: "Asha Verma",
    ogroup: "RTO",
    o_userid: 101,
    smsAvailable: true,
    role: "approving officer",
  },
  {
    o_mobile: "9876543211",
    o_username: "Ravi Kumar",
    ogroup: "DEALER",
    o_userid: 102,
    smsAvailable: true,
    role: "restricted group: never offered approval",
  },
  {
    o_mobile: "9876543212",
    o_username: "Meena Joshi",
    ogroup: "RTO",
    o_userid: 103,
    smsAvailable: false,
    role: "SMS unavailable: signs in with the temporary code",
  },
];

/**
 * Tables that turn the ids in a vehicle's record into names. Their irregularities are test data
 * and must survive tidying. BR01AC2016 has class 3, which meets "3" (Heavy Goods Vehicle) only
 * when both sides are compared as text, and franchisee "105" against the number 105. For its
 * vendor "VN02", a first-match search stops at the old name, while a map filled in list order ends
 * with the later one. BR02BK3036 uses office 99 and vendor "VN09", so neither id may be added
 * here. With no type annotation, the inferred type keeps `franchisee_id` as text or number.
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
  ],
  // "VN02" is listed twice: the later entry is the maker's current name.
  sis_vendor_details: [
    { vendor_id: "VN01", vendor_name: "Zentra Telematics" },
    { vendor_id: "VN02", vendor_name: "Orbitrack Devices (old name)" },
    { vendor_id: "VN03", vendor_name: "Navik Systems" },
    { vendor_id: "VN02", vendor_name: "Orbitrack Devices Pvt Ltd" },
  ],
};

/** Roads the moving units drive along, as [latitude, longitude] points. */
export const routes: Record<RouteName, [number, number][]> = {
  harbourRoad: [
    [8.5052, 76.955],
    [8.5081, 76.9583],
    [8.5103, 76.9611],
    [8.5131, 76.964],
    [8.516, 76.9668],
    [8.5187, 76.9702],
  ],
  canalRoad: [
    [8.4951, 76.9472],
    [8.4988, 76.9495],
    [8.502, 76.9521],
    [8.5046, 76.9552],
    [8.5069, 76.9589],
  ],
  fortLoop: [
    [8.523, 76.938],
    [8.5262, 76.9421],
    [8.5288, 76.946],
    [8.5301, 76.9512],
    [8.5276, 76.9548],
    [8.5241, 76.9503],
  ],
} satisfies Record<string, Array<[number, number]>>;

// Each vehicle's owner, what is fitted to it, its tracking unit and SIM cards, and
// where the unit stands: what its record holds besides what it is seeded for.
const papers: Record<string, Papers> = {
  BR01AB1001: {
    owner: ["Rekha Mathew", "163, Mill Junction, Brennica Central", "9447061811", "9895049595", 2021],
    fitted: ["24KPA", "5", "KT-Guard 4", "F101", "VN03", "2025-10-15 10:01", "tested"],
    unit: ["8991092401349544525", "B76B", "8.543326", "76.927965", "1", 18],
    sims: ["Kestrel Net 5754209633827 2027-03-28", "Tarang Mobile 5754071993496 2027-09-28"],
  },
  BR01AB1002: {
    owner: ["Anil Rao", "88, Temple Street, Hillside", "9447060079", "9895035326", 2023],
    fitted: ["25KTC", "6", "NV-2G Plus", "F102", "VN02", "2025-08-05 10:05", "tested"],
    unit: ["8991057405984401702", "975D", "8.500746", "76.945953", "1", 10],
    sims: ["Kestrel Net 5754312889099 2027-11-28", "Nimbus Telecom 5754200563430 2027-06-28"],
  },
  BR01AB1003: {
    owner: ["Vinod Varghese", "46, Lake Avenue, Brennica Central", "9447028315", "9895077694", 2023],
    fitted: ["23KRB", "1", "OT-140A", "F102", "VN02", "2025-10-04 11:17", "tested"],
    unit: ["8991023163032531738", "D7ED", "8.518409", "76.971406", "0", 12],
    sims: ["Kestrel Net 5754248691558 2027-06-28", "Nimbus Telecom 5754631589889 2027-09-28"],
  },
  BR01AB1004: {
    owner: ["Lakshmi Menon", "119, Hill Park, Hillside", "9447072109", "9895097444", 2021],
    fitted: ["23KTC", "6", "ZT-400", "F102", "VN02", "2025-04-23 15:30", "tested"],
    unit: ["8991027767848968505", "F1A8", "8.487814", "76.958410", "1", 11],
    sims: ["Kestrel Net 5754364038348 2027-01-28", "Nimbus Telecom 5754108341395 2027-12-28"],
  },
  BR01AB1005: {
    owner: ["Zakir Iyer", "45, Lake Avenue, Riverbend", "9447091725", "9895091182", 2021],
    fitted: ["25KRB", "5", "NV-2G Plus", "F101", "VN03", "2025-09-10 11:18", "tested"],
    unit: ["8991028544080257415", "B17F", "8.541989", "76.991935", "0", 17],
    sims: ["Tarang Mobile 5754245869070 2027-05-28", "Kestrel Net 5754235514640 2027-07-28"],
  },
  BR01AB1006: {
    owner: ["Lakshmi Joseph", "166, Mill Junction, Brennica Central", "9447089929", "9895032484", 2020],
    fitted: ["24KPA", "5", "ZT-400", "F101", "VN03", "2025-05-26 15:34", "tested"],
    unit: ["8991043359148502349", "0343", "8.548707", "76.927947", "0", 17],
    sims: ["Nimbus Telecom 5754650256991 2027-02-28", "Tarang Mobile 5754895511418 2027-06-28"],
  },
  BR01AB1007: {
    owner: ["Eshwar Joseph", "93, Lake Avenue, Brennica Central", "9447006113", "9895000045", 2020],
    fitted: ["24KPA", "2", "OT-140A", "F101", "VN03", "2025-04-16 11:09", "tested"],
    unit: ["8991069047155976295", "366A", "8.522737", "76.931881", "0", 10],
    sims: ["Kestrel Net 5754109323143 2027-12-28", "Tarang Mobile 5754258415251 2027-02-28"],
  },
  BR01AB1008: {
    owner: ["Prakash Menon", "106, Station Road, Riverbend", "9447051273", "9895052918", 2023],
    fitted: ["24KTC", "6", "KT-Guard 4", "F103", "VN03", "2025-09-08 16:19", "tested"],
    unit: ["8991086027348041534", "EAD1", "8.530173", "76.961830", "0", 18],
    sims: ["Tarang Mobile 5754725892692 2027-09-28", "Nimbus Telecom 5754855412602 2027-07-28"],
  },
  BR01AB1009: {
    owner: ["Nisha Nair", "50, Canal View, Riverbend", "9447077863", "9895092540", 2021],
    fitted: ["25KTC", "7", "KT-Guard 4", "F103", "VN02", "2025-01-20 10:34", "tested"],
    unit: ["8991034205475449562", "86D8", "8.518455", "76.924799", "0", 6],
    sims: ["Kestrel Net 5754012171387 2027-11-28", "Tarang Mobile 5754516348391 2027-01-28"],
  },
  BR01AB1010: {
    owner: ["Hari Das", "46, Mill Junction, Riverbend", "9447072525", "9895079062", 2022],
    fitted: ["23KPA", "3", "ZT-400", "F101", "VN03", "2025-06-27 14:26", "tested"],
    unit: ["8991002023792266845", "9E07", "8.516500", "76.994678", "1", 6],
    sims: ["Kestrel Net 5754932388305 2027-07-28", "Nimbus Telecom 5754931383788 2027-08-28"],
  },
  BR01AC2011: {
    owner: ["Chandran Rao", "168, Lake Avenue, Coastside", "9447079305", "9895051267", 2020],
    fitted: ["23KTC", "8", "OT-140A", "F104", "VN03", "2025-09-10 16:39", "tested"],
    unit: ["8991058203220367431", "25F6", "8.540661", "76.931111", "1", 6],
    sims: ["Tarang Mobile 5754110624730 2027-09-28", "Kestrel Net 5754648045539 2027-09-28"],
  },
  BR01AC2012: {
    owner: ["Suresh Das", "39, Canal View, Northgate", "9447015435", "9895066425", 2021],
    fitted: ["25KRB", "2", "ZT-400", "F101", "VN03", "2025-09-05 13:50", "tested"],
    unit: ["8991054847204685211", "E025", "8.473349", "76.925374", "1", 4],
    sims: ["Nimbus Telecom 5754688176572 2027-10-28", "Tarang Mobile 5754578743726 2027-08-28"],
  },
  BR01AC2013: {
    owner: ["Hari Joseph", "34, Lake Avenue, Brennica Central", "9447060632", "9895085661", 2023],
    fitted: ["25KPA", "4", "NV-2G Plus", "F101", "VN01", "2025-01-03 09:06", "tested"],
    unit: ["8991019134640693664", "00EB", "8.505565", "76.935526", "0", 12],
    sims: ["Kestrel Net 5754657797694 2027-09-28", "Tarang Mobile 5754600820928 2027-06-28"],
  },
  BR01AC2014: {
    owner: ["Zakir Menon", "168, Lake Avenue, Riverbend", "9447035888", "9895079207", 2020],
    fitted: ["23KRB", "1", "OT-140A", "F104", "VN03", "2025-02-10 11:09", "tested"],
    unit: ["8991060777664184570", "51E6", null, null, "1", 14],
    sims: ["Tarang Mobile 5754441952969 2027-11-28", "Kestrel Net 5754480438232 2027-10-28"],
  },
  BR01AC2015: {
    owner: ["Radha Paul", "132, Mill Junction, Northgate", "9447088545", "9895054817", 2022],
    fitted: ["24KTC", "8", "ZT-400", "F101", "VN02", "2025-06-19 11:40", "tested"],
    unit: ["8991059277594089508", "F230", null, null, "1", 0],
    sims: ["Nimbus Telecom 5754318892717 2027-02-28", "Tarang Mobile 5754757299065 2027-11-28"],
  },
  BR01AC2016: {
    owner: ["Bindu Menon", "141, Lake Avenue, Riverbend", "9447072668", "9895002563", 2020],
    fitted: ["24KPA", null, "ZT-400", null, null, "2025-02-20 16:17", "tested"],
    unit: ["8991061584806442260", "EA99", "8.482750", "76.969977", "1", 8],
    sims: ["Tarang Mobile 5754627954274 2027-12-28", "Kestrel Net 5754733279705 2027-05-28"],
  },
  BR01AC2017: {
    owner: ["Zakir Mathew", "95, Station Road, Coastside", "9447014978", "9895026441", 2024],
    fitted: ["24KPA", "3", "KT-Guard 4", "F102", "VN01", "2025-07-16 10:04", "newSim"],
    unit: ["8991061379233002662", "B6C0", "8.511585", "76.952988", "1", 7],
    sims: ["Tarang Mobile 5754350898742 2027-12-28", "Kestrel Net 5754403359293 2027-01-28"],
  },
  BR01AC2018: {
    owner: ["Nisha Rao", "176, Lake Avenue, Coastside", "9447031219", "9895093549", 2020],
    fitted: ["24KPA", "4", "ZT-400", "F104", "VN02", "2025-09-01 14:00", null],
    unit: ["8991073192596435546", "3BFD", null, null, "1", 0],
    sims: ["Nimbus Telecom 5754499531388 2027-04-28", "Tarang Mobile 5754335723072 2027-05-28"],
  },
  BR01AD4019: {
    owner: ["Mohan Rao", "150, Lake Avenue, Northgate", "9447092817", "9895078283", 2024],
    fitted: ["24KTC", "2", "OT-140A", "F102", "VN02", "2025-09-25 14:00", "newSim"],
    unit: ["8991040873572230339", "C22A", null, null, "0", 12],
    sims: ["Nimbus Telecom 5754623532056 2027-06-28", "Tarang Mobile 5754160581380 2027-01-28"],
  },
  BR01AD4020: {
    owner: ["Hari Iyer", "57, Mill Junction, Hillside", "9447077049", "9895020632", 2022],
    fitted: ["23KPA", "1", "OT-140A", "F104", "VN02", "2025-02-11 15:02", "yard"],
    unit: ["8991041154277324676", "30A1", "8.478477", "76.960910", "0", 10],
    sims: ["Tarang Mobile 5754320183306 2027-05-28", "Nimbus Telecom 5754409254908 2027-09-28"],
  },
  BR01AD4021: {
    owner: ["Jaya Das", "57, Harbour Road, Riverbend", "9447027290", "9895035070", 2021],
    fitted: ["24KTC", "7", "OT-140A", "F102", "VN02", "2025-07-14 11:24", "yard"],
    unit: ["8991051659536361694", "053E", "8.474437", "76.937662", "0", 4],
    sims: ["Tarang Mobile 5754151205390 2027-10-28", "Nimbus Telecom 5754800424098 2027-09-28"],
  },
  BR01AD4022: {
    owner: ["Thomas Khan", "125, Canal View, Coastside", "9447061109", "9895013999", 2024],
    fitted: ["24KRB", "4", "ZT-400", "F104", "VN03", "2025-10-11 12:42", "newSim"],
    unit: ["8991063050210475921", "EA22", "8.510277", "76.933776", "0", 1],
    sims: ["Nimbus Telecom 5754249663233 2027-07-28", "Kestrel Net 5754533171057 2027-05-28"],
  },
  BR01AD4023: {
    owner: ["Radha Paul", "149, Temple Street, Northgate", "9447082613", "9895065369", 2021],
    fitted: ["23KRB", "7", "KT-Guard 4", "F103", "VN01", "2025-11-25 10:39", "yard"],
    unit: ["8991085204863548278", "74FA", "8.517821", "76.998522", "1", 7],
    sims: ["Tarang Mobile 5754948734313 2027-02-28", "Kestrel Net 5754810886144 2027-07-28"],
  },
  BR01AD4024: {
    owner: ["Chandran Rao", "174, Canal View, Riverbend", "9447014873", "9895005499", 2020],
    fitted: ["23KTC", "6", "OT-140A", "F101", "VN03", "2025-10-09 16:12", "newSim"],
    unit: ["8991061241507530212", "40C2", "8.490183", "76.946500", "1", 18],
    sims: ["Tarang Mobile 5754097627550 2027-02-28", "Kestrel Net 5754727884054 2027-05-28"],
  },
  BR01AD4025: {
    owner: ["Vinod Joseph", "14, College Road, Riverbend", "9447061093", "9895051453", 2023],
    fitted: ["24KPA", "4", "NV-2G Plus", "F104", "VN03", "2025-03-06 10:04", null],
    unit: ["8991036025416851043", "2E4A", "8.545104", "76.986798", "1", 8],
    sims: ["Kestrel Net 5754853633880 2027-11-28", "Tarang Mobile 5754290212661 2027-09-28"],
  },
  BR02BK3026: {
    owner: ["Eshwar Khan", "11, Market Lane, Brennica Central", "9447004288", "9895078745", 2021],
    fitted: ["23KTC", "4", "KT-Guard 4", "F101", "VN03", "2025-08-14 11:29", "newSim"],
    unit: ["8991030360212922096", "D224", "8.493274", "76.955787", "0", 8],
    sims: ["Nimbus Telecom 5754192214727 2027-01-28", "Kestrel Net 5754697066187 2027-01-28"],
  },
  BR02BK3027: {
    owner: ["Rekha Pillai", "121, Mill Junction, Coastside", "9447025011", "9895005495", 2022],
    fitted: ["25KTC", "1", "NV-2G Plus", "F102", "VN01", "2025-07-26 15:44", null],
    unit: ["8991071609297394752", "88A7", "8.526114", "76.980132", "1", 17],
    sims: ["Nimbus Telecom 5754622146606 2027-11-28", "Tarang Mobile 5754621484786 2027-03-28"],
  },
  BR02BK3028: {
    owner: ["Mohan Rao", "143, College Road, Coastside", "9447040692", "9895020947", 2022],
    fitted: ["24KRB", "2", "KT-Guard 4", "F101", "VN01", "2025-07-21 15:43", "yard"],
    unit: ["8991064232325553894", "2BBB", "8.488298", "76.994529", "0", 13],
    sims: ["Nimbus Telecom 5754530041456 2027-06-28", "Tarang Mobile 5754785586118 2027-03-28"],
  },
  BR02BK3029: {
    owner: ["Lakshmi Rao", "158, College Road, Brennica Central", "9447064579", "9895013223", 2021],
    fitted: ["25KPA", "8", "OT-140A", "F104", "VN02", "2025-04-12 13:44", "yard"],
    unit: ["8991045755651593208", "2852", "8.493307", "76.991085", "1", 20],
    sims: ["Nimbus Telecom 5754572232127 2027-01-28", "Kestrel Net 5754447544813 2027-02-28"],
  },
  BR02BK3030: {
    owner: ["Thomas Khan", "38, College Road, Brennica Central", "9447086616", "9895001111", 2021],
    fitted: ["23KPA", "3", "ZT-400", "F101", "VN01", "2025-05-19 14:59", "yard"],
    unit: ["8991006403570994734", "9279", "8.480279", "76.932070", "1", 11],
    sims: ["Tarang Mobile 5754156523913 2027-05-28", "Nimbus Telecom 5754068862795 2027-01-28"],
  },
  BR02BK3031: {
    owner: ["Lakshmi Mathew", "172, Station Road, Coastside", "9447009250", "9895053215", 2024],
    fitted: ["25KTC", "3", "NV-2G Plus", "F104", "VN03", "2025-09-23 11:31", null],
    unit: ["8991053367793560028", "55BF", "8.481656", "76.973646", "1", 12],
    sims: ["Kestrel Net 5754811529040 2027-10-28", "Nimbus Telecom 5754636217951 2027-12-28"],
  },
  BR02BK3032: {
    owner: ["Jaya Mathew", "16, Canal View, Hillside", "9447040249", "9895080581", 2022],
    fitted: ["24KPA", "7", "ZT-400", "F101", "VN03", "2025-08-13 10:07", null],
    unit: ["8991023127305507659", "027B", "8.514761", "76.926893", "1", 11],
    sims: ["Kestrel Net 5754250597000 2027-12-28", "Nimbus Telecom 5754056552886 2027-11-28"],
  },
  BR02BK3033: {
    owner: ["Fathima Das", "113, Market Lane, Brennica Central", "9447040932", "9895098214", 2024],
    fitted: ["23KRB", "5", "KT-Guard 4", "F101", "VN02", "2025-02-15 13:12", "yard"],
    unit: ["8991095921367406845", "592C", "8.476940", "76.975120", "1", 1],
    sims: ["Kestrel Net 5754946069955 2027-02-28", "Nimbus Telecom 5754000012040 2027-06-28"],
  },
  BR02BK3034: {
    owner: ["Vinod Shenoy", "56, Canal View, Brennica Central", "9447052598", "9895075038", 2021],
    fitted: ["24KRB", "4", "ZT-400", "F101", "VN02", "2025-11-11 13:17", "yard"],
    unit: ["8991010808372497558", "6D64", "8.530066", "76.963950", "1", 9],
    sims: ["Nimbus Telecom 5754504278302 2027-03-28", "Kestrel Net 5754260454177 2027-11-28"],
  },
  BR02BK3035: {
    owner: ["Hari Das", "139, Hill Park, Riverbend", "9447035715", "9895018907", 2022],
    fitted: ["23KPA", "7", "OT-140A", "F102", "VN02", "2025-09-08 11:57", "newSim"],
    unit: ["8991004977142810821", "7E21", "8.549981", "76.953928", "1", 9],
    sims: ["Nimbus Telecom 5754682534694 2027-10-28", "Tarang Mobile 5754799308091 2027-04-28"],
  },
  BR02BK3036: {
    owner: ["Chandran Pillai", "29, Hill Park, Coastside", "9447048808", "9895042254", 2021],
    fitted: ["25KTC", "2", "NV-2G Plus", "F103", null, "2025-06-03 15:15", "tested"],
    unit: ["8991023342061042785", "6B19", "8.492850", "76.933833", "1", 9],
    sims: ["Tarang Mobile 5754000192761 2027-03-28", "Kestrel Net 5754746217012 2027-04-28"],
  },
  BR02BK3037: {
    owner: ["Usha Reddy", "49, Mill Junction, Hillside", "9447009649", "9895079798", 2024],
    fitted: ["25KTC", "1", "ZT-400", "F102", "VN01", "2025-05-09 13:43", "yard"],
    unit: ["8991054954767227172", "D247", "8.543853", "76.931796", "0", 9],
    sims: ["Kestrel Net 5754758820652 2027-10-28", "Tarang Mobile 5754997060447 2027-06-28"],
  },
  BR02BK3038: {
    owner: ["Mohan Shenoy", "131, Temple Street, Hillside", "9447097555", "9895099983", 2024],
    fitted: ["24KTC", "1", "KT-Guard 4", "F101", "VN01", "2025-03-27 15:43", "yard"],
    unit: ["8991073466709256172", "79A9", "8.530543", "76.956708", "1", 13],
    sims: ["Kestrel Net 5754387599825 2027-10-28", "Tarang Mobile 5754674498945 2027-01-28"],
  },
  BR07CD5039: {
    owner: ["Thomas Khan", "127, Lake Avenue, Northgate", "9447029687", "9895030279", 2024],
    fitted: ["24KRB", "1", "KT-Guard 4", "F104", "VN02", "2025-01-07 11:00", null],
    unit: ["8991087485420703887", "7327", "8.529551", "76.987133", "0", 11],
    sims: ["Nimbus Telecom 5754532453298 2027-03-28", "Kestrel Net 5754936666607 2027-04-28"],
  },
  BR07CD5040: {
    owner: ["Jaya Menon", "107, Lake Avenue, Hillside", "9447076571", "9895037708", 2020],
    fitted: ["25KRB", "3", "ZT-400", "F104", "VN03", "2025-06-20 13:01", "yard"],
    unit: ["8991027531802654266", "EE72", null, null, "1", 0],
    sims: ["Tarang Mobile 5754766977131 2027-01-28", "Kestrel Net 5754040703296 2027-05-28"],
  },
  BR07CD5041: {
    owner: ["Usha Mathew", "73, Station Road, Coastside", "9447069694", "9895030030", 2023],
    fitted: ["25KTC", "5", "NV-2G Plus", "F103", "VN01", "2025-04-05 11:31", "newSim"],
    unit: ["8991008308351039886", "0176", "8.531940", "76.942061", "1", 15],
    sims: ["Nimbus Telecom 5754478970408 2027-08-28", "Kestrel Net 5754508472800 2027-09-28"],
  },
  BR07CD5042: {
    owner: ["Thomas Varghese", "146, Station Road, Brennica Central", "9447097941", "9895070460", 2023],
    fitted: ["23KPA", "5", "NV-2G Plus", "F103", "VN03", "2025-10-10 16:34", null],
    unit: ["8991077267754077911", "D790", "8.475307", "76.997897", "1", 19],
    sims: ["Kestrel Net 5754556211709 2027-05-28", "Tarang Mobile 5754700696259 2027-09-28"],
  },
  BR07CD5043: {
    owner: ["Usha Kurian", "133, Market Lane, Northgate", "9447059770", "9895023139", 2024],
    fitted: ["24KTC", "3", "KT-Guard 4", "F104", "VN02", "2025-07-23 15:07", null],
    unit: ["8991073903417587280", "C18E", "8.507169", "76.945317", "1", 14],
    sims: ["Tarang Mobile 5754930164605 2027-05-28", "Nimbus Telecom 5754775701045 2027-10-28"],
  },
  BR07CD5044: {
    owner: ["Rekha Pillai", "148, Hill Park, Riverbend", "9447003505", "9895043197", 2021],
    fitted: ["24KPA", "7", "NV-2G Plus", "F102", "VN02", "2025-01-17 12:43", "yard"],
    unit: ["8991055571889877319", "8102", "8.508137", "76.990899", "0", 8],
    sims: ["Tarang Mobile 5754319282323 2027-01-28", "Kestrel Net 5754618356227 2027-04-28"],
  },
  BR07CD5045: {
    owner: ["Rekha Iyer", "143, Lake Avenue, Northgate", "9447028238", "9895084621", 2023],
    fitted: ["24KTC", "2", "ZT-400", "F101", "VN02", "2025-04-06 14:18", null],
    unit: ["8991022439455986022", "8176", "8.509058", "76.959418", "1", 4],
    sims: ["Tarang Mobile 5754114068534 2027-06-28", "Kestrel Net 5754123524904 2027-12-28"],
  },
  BR07CD5046: {
    owner: ["Prakash Joseph", "73, Hill Park, Hillside", "9447081769", "9895091687", 2020],
    fitted: ["24KTC", "5", "NV-2G Plus", "F103", "VN02", "2025-05-09 14:53", "newSim"],
    unit: ["8991020165920257568", "AA18", "8.510298", "76.959311", "1", 10],
    sims: ["Tarang Mobile 5754956705719 2027-02-28", "Kestrel Net 5754659350395 2027-11-28"],
  },
  BR07CD5047: {
    owner: ["Suresh Reddy", "170, Harbour Road, Northgate", "9447054944", "9895006069", 2021],
    fitted: ["24KPA", "2", "ZT-400", "F104", "VN02", "2025-03-08 14:57", null],
    unit: ["8991034205961227416", "CD93", "8.496063", "76.977184", "1", 11],
    sims: ["Kestrel Net 5754139682173 2027-02-28", "Nimbus Telecom 5754934466838 2027-08-28"],
  },
  BR07CD5048: {
    owner: ["Anil Reddy", "114, Station Road, Hillside", "9447097086", "9895048674", 2020],
    fitted: ["23KPA", "5", "OT-140A", "F101", "VN01", "2025-10-14 09:05", "yard"],
    unit: ["8991051208961009979", "242B", "8.527292", "76.951577", "1", 20],
    sims: ["Tarang Mobile 5754312770396 2027-09-28", "Kestrel Net 5754736463427 2027-09-28"],
  },
  BR07CD5049: {
    owner: ["Lakshmi Mathew", "72, Lake Avenue, Brennica Central", "9447083859", "9895085880", 2023],
    fitted: ["24KRB", "7", "KT-Guard 4", "F104", "VN01", "2025-07-15 10:37", null],
    unit: ["8991058846104145050", "8BD7", "8.528169", "77.000031", "0", 9],
    sims: ["Tarang Mobile 5754268804341 2027-10-28", "Nimbus Telecom 5754858441472 2027-05-28"],
  },
  BR07CD5050: {
    owner: ["Yamuna Shenoy", "92, Mill Junction, Northgate", "9447045586", "9895063424", 2024],
    fitted: ["23KPA", "2", "OT-140A", "F101", "VN02", "2025-01-01 10:21", "yard"],
    unit: ["8991041985452175140", "1695", "8.542898", "76.983691", "1", 13],
    sims: ["Nimbus Telecom 5754634366393 2027-09-28", "Kestrel Net 5754881239295 2027-07-28"],
  },
};

/**
 * Binds the whole `papers` table once, so that the entries below need only a number, a status and
 * what sets the vehicle apart. The position matters: `papers` must be filled before this line
 * runs, and `vehicles` calls the result while the module loads, so moving this constant below that
 * list would throw a ReferenceError. The number is the link between the two tables: each one
 * listed in `vehicles` has an entry of the same spelling in `papers`, and a new vehicle needs
 * both.
 */
const vehicle = vehicleFactory(papers);

/** A unit driving along `route` at `speed`: it starts at the route's first point. */
function moving(route: RouteName, speed: string): { unit: Partial<UnitSeed> } {
  // Reads `routes` at the time of the call, and the calls happen while `vehicles` is being built,
  // so `routes` has to stay above that list even though this function itself is hoisted. The
  // papers of the three moving vehicles (BR01AC2015, BR01AC2018 and BR07CD5040) hold null for both
  // coordinates; their starting position comes from here. Reordering a route's points therefore
  // moves the place where its unit starts: for "harbourRoad" that is 8.5052, 76.955.
  const start = routes[route][0];
  // An empty route satisfies the type of `routes`, so only this check notices it. Because the
  // calls run at load, the error stops the import and names the route. Without it, taking the
  // point apart on the next line would fail with a TypeError that does not say which route is at
  // fault. The check also narrows `start` to a point for the compiler.
  if (start === undefined) throw new Error(`seed: the route ${route} has no points`);
  // Points are stored latitude first, then longitude, and this order has to match the table. A
  // swap would go unnoticed by a range check: the first point of "canalRoad" is 8.4951, 76.9472,
  // and 76.9472 is also a valid latitude, so the unit would merely turn up far to the north.
  const [lat, lng] = start;
  // Coordinates leave as text with six decimals, the form the papers use for units standing still:
  // 76.955 becomes "76.955000", beside values such as "8.543326". `toFixed` also restores the
  // trailing zeros that a number literal drops, so 8.523 at the start of "fortLoop" gives
  // "8.523000". The speed is already text and passes through as given. The result is wrapped in
  // `unit` so that it can serve directly as the overrides argument of `vehicle`; it is partial, so
  // it says nothing of alerts, main power or the stop command.
  return { unit: { lat: lat.toFixed(6), lng: lng.toFixed(6), speed, route } };
}

/** The seeded vehicles in the order the service lists them: `vehicle(number, activation status, overrides)`. */
export const vehicles: VehicleSeed[] = [
  // Installed, no alerts, standing still: the unit to approve in a demo.
  vehicle("BR01AB1001", "I"),
  // Installed, emergency ON (no stop command yet).
  vehicle("BR01AB1002", "I", { unit: { alerts: { alert_10: "2026-01-12 08:14:05" } } }),
  // Installed, emergency ON, stop command initiated.
  vehicle("BR01AB1003", "I", { unit: { alerts: { alert_10: "2026-01-12 07:55:41" }, stp_emr_stat: "I" } }),
  // Installed, emergency ON, stop command sent to the unit.
  vehicle("BR01AB1004", "I", { unit: { alerts: { alert_10: "2026-01-11 22:03:19" }, stp_emr_stat: "S" } }),
  // Installed, emergency raised and cleared (ON and OFF both reported): counts as no alerts.
  vehicle("BR01AB1005", "I", {
    unit: { alerts: { alert_10: "2026-01-10 17:20:02", alert_11: "2026-01-10 17:26:45" } },
  }),
  // Installed, panic button wire cut.
  vehicle("BR01AB1006", "I", { unit: { alerts: { alert_16: "2026-01-12 06:40:12" } } }),
  // Installed, main power removed.
  vehicle("BR01AB1007", "I", { unit: { main: "0", alerts: { alert_03: "2026-01-12 05:12:55" } } }),
  // Installed, tilt.
  vehicle("BR01AB1008", "I", { unit: { alerts: { alert_22: "2026-01-11 19:48:30" } } }),
  // Installed, impact.
  vehicle("BR01AB1009", "I", { unit: { alerts: { alert_23: "2026-01-11 21:02:07" } } }),
  // Installed, over speed.
  vehicle("BR01AB1010", "I", { unit: { speed: "92", alerts: { alert_17: "2026-01-12 09:01:44" } } }),
  // Installed, over speed in a geofence (alert 20).
  vehicle("BR01AC2011", "I", { unit: { alerts: { alert_20: "2026-01-12 08:33:10" } } }),
  // Installed, over speed in a geofence (alert 21).
  vehicle("BR01AC2012", "I", { unit: { alerts: { alert_21: "2026-01-12 08:35:52" } } }),
  // Installed, emergency ON together with main power removal and tilt.
  vehicle("BR01AC2013", "I", {
    unit: {
      main: "0",
      alerts: { alert_10: "2026-01-12 09:10:00", alert_03: "2026-01-12 09:09:31", alert_22: "2026-01-12 09:09:58" },
    },
  }),
  // Installed, no usable position: the unit reports garbage coordinates.
  vehicle("BR01AC2014", "I", { unit: { lat: "abc", lng: "xyz" } }),
  // Installed and moving along a road: the live map follows it.
  vehicle("BR01AC2015", "I", moving("harbourRoad", "34")),
  // Installed; odd data: class id sent as a number (the class list has it as text), a
  // franchisee id sent as text (the franchisee list has it as a number), the vendor whose
  // id is listed twice, no main power state, an empty emergency value (not an alert) and
  // no owner name.
  vehicle("BR01AC2016", "I", {
    unit: { main: null, alerts: { alert_10: "" } },
    record: { owner_name: null, vehicle_class: 3, franchisee_id: "105", vendor_id: "VN02" },
  }),
  // Approved, standing still.
  vehicle("BR01AC2017", "A"),
  // Approved and moving.
  vehicle("BR01AC2018", "A", moving("canalRoad", "41")),
  // Approved, no position reported yet (empty coordinates).
  vehicle("BR01AD4019", "A", { unit: { lat: "", lng: "" } }),
  // The rest of the fleet, standing still in one status or another.
  vehicle("BR01AD4020", "A"),
  vehicle("BR01AD4021", "A"),
  vehicle("BR01AD4022", "A"),
  vehicle("BR01AD4023", "E"),
  vehicle("BR01AD4024", "UV"),
  vehicle("BR01AD4025", "R"),
  vehicle("BR02BK3026", "A"),
  vehicle("BR02BK3027", "A"),
  vehicle("BR02BK3028", "A"),
  vehicle("BR02BK3029", "E"),
  vehicle("BR02BK3030", "UV"),
  vehicle("BR02BK3031", "R"),
  vehicle("BR02BK3032", "OP"),
  vehicle("BR02BK3033", "U"),
  vehicle("BR02BK3034", "C"),
  vehicle("BR02BK3035", "M"),
  // Installed; its office and vendor ids are in no reference list.
  vehicle("BR02BK3036", "I", { record: { zel_org: 99, vendor_id: "VN09" } }),
  vehicle("BR02BK3037", "OP"),
  vehicle("BR02BK3038", "C"),
  vehicle("BR07CD5039", "A"),
  // Approved and moving.
  vehicle("BR07CD5040", "A", moving("fortLoop", "28")),
  vehicle("BR07CD5041", "A"),
  vehicle("BR07CD5042", "E"),
  vehicle("BR07CD5043", "UV"),
  vehicle("BR07CD5044", "R"),
  vehicle("BR07CD5045", "OP"),
  vehicle("BR07CD5046", "U"),
  vehicle("BR07CD5047", "C"),
  vehicle("BR07CD5048", "M"),
  vehicle("BR07CD5049", "U"),
  // A status code that the app does not know.
  vehicle("BR07CD5050", "X"),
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
 * The identifiers by which a test can address a seeded vehicle, without its status, owner or
 * alerts. A test that needs more has to find the whole seed in `vehicles`. All three are required
 * text, so `pickVehicle` compiles only as long as the record type guarantees them as strings;
 * making one nullable there would surface as a type error in that function.
 */
export interface DemoVehicle {
  /**
   * The number `pickVehicle` searches by, so it equals the argument of the call that made the
   * object: `demo.vehicles.installed` holds "BR01AB1001". It is a full number, whereas
   * `demo.searchKeyword` is just the prefix "BR01", shared by the first 25 vehicles of the seed.
   */
  vehicle_no: string;
  /**
   * The other way to look a vehicle up. `searchFields` reads a request as a chassis search only
   * when its "keyword" is not a text, and `vehicleDataFields` accepts an empty vehicle number as
   * long as the chassis number is not empty too. Having both numbers of one vehicle here lets a
   * test ask both ways and expect the same vehicle.
   */
  chassis_no: string;
  /**
   * Kept as text because the request schemas that take an "imei" declare it as a string: a number
   * in its place is refused with the message that the field has the wrong type. As a text it can
   * go into such a request without conversion.
   */
  imei_no: string;
}

/**
 * Called thirteen times while `demo` is built. As a function declaration it is hoisted, which is
 * why `demo` may use it above this line; the `vehicles` constant it reads is not, so `demo` has to
 * stay below that list or the first call throws a ReferenceError. Looking the vehicle up, instead
 * of writing its chassis and IMEI numbers out again in `demo`, keeps those in step with the seeded
 * record.
 */
function pickVehicle(vehicleNo: string): DemoVehicle {
  // Compares the whole number, case included: "BR01" or "br01ab1001" finds nothing here, even
  // though "BR01" is a fine search keyword. If two seeds ever shared a number, the one earlier in
  // the list would win.
  const found = vehicles.find((v) => v.record.vehicle_no === vehicleNo);
  // Runs at load, so renaming or removing a vehicle that `demo` refers to stops every importer of
  // this module at once, with the missing number in the message. That is easier to trace than a
  // test failing later on an undefined vehicle, and it spares the callers a check, since the
  // return type has no undefined.
  if (found === undefined) throw new Error(`seed: no vehicle ${vehicleNo}`);
  // The local names are those of the record's own members, so the shorthand on the next line
  // yields the shape of `DemoVehicle` without any mapping. A further identifier has to be added in
  // three places: the interface, this line and the returned object.
  const { vehicle_no, chassis_no, imei_no } = found.record;
  // A new object holding three strings, not the record itself. Changing a member of it leaves the
  // seeded record alone, and equally a record edited after load does not show in `demo`, which
  // keeps the values read at import.
  return { vehicle_no, chassis_no, imei_no };
}
