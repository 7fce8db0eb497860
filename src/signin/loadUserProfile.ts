import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { callEndpoint } from "../api/callEndpoint";
import { Endpoints } from "../api/endpoints";
import type { ScreenContext } from "../app/navigator";
import { Routes } from "../app/routeNames";
import { readUserProfile } from "./userProfile";

/**
 * Refreshes the signed-in officer's profile at start-up and opens the dashboard. The
 * answer's "status" is not examined; it carries no new token.
 */
export async function loadUserProfile(ctx: ScreenContext, mobile: string): Promise<void> {
  await callEndpoint(ctx, {
    entry: Endpoints.initApp,
    fields: () => ({ mobile }),
    onAnswer: async (answer) => {
      const profile = readUserProfile(answer);
      const prefs = await getAppPreferences();
      await prefs.setString(PrefKeys.mobile, profile.mobile);
      await prefs.setString(PrefKeys.ugroup, profile.ugroup);
      await prefs.setString(PrefKeys.uname, profile.uname);
      await prefs.setString(PrefKeys.uid, profile.uid);
      await prefs.setStringList(PrefKeys.restrictedGroups, profile.restrictedGroups);
      void ctx.nav.replace(Routes.dashboard);
    },
  });
}
