import { LoginScreen } from "../signin/LoginScreen";
import { SplashScreen } from "../signin/SplashScreen";
import { lazyPlainScreen, lazyScreen, type LazyScreen } from "./lazyScreen";
import type { RouteTable } from "../ui/NavigatorHost";
import { Routes, type RouteName } from "../ui/routeNames";

// Each route's screen: one row per route of src/ui/routeNames.ts, which the compiler
// holds to that table (a route without a row here, or a row for no route, does not
// compile). Only the splash and login screens are in the start-up bundle; every other
// screen loads on demand, named by its module and the name it is exported under. The
// OTP screen and the dashboard are plain CSS like them; every other screen brings MUI
// and its theme.
const screens = {
  [Routes.splash]: SplashScreen,
  [Routes.login]: LoginScreen,
  [Routes.changeLanguage]: lazyScreen(() => import("../language/ChangeLanguageScreen"), "ChangeLanguageScreen"),
  [Routes.otp]: lazyPlainScreen(() => import("../signin/OtpScreen"), "OtpScreen"),
  [Routes.dashboard]: lazyPlainScreen(() => import("../lookup/DashboardScreen"), "DashboardScreen"),
  [Routes.vehicleDetails]: lazyScreen(() => import("../lookup/VehicleDetailsScreen"), "VehicleDetailsScreen"),
  [Routes.trackVehicle]: lazyScreen(() => import("../tracking/TrackVehicleScreen"), "TrackVehicleScreen"),
  [Routes.reportAccident]: lazyScreen(() => import("../accident/ReportAccidentScreen"), "ReportAccidentScreen"),
  [Routes.searchVehicle]: lazyScreen(
    () => import("../accident/AccidentVehicleSearchScreen"),
    "AccidentVehicleSearchScreen",
  ),
  [Routes.trackAndApprove]: lazyScreen(() => import("../tracking/TrackAndApproveScreen"), "TrackAndApproveScreen"),
  [Routes.verifyApprove]: lazyScreen(() => import("../approval/VerifyApproveScreen"), "VerifyApproveScreen"),
  [Routes.rejectApprove]: lazyScreen(() => import("../approval/RejectApproveScreen"), "RejectApproveScreen"),
  [Routes.privacyPolicy]: lazyScreen(() => import("../language/PrivacyPolicyScreen"), "PrivacyPolicyScreen"),
} as const satisfies RouteTable;

/** Every registered route and its screen; there is no fallback route. */
export const routeTable: RouteTable = screens;

/** A route whose screen loads on demand. */
type LazyRoute = { [R in RouteName]: (typeof screens)[R] extends LazyScreen ? R : never }[RouteName];

const lazy = (route: LazyRoute): LazyScreen => screens[route];

/**
 * The screens that usually come next, fetched ahead while a screen is shown: the OTP
 * screen while the officer types the number, the dashboard while they type the OTP,
 * the tracking screens while they read a vehicle's details. On a signed-in start the
 * dashboard comes straight after the splash screen.
 */
export const screensAfter: Partial<Record<RouteName, LazyScreen[]>> = {
  [Routes.login]: [lazy(Routes.otp)],
  [Routes.otp]: [lazy(Routes.dashboard)],
  [Routes.vehicleDetails]: [lazy(Routes.trackAndApprove), lazy(Routes.trackVehicle)],
};
export const signedInStartScreen: LazyScreen = lazy(Routes.dashboard);
