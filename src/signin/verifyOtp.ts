import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { callEndpoint } from "../api/callEndpoint";
import { Endpoints } from "../api/endpoints";
import { showMessageDialog } from "../app/MessageDialog";
import type { ScreenContext } from "../app/navigator";
import { Routes } from "../app/routeNames";

export const OTP_OK = "OTP_OK";

/** Sends the four-character code with the stored number and user id. */
export async function verifyOtp(otp: string, ctx: ScreenContext): Promise<void> {
  await callEndpoint(ctx, {
    entry: Endpoints.verifyOtp,
    fields: (prefs) => ({
      otp,
      mobile: prefs.getString(PrefKeys.mobile),
      uid: prefs.getString(PrefKeys.uid),
    }),
    onAnswer: async (answer) => {
      if (answer.status !== OTP_OK) {
        showMessageDialog(ctx, "OTP failed", "OTP not verified");
        return;
      }
      const prefs = await getAppPreferences();
      await prefs.setBool(PrefKeys.loggedIn, true);
      void ctx.nav.replace(Routes.dashboard);
    },
  });
}
