// The thirteen named routes and the arguments that travel with them. Subsystems hand
// each other only these shapes, never screens; `RouteArgs` lets the compiler check
// every push, replace and argument read.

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

/** "/otp_page": the login answer's "otpno", or null when it is not an integer. */
export type OtpArgs = number | null;

/** "/vehicle_details" */
export interface VehicleDetailsArgs {
  vno: string;
  cno: string;
  /** The row's "imei_no" in text form; null when the row has none. */
  imei: string | null;
}

/** "/track_vehicle" and "/track_and_approve" */
export interface TrackArgs {
  imei_no: string | null;
}

/** "/verify_approve": the unit's IMEI text. */
export type VerifyApproveArgs = string | null;

/** "/reject_approve": the IMEI when opened from the track-and-approve screen; the screen ignores it. */
export type RejectApproveArgs = string | null | undefined;

/** "/report_accident" */
export interface ReportAccidentArgs {
  vehicle_no: string;
  imei_no: string | null;
}

/** The argument type of every route; `undefined` for a route opened without one. */
export interface RouteArgs {
  "/": undefined;
  "/login": undefined;
  "/change_language": undefined;
  "/otp_page": OtpArgs;
  "/dashboard": undefined;
  "/vehicle_details": VehicleDetailsArgs;
  "/track_vehicle": TrackArgs;
  "/report_accident": ReportAccidentArgs;
  "/search_vehicle": undefined;
  "/track_and_approve": TrackArgs;
  "/verify_approve": VerifyApproveArgs;
  "/reject_approve": RejectApproveArgs;
  "/privacy_policy": undefined;
}

/** The trailing argument of push and replace: required where the route takes one. */
export type ArgsParam<R extends RouteName> = undefined extends RouteArgs[R]
  ? [args?: RouteArgs[R]]
  : [args: RouteArgs[R]];
