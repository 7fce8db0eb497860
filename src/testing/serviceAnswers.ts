import { endpoints } from "../../service/endpoints";
import { Fleet } from "../../service/fleet";
import { demo, officers, restrictedGroups, vehicles } from "../../service/seed";
import { SignIn } from "../../service/signIn";

// The answers the stand-in really gives, made by its own endpoint handlers on its seed
// data, in-process: the starting points of the property tests' answers.

const CLIENT = "127.0.0.1";
const TEMPORARY_OTP_CODE = process.env.VITE_TEMPORARY_OTP_CODE ?? "4321";

/** One fresh service state: the seed fleet and a sign-in desk. */
export function freshServiceState(): { fleet: Fleet; signIn: SignIn } {
  const clock = Date.now;
  return {
    fleet: new Fleet(vehicles, clock),
    signIn: new SignIn({ officers, restrictedGroups, temporaryOtpCode: TEMPORARY_OTP_CODE, clock, sendSms: () => {} }),
  };
}

/**
 * The deciphered answer the stand-in gives to `endpoint` with `fields`, for the officer
 * with `mobile` (signed in). Throws for a refusal, which has no answer to read.
 */
export async function serviceAnswer(
  endpoint: string,
  fields: Record<string, unknown>,
  mobile: string = demo.officers.approver,
): Promise<Record<string, unknown>> {
  const state = freshServiceState();
  const handler = endpoints[endpoint];
  if (handler === undefined) throw new Error(`no endpoint ${endpoint}`);
  const officer = state.signIn.officer(mobile);
  if (officer === undefined) throw new Error(`no officer ${mobile}`);
  // A real session, its OTP accepted, as the token of a signed-in officer has.
  const { token } = await state.signIn.login(officer);
  const session = await state.signIn.authenticate(`Bearer ${token}`, true);
  if (session === undefined) throw new Error("no session");
  state.signIn.verifyOtp(session, state.signIn.lastOtp(mobile), mobile, String(officer.o_userid));
  const outcome = await handler.handle({ fields, session, fleet: state.fleet, signIn: state.signIn, client: CLIENT });
  if (!("answer" in outcome)) throw new Error(`${endpoint} refused: ${JSON.stringify(outcome)}`);
  return outcome.answer;
}
