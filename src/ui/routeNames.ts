// The named routes and the arguments that travel with them, in one table. Subsystems
// hand each other only these shapes, never screens; `RouteArgs` lets the compiler check
// every push, replace and argument read. The shell's screen table (src/shell/routes.tsx)
// must have a row for every route here, and the navigator keeps each route's arguments
// apart by the same names.
//
// Adding a route: a row here (its name, the path that app links and the stack show, and
// the type of its arguments), then its screen in the shell's table; the compiler asks
// for the second once the first is there.

declare const argsType: unique symbol;

/** Carries a route's argument type; it holds nothing at run time. */
interface Args<A> {
  readonly [argsType]: A;
}

const args = <A>(): Args<A> => ({}) as Args<A>;
/** A route opened without arguments. */
const none = args<undefined>();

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

const ROUTE_TABLE = {
  splash: { name: "/", args: none },
  login: { name: "/login", args: none },
  changeLanguage: { name: "/change_language", args: none },
  otp: { name: "/otp_page", args: args<OtpArgs>() },
  dashboard: { name: "/dashboard", args: none },
  vehicleDetails: { name: "/vehicle_details", args: args<VehicleDetailsArgs>() },
  trackVehicle: { name: "/track_vehicle", args: args<TrackArgs>() },
  reportAccident: { name: "/report_accident", args: args<ReportAccidentArgs>() },
  searchVehicle: { name: "/search_vehicle", args: none },
  trackAndApprove: { name: "/track_and_approve", args: args<TrackArgs>() },
  verifyApprove: { name: "/verify_approve", args: args<VerifyApproveArgs>() },
  rejectApprove: { name: "/reject_approve", args: args<RejectApproveArgs>() },
  privacyPolicy: { name: "/privacy_policy", args: none },
} as const;

type Table = typeof ROUTE_TABLE;

/** Each route's name by its key: `Routes.dashboard` is "/dashboard". */
export const Routes = Object.freeze(
  Object.fromEntries(Object.entries(ROUTE_TABLE).map(([key, row]) => [key, row.name])),
) as { readonly [K in keyof Table]: Table[K]["name"] };

export type RouteName = Table[keyof Table]["name"];

export const ROUTE_NAMES: readonly RouteName[] = Object.values(Routes);

/** The argument type of every route; `undefined` for a route opened without one. */
export type RouteArgs = {
  [K in keyof Table as Table[K]["name"]]: Table[K]["args"] extends Args<infer A> ? A : never;
};

/** The trailing argument of push and replace: required where the route takes one. */
export type ArgsParam<R extends RouteName> = undefined extends RouteArgs[R]
  ? [args?: RouteArgs[R]]
  : [args: RouteArgs[R]];
