import { LoginScreen } from "../signin/LoginScreen";
import { SplashScreen } from "../signin/SplashScreen";
import { lazyScreen, type LazyScreen } from "./lazyScreen";
import type { RouteTable } from "../ui/NavigatorHost";
import { Routes, type RouteName } from "../ui/routeNames";

// Only the splash and login screens are in the start-up bundle; every other screen
// loads on demand.
const OtpScreen = lazyScreen(
  () => import("../signin/OtpScreen"),
  (m) => m.OtpScreen,
);
const DashboardScreen = lazyScreen(
  () => import("../lookup/DashboardScreen"),
  (m) => m.DashboardScreen,
);
const VehicleDetailsScreen = lazyScreen(
  () => import("../lookup/VehicleDetailsScreen"),
  (m) => m.VehicleDetailsScreen,
);
const VerifyApproveScreen = lazyScreen(
  () => import("../approval/VerifyApproveScreen"),
  (m) => m.VerifyApproveScreen,
);
const RejectApproveScreen = lazyScreen(
  () => import("../approval/RejectApproveScreen"),
  (m) => m.RejectApproveScreen,
);
const TrackVehicleScreen = lazyScreen(
  () => import("../tracking/TrackVehicleScreen"),
  (m) => m.TrackVehicleScreen,
);
const TrackAndApproveScreen = lazyScreen(
  () => import("../tracking/TrackAndApproveScreen"),
  (m) => m.TrackAndApproveScreen,
);
const ChangeLanguageScreen = lazyScreen(
  () => import("../language/ChangeLanguageScreen"),
  (m) => m.ChangeLanguageScreen,
);
const PrivacyPolicyScreen = lazyScreen(
  () => import("../language/PrivacyPolicyScreen"),
  (m) => m.PrivacyPolicyScreen,
);

const AccidentVehicleSearchScreen = lazyScreen(
  () => import("../accident/AccidentVehicleSearchScreen"),
  (m) => m.AccidentVehicleSearchScreen,
);

const ReportAccidentScreen = lazyScreen(
  () => import("../accident/ReportAccidentScreen"),
  (m) => m.ReportAccidentScreen,
);

/** Every registered route and its screen; there is no fallback route. */
export const routeTable: RouteTable = {
  [Routes.splash]: SplashScreen,
  [Routes.login]: LoginScreen,
  [Routes.changeLanguage]: ChangeLanguageScreen,
  [Routes.otp]: OtpScreen,
  [Routes.dashboard]: DashboardScreen,
  [Routes.vehicleDetails]: VehicleDetailsScreen,
  [Routes.trackVehicle]: TrackVehicleScreen,
  [Routes.reportAccident]: ReportAccidentScreen,
  [Routes.searchVehicle]: AccidentVehicleSearchScreen,
  [Routes.trackAndApprove]: TrackAndApproveScreen,
  [Routes.verifyApprove]: VerifyApproveScreen,
  [Routes.rejectApprove]: RejectApproveScreen,
  [Routes.privacyPolicy]: PrivacyPolicyScreen,
};

/**
 * The screens that usually come next, fetched ahead while a screen is shown: the OTP
 * screen while the officer types the number, the dashboard while they type the OTP,
 * the tracking screens while they read a vehicle's details. On a signed-in start the
 * dashboard comes straight after the splash screen.
 */
export const screensAfter: Partial<Record<RouteName, LazyScreen[]>> = {
  [Routes.login]: [OtpScreen],
  [Routes.otp]: [DashboardScreen],
  [Routes.vehicleDetails]: [TrackAndApproveScreen, TrackVehicleScreen],
};
export const signedInStartScreen: LazyScreen = DashboardScreen;
