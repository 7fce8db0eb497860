// The named routes and the arguments that travel with them, in one table. Subsystems
// hand each other only these shapes, never screens; `RouteArgs` lets the compiler check
// every push, replace and argument read. The shell's screen table (src/shell/routes.tsx)
// must have a row for every route here, and the navigator keeps each route's arguments
// apart by the same names.
//
// Adding a route: a row here (its name, the path that app links and the stack show, the
// type of its arguments and its app bar), then its screen in the shell's table; the
// compiler asks for the second once the first is there.

import type { BarRole } from "./tokens";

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

/**
 * How a screen's app bar looks: its title (an `h1`; none, a bar with only the back
 * arrow), its colour role, the title centred on the bar, and its shadow depth.
 */
export interface ScreenBar {
  readonly title?: string;
  readonly role: BarRole;
  readonly centred?: boolean;
  readonly elevation?: number;
}

const bar = (look: ScreenBar): ScreenBar => look;
const tracking = (title: string) => bar({ title, role: "trackingBar", elevation: 4 });

// Each route's name, the type of its arguments, and its screen's app bar (null: the
// screen has none), which the screen draws and which stands while its code loads.
const ROUTE_TABLE = {
  splash: { name: "/", args: none, bar: null },
  login: { name: "/login", args: none, bar: null },
  changeLanguage: { name: "/change_language", args: none, bar: bar({ role: "languageBar", elevation: 0 }) },
  otp: { name: "/otp_page", args: args<OtpArgs>(), bar: null },
  dashboard: { name: "/dashboard", args: none, bar: null },
  vehicleDetails: {
    name: "/vehicle_details",
    args: args<VehicleDetailsArgs>(),
    bar: bar({ title: "DETAILS", role: "pageBar", centred: true }),
  },
  trackVehicle: { name: "/track_vehicle", args: args<TrackArgs>(), bar: tracking("Locate Vehicle") },
  reportAccident: {
    name: "/report_accident",
    args: args<ReportAccidentArgs>(),
    bar: bar({ title: "Report Accident Details", role: "accidentBar" }),
  },
  searchVehicle: { name: "/search_vehicle", args: none, bar: bar({ title: "Report Accident", role: "accidentBar" }) },
  trackAndApprove: { name: "/track_and_approve", args: args<TrackArgs>(), bar: tracking("VLT Approval") },
  verifyApprove: {
    name: "/verify_approve",
    args: args<VerifyApproveArgs>(),
    bar: bar({ title: "VLT Approval", role: "approvalBar" }),
  },
  rejectApprove: {
    name: "/reject_approve",
    args: args<RejectApproveArgs>(),
    bar: bar({ title: "VLT Reject", role: "approvalBar" }),
  },
  privacyPolicy: {
    name: "/privacy_policy",
    args: none,
    bar: bar({ title: "Privacy Policy", role: "pageBar", centred: true, elevation: 0 }),
  },
} as const;

type Table = typeof ROUTE_TABLE;

/** Each route's app bar by its name; null for a screen without one. */
export const screenBars = Object.freeze(
  Object.fromEntries(Object.values(ROUTE_TABLE).map((row) => [row.name, row.bar])),
) as { readonly [K in keyof Table as Table[K]["name"]]: Table[K]["bar"] };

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
