import type { ComponentType } from "react";
import { PlaceholderScreen } from "./PlaceholderScreen";
import type { RouteTable } from "./NavigatorHost";
import { Routes, type RouteName } from "./routeNames";

function placeholder(name: RouteName): ComponentType {
  const Screen = () => <PlaceholderScreen name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

/** Every registered route and its screen; there is no fallback route. */
export const routeTable: RouteTable = {
  [Routes.splash]: placeholder(Routes.splash),
  [Routes.login]: placeholder(Routes.login),
  [Routes.changeLanguage]: placeholder(Routes.changeLanguage),
  [Routes.otp]: placeholder(Routes.otp),
  [Routes.dashboard]: placeholder(Routes.dashboard),
  [Routes.vehicleDetails]: placeholder(Routes.vehicleDetails),
  [Routes.trackVehicle]: placeholder(Routes.trackVehicle),
  [Routes.reportAccident]: placeholder(Routes.reportAccident),
  [Routes.searchVehicle]: placeholder(Routes.searchVehicle),
  [Routes.trackAndApprove]: placeholder(Routes.trackAndApprove),
  [Routes.verifyApprove]: placeholder(Routes.verifyApprove),
  [Routes.rejectApprove]: placeholder(Routes.rejectApprove),
  [Routes.privacyPolicy]: placeholder(Routes.privacyPolicy),
};
