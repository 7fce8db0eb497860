// The thirteen named routes and the arguments that travel with them. Subsystems hand
// each other only these shapes, never screens.

export const Routes = {
  splash: "/",
  login: "/login",
  changeLanguage: "/change_language",
  otp: "/otp_page",
  dashboard: "/dashboard",
  vehicleDetails: "/vehicle_details",
  trackVehicle: "/track_vehicle",
  reportAccident: "/report_accident",
  searchVehicle: "/search_vehicle",
  trackAndApprove: "/track_and_approve",
  verifyApprove: "/verify_approve",
  rejectApprove: "/reject_approve",
  privacyPolicy: "/privacy_policy",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const ROUTE_NAMES: readonly RouteName[] = Object.values(Routes);

export function isRouteName(value: string): value is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(value);
}

/** "/vehicle_details" */
export interface VehicleDetailsArgs {
  vno: string;
  cno: string;
  imei: unknown;
}

/** "/track_vehicle" and "/track_and_approve" */
export interface TrackArgs {
  imei_no: unknown;
}

/** "/report_accident" */
export interface ReportAccidentArgs {
  vehicle_no: unknown;
  imei_no: unknown;
}
