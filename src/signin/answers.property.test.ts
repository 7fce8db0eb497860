/*
 * Feeds the three readers of sign-in answers with generated JSON and checks that what they return
 * has the promised shape. Real answers are fetched from the test service once, before the tests,
 * and serve as patterns for input that is nearly right. The tallies then show that the generated
 * input really reached the cases of interest.
 */
import fc from "fast-check";
import { demo } from "../../service/testing";
import { answersLike, anyJson, checkReader, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { serviceAnswer } from "../testing/serviceAnswers";
import { readLoginAnswer } from "./submitMobile";
import { readUserProfile } from "./userProfile";
import { isOtpAccepted } from "./verifyOtp";

// The sign-in answers, read from random JSON and from JSON close to what the service sends.

const UserProfileShape = is.record({
  mobile: is.text,
  uid: is.text,
  uname: is.text,
  ugroup: is.text,
  restrictedGroups: is.list(is.text),
});

let login: Record<string, unknown>[];
let initApp: Record<string, unknown>[];
beforeAll(async () => {
  // Leaves out the unregistered number, so the patterns come from registered officers.
  const mobiles = Object.values(demo.officers).filter((m) => m !== demo.officers.unregistered);
  login = await Promise.all(mobiles.map((mobile) => serviceAnswer("verifyLogin_zel", { mobile }, mobile)));
  initApp = await Promise.all(mobiles.map((mobile) => serviceAnswer("initapp_zel", { mobile }, mobile)));
}, PROPERTY_TIMEOUT_MS);

describe("sign-in answers, read from any JSON", () => {
  it(
    "the login answer yields a text token and an integer code number or none",
    () => {
      const tally = checkReader(
        answersLike(...login),
        readLoginAnswer,
        is.record({ token: is.text, otpno: is.nullable(is.integer) }),
      );
      // Guards against an empty success: if every input were refused, no returned value would ever
      // have been checked.
      expect(tally.values).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "the profile of the login and start-up answers is five texts and a list of texts",
    () => {
      // One reader serves both answers, so patterns of both kinds are mixed. Accepted and refused
      // input must each occur at least once.
      const tally = checkReader(answersLike(...login, ...initApp), readUserProfile, UserProfileShape);
      expect(tally.values).toBeGreaterThan(0);
      expect(tally.refusals).toBeGreaterThan(0);
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "the OTP verdict is a boolean for any status",
    () => {
      const statuses = ["OTP_OK", "OTP_INVALID", "OTP_EXPIRED", "otp_ok", "OTP_OK "];
      // Mixes arbitrary JSON with records whose status is a near miss, such as other letters or a
      // trailing space, or is missing altogether.
      const answers = fc.oneof(
        anyJson,
        fc.record({ status: fc.oneof(fc.constantFrom(...statuses), anyJson) }, { requiredKeys: [] }),
      );
      checkReader(answers, isOtpAccepted, is.boolean);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
