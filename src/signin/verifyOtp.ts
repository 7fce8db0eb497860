import * as v from "valibot";
import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { readAnswer } from "../api/answerSchema";
import { callEndpoint } from "../calls/callEndpoint";
import { Endpoints } from "../api/endpoints";
import { showMessageDialog } from "../ui/MessageDialog";
import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";

export const OTP_OK = "OTP_OK";

/** Whether the answer accepts the code: its "status" is exactly "OTP_OK"; any other answer is a refusal. */
const OtpVerdict = v.pipe(
  v.object({ status: v.optional(v.unknown()) }),
  v.transform((answer) => answer.status === OTP_OK),
);

/** Whether an answer accepts the code; throws an AnswerShapeError for an answer that is no map. */
export function isOtpAccepted(answer: unknown): boolean {
  return readAnswer(OtpVerdict, answer, "OTP answer");
}

/** Sends the four-character code with the stored number and user id. */
export async function verifyOtp(otp: string, ctx: ScreenContext): Promise<void> {
  await callEndpoint(ctx, {
    entry: Endpoints.verifyOtp,
    fields: (prefs) => ({
      otp,
      mobile: prefs.get(PrefKeys.mobile),
      uid: prefs.get(PrefKeys.uid),
    }),
    onAnswer: async (answer) => {
      if (!isOtpAccepted(answer)) {
        showMessageDialog(ctx, "OTP failed", "OTP not verified");
        return;
      }
      const prefs = await getAppPreferences();
      await prefs.set(PrefKeys.loggedIn, true);
      void ctx.nav.replace(Routes.dashboard);
    },
  });
}
