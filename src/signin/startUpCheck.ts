import { getAppPreferences, PrefKeys, type AppPreferences } from "../api/AppPreferences";
import { Endpoints } from "../api/endpoints";
import { openErrorPage } from "../ui/ErrorPage";
import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { loadUserProfile } from "./loadUserProfile";

/**
 * Decides where the app goes from the splash screen: the login screen unless a
 * sign-in was completed on this device, otherwise the profile refresh and then the
 * dashboard. A signed-out device makes no request.
 */
export async function startUpCheck(ctx: ScreenContext): Promise<void> {
  let prefs: AppPreferences;
  try {
    prefs = await getAppPreferences();
  } catch {
    // The store could not be read: nothing to decide on. The splash stays beneath.
    openErrorPage(ctx, Endpoints.initApp.guardText);
    return;
  }
  const mobile = prefs.getOrNull(PrefKeys.mobile);
  // Only an exact true counts; absent, false or a mistyped value all mean signed out.
  // A flag without a stored number cannot be refreshed either, so it signs in again.
  if (prefs.getOrNull(PrefKeys.loggedIn) !== true || mobile === null) {
    void ctx.nav.replace(Routes.login);
    return;
  }
  await loadUserProfile(ctx, mobile);
}
