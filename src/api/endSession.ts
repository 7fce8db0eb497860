import type { ScreenContext } from "../app/navigator";
import { Routes } from "../app/routeNames";
import { getAppPreferences } from "./AppPreferences";
import { SessionStore } from "./SessionStore";

/** Back to signed out: wipe the secure store, clear every preference, show the login screen. */
export async function endSession(ctx: ScreenContext): Promise<void> {
  await SessionStore.deleteAll();
  const prefs = await getAppPreferences();
  await prefs.clear();
  void ctx.nav.replace(Routes.login);
}
