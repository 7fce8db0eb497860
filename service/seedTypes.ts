// The shapes of the stand-in's seeded vehicles: the installation record as the service
// sends it and the tracking unit's last report. The seed (`seed.ts`) fills them in by way
// of the vehicle factory (`vehicleFactory.ts`); both import these shapes from here.

export type AlertKey =
  "alert_03" | "alert_10" | "alert_11" | "alert_16" | "alert_17" | "alert_20" | "alert_21" | "alert_22" | "alert_23";

/** The roads the moving units drive along (`routes` in `seed.ts`). */
export type RouteName = "harbourRoad" | "canalRoad" | "fortLoop";

export interface SimDetail {
  simprov: string;
  simno: string;
  simvalid: string;
}

/** The installation record as the service sends it in "vehicleData_zel". */
export interface VtuRecord {
  vehicle_no: string;
  chassis_no: string;
  imei_no: string;
  iccid: string;
  owner_name: string | null;
  address: string;
  owner_mobile_no: string;
  email_id: string;
  alt_mobile_no: string;
  permit_owner: string;
  permit_owner_no: string;
  activation_status: string;
  vtu_model_number: string;
  /** Normally the text of a "class_id"; one record carries a number on purpose. */
  vehicle_class: string | number;
  vehicle_category: string;
  zel_org: number;
  franchisee_id: string;
  vendor_id: string;
  installation_date: string;
  entry_date: string;
  tag_id: number;
  tag_token_id: string;
  remarks: string | null;
  alt_vtu_simdet: SimDetail[];
}

/** The tracking unit's last report, before the service starts changing it. */
export interface UnitSeed {
  /** Decimal degrees as text; some units report garbage here on purpose. */
  lat: string;
  lng: string;
  speed: string;
  ign: string;
  main: string | null;
  /** How old the last report is, in minutes, when the service starts. */
  reportedMinutesAgo: number;
  alerts?: Partial<Record<AlertKey, string>>;
  /** A stop-emergency command under way: "I" initiated, "S" sent. */
  stp_emr_stat?: "I" | "S";
  /** A unit on a road: it moves a little along this route at every status fetch. */
  route?: RouteName;
}

export interface VehicleSeed {
  record: VtuRecord;
  unit: UnitSeed;
}
