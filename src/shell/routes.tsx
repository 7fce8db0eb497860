import type { ComponentType } from "react";
import { LoginScreen } from "../signin/LoginScreen";
import { OtpScreen } from "../signin/OtpScreen";
import { SplashScreen } from "../signin/SplashScreen";
import { lazyScreen } from "./lazyScreen";
import { PlaceholderScreen } from "./PlaceholderScreen";
import type { RouteTable } from "../ui/NavigatorHost";
import { Routes, type RouteName } from "../ui/routeNames";

// The first screens are in the start-up bundle; the rest load on demand.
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

function placeholder(name: RouteName): ComponentType {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

/** Every registered route and its screen; there is no fallback route. */
export const routeTable: RouteTable = {
  [Routes.splash]: SplashScreen,
  [Routes.login]: LoginScreen,
  [Routes.changeLanguage]: ChangeLanguageScreen,
  [Routes.otp]: OtpScreen,
  [Routes.dashboard]: DashboardScreen,
  [Routes.vehicleDetails]: VehicleDetailsScreen,
  [Routes.trackVehicle]: placeholder(Routes.trackVehicle),
  [Routes.reportAccident]: placeholder(Routes.reportAccident),
  [Routes.searchVehicle]: AccidentVehicleSearchScreen,
  [Routes.trackAndApprove]: placeholder(Routes.trackAndApprove),
  [Routes.verifyApprove]: VerifyApproveScreen,
  [Routes.rejectApprove]: RejectApproveScreen,
  [Routes.privacyPolicy]: PrivacyPolicyScreen,
};
