import { endSession } from "../calls/endSession";
import { getPlatform } from "../platform/platform";
import { openErrorPage } from "../ui/ErrorPage";
import type { MenuEntry } from "../ui/menuEntries";
import type { ScreenContext } from "../ui/navigator";

// The dashboard's own entries of its menu: Logout and Exit App, neither of which asks first.

export const LOGOUT_ERROR = "Error while trying to logout.";

/** Signs out at once; a store that cannot be wiped leaves the officer signed in and says so. */
export async function logout(ctx: ScreenContext): Promise<void> {
  try {
    await endSession(ctx);
  } catch {
    openErrorPage(ctx, LOGOUT_ERROR);
  }
}

export const logoutEntry: MenuEntry = { key: "logout", icon: "logout", label: "logout", open: logout };

/** Closes the app at once, as leaving its last screen does. */
export const exitAppEntry: MenuEntry = {
  key: "exitApp",
  icon: "clear",
  label: "exitApp",
  open: () => getPlatform().app.exitApp(),
};
