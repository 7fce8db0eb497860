/*
 * Maps each route name to the component drawn for it. Seven routes have their own screen; the
 * other six get a placeholder that is made while the table is built, when the module loads.
 */
import type { ComponentType } from "react";
import { DashboardScreen } from "../lookup/DashboardScreen";
import { LoginScreen } from "../signin/LoginScreen";
import { OtpScreen } from "../signin/OtpScreen";
import { SplashScreen } from "../signin/SplashScreen";
import { PlaceholderScreen } from "./PlaceholderScreen";
import type { RouteTable } from "./NavigatorHost";
import { Routes, type RouteName } from "./routeNames";
import { VehicleDetailsScreen } from "../lookup/VehicleDetailsScreen";
import { ChangeLanguageScreen } from "../language/ChangeLanguageScreen";
import { PrivacyPolicyScreen } from "../language/PrivacyPolicyScreen";

/**
 * Call this outside rendering only. A component made anew on each render is a new type to React,
 * which would unmount the old screen and lose its state.
 */
function placeholder(name: RouteName): ComponentType {
  const Screen = () => <PlaceholderScreen name={name} />;
  // Without this, the placeholders would all show as "Screen" in React's tools; now one reads
  // "Placeholder(/track_vehicle)".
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
  [Routes.searchVehicle]: placeholder(Routes.searchVehicle),
  [Routes.trackAndApprove]: placeholder(Routes.trackAndApprove),
  [Routes.verifyApprove]: placeholder(Routes.verifyApprove),
  [Routes.rejectApprove]: placeholder(Routes.rejectApprove),
  [Routes.privacyPolicy]: PrivacyPolicyScreen,
};
