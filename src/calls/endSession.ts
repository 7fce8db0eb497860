import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { getAppPreferences } from "../api/AppPreferences";
import { SessionStore } from "../api/SessionStore";

/** Back to signed out: wipe the secure store, clear every preference, show the login screen. */
export async function endSession(ctx: ScreenContext): Promise<void> {
  await SessionStore.deleteAll();
  const prefs = await getAppPreferences();
  await prefs.clear();
  void ctx.nav.replace(Routes.login);
}
