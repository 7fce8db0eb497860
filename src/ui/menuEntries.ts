import { createContext, useContext } from "react";
import type { StringKey } from "../texts/languageTexts";
import type { ScreenContext } from "./navigator";
import type { PlainIconName } from "./PlainIcon";

// The dashboard's menu is a list of entries that the subsystems give and the shell puts
// in order (src/shell/menu.ts); the menu page draws them and knows none of them. An
// entry is plain data and functions, with no MUI, so the table can sit in the first
// load.

/** A line under an entry's label: one of the app's texts, then a value as it stands. */
export interface MenuNote {
  readonly text: StringKey;
  readonly value: string;
}

export interface MenuEntry {
  /** Tells the entries apart; never shown. */
  readonly key: string;
  readonly icon: PlainIconName;
  /** The label, in the language in force. */
  readonly label: StringKey;
  /**
   * Reads what the entry says under its label (null: nothing), when the menu is shown
   * and again whenever the stack changes. A failed read shows nothing.
   */
  readonly note?: () => Promise<MenuNote | null>;
  /** What a tap on the entry does, on the menu page's screen. */
  readonly open: (ctx: ScreenContext) => void | Promise<void>;
}

/** The menu's entries, in order; the shell provides them. */
export const MenuEntriesContext = createContext<readonly MenuEntry[]>([]);

export function useMenuEntries(): readonly MenuEntry[] {
  return useContext(MenuEntriesContext);
}
