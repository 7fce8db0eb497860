import * as v from "valibot";
import { callEndpoint } from "../calls/callEndpoint";
import { Endpoints } from "../api/endpoints";
import { readAnswer } from "../api/answerSchema";
import { SessionStore } from "../api/SessionStore";
import { showMessageDialog } from "../ui/MessageDialog";
import type { ScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { LOGIN_WRITE_ORDER, readUserProfile, storeProfile } from "./userProfile";

const MOBILE_PATTERN = /^[0-9]{10}$/;

/** Exactly ten ASCII digits: no spaces, no plus sign, no country prefix. */
export function isValidMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/** The code number handed to the OTP screen: an integer, or null for anything else. */
function otpNumberOf(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/**
 * The login answer's own members: the token must be a text; "otpno" never fails the
 * read. "dataFromService" is read afterwards, once the token write has started.
 */
const LoginAnswer = v.object({
  token: v.string("not a text"),
  otpno: v.optional(v.pipe(v.unknown(), v.transform(otpNumberOf)), null),
});

/** The login answer's token and code number; throws an AnswerShapeError without a text token. */
export function readLoginAnswer(answer: unknown): { token: string; otpno: number | null } {
  return readAnswer(LoginAnswer, answer, "login answer");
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
      const { token, otpno } = readLoginAnswer(answer);
      // The token write starts first and the profile writes do not wait for it. Its
      // outcome is collected before the OTP screen opens, so a secure store that
      // refuses the token ends in the login error page instead of an OTP screen
      // whose request could only be refused.
      const tokenWrite = SessionStore.writeToken(token).then(
        () => null,
        (error: unknown) => error ?? new Error("token not stored"),
      );
      const profile = readUserProfile(answer);
      await storeProfile(profile, LOGIN_WRITE_ORDER);
      const tokenError = await tokenWrite;
      if (tokenError !== null) throw tokenError;
      void ctx.nav.replace(Routes.otp, otpno);
    },
  });
}
