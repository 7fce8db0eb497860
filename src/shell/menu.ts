import { reportAccidentEntry } from "../accident/menuEntry";
import { changeLanguageEntry, privacyPolicyEntry } from "../language/menuEntries";
import { exitAppEntry, logoutEntry } from "../lookup/menuEntries";
import type { MenuEntry } from "../ui/menuEntries";

/**
 * The dashboard's menu, top to bottom, under the state logo: each subsystem gives its
 * entries (ui/menuEntries.ts says what one is) and the menu page draws them as rows.
 * An entry for a new screen is a row here.
 */
export const MENU: readonly MenuEntry[] = [
  changeLanguageEntry,
  privacyPolicyEntry,
  reportAccidentEntry,
  logoutEntry,
  exitAppEntry,
];
