import type { MenuEntry } from "../ui/menuEntries";
import { Routes } from "../ui/routeNames";

// This subsystem's entries of the dashboard's menu: the two screens that no other
// screen links to.

export const changeLanguageEntry: MenuEntry = {
  key: "changeLanguage",
  icon: "language",
  label: "changeLanguage",
  open: (ctx) => void ctx.nav.push(Routes.changeLanguage),
};

export const privacyPolicyEntry: MenuEntry = {
  key: "privacyPolicy",
  icon: "policy",
  label: "privacyPolicy",
  open: (ctx) => void ctx.nav.push(Routes.privacyPolicy),
};
