import { callEndpoint } from "../calls/callEndpoint";
import { Endpoints } from "../api/endpoints";
import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { readUserProfile, REFRESH_WRITE_ORDER, storeProfile } from "./userProfile";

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
      await storeProfile(profile, REFRESH_WRITE_ORDER);
      // The dashboard's code has been on its way since the start: the splash screen stays
      // until it is in, so the dashboard is drawn at once, with no frame of a spinner
      // (after which React would hold the dashboard back for a moment more).
      await ctx.nav.whenDrawable(Routes.dashboard);
      void ctx.nav.replace(Routes.dashboard);
    },
  });
}
