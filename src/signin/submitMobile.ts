import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { callEndpoint } from "../api/callEndpoint";
import { Endpoints } from "../api/endpoints";
import { readString } from "../api/readers";
import { SessionStore } from "../api/SessionStore";
import { showMessageDialog } from "../app/MessageDialog";
import type { ScreenContext } from "../app/navigator";
import { Routes } from "../app/routeNames";
import { readUserProfile } from "./userProfile";

const MOBILE_PATTERN = /^[0-9]{10}$/;

/** Exactly ten ASCII digits: no spaces, no plus sign, no country prefix. */
export function isValidMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/**
 * The login action: checks the number, posts it, stores the token and the profile,
 * and opens the OTP screen with the answer's code number.
 */
export async function submitMobile(mobile: string, ctx: ScreenContext): Promise<void> {
  if (!isValidMobile(mobile)) {
    showMessageDialog(ctx, "Alert", "Enter a valid Mobile number.");
    return;
  }
  await callEndpoint(ctx, {
    entry: Endpoints.verifyLogin,
    fields: () => ({ mobile }),
    onAnswer: async (answer) => {
      const token = readString(answer, "token");
      // The token write starts first and the profile writes do not wait for it. Its
      // outcome is collected before the OTP screen opens, so a secure store that
      // refuses the token ends in the login error page instead of an OTP screen
      // whose request could only be refused.
      const tokenWrite = SessionStore.writeToken(token).then(
        () => null,
        (error: unknown) => error ?? new Error("token not stored"),
      );
      const profile = readUserProfile(answer);
      const prefs = await getAppPreferences();
      await prefs.setString(PrefKeys.mobile, profile.mobile);
      await prefs.setStringList(PrefKeys.restrictedGroups, profile.restrictedGroups);
      await prefs.setString(PrefKeys.ugroup, profile.ugroup);
      await prefs.setString(PrefKeys.uname, profile.uname);
      await prefs.setString(PrefKeys.uid, profile.uid);
      const tokenError = await tokenWrite;
      if (tokenError !== null) throw tokenError;
      void ctx.nav.replace(Routes.otp, answer.otpno);
    },
  });
}
