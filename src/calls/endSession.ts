import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { getAppPreferences } from "../api/AppPreferences";
import { SessionStore } from "../api/SessionStore";

let sessionsEnded = 0;

/**
 * How many sessions have ended in this run. Background work started in one session
 * (a screen's refresh timer, say) stops once this has moved on: the screens beneath
 * the login screen stay, but they must not call the service for the signed-out officer.
 */
export function endedSessions(): number {
  return sessionsEnded;
}

/** Back to signed out: wipe the secure store, clear every preference, show the login screen. */
export async function endSession(ctx: ScreenContext): Promise<void> {
  sessionsEnded++;
  await SessionStore.deleteAll();
  const prefs = await getAppPreferences();
  await prefs.clear();
  void ctx.nav.replace(Routes.login);
}
