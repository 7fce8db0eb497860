/*
 * Runs each sign-in operation many times with generated answers and checks that the app ends in
 * one of a few permitted states. Each check names the starting stack, the operation to run and the
 * stacks it may end with; an extra check then compares the stores, arguments or requests with the
 * screen reached. Sample answers are fetched once at the start and varied from there. The start-up
 * check also gets random stored data, since that decides whether the service is asked at all.
 */
import fc from "fast-check";
import { demo, startTestService, type TestService } from "../../service/testing";
import { answersLike, anyJson, around, is, PROPERTY_TIMEOUT_MS } from "../testing/answerProperties";
import { checkOperation, scriptedAnswers } from "../testing/operationProperties";
import { topRoute } from "../testing/renderApp";
import { serviceAnswer } from "../testing/serviceAnswers";
import { Routes } from "../ui/routeNames";
import { loadUserProfile } from "./loadUserProfile";
import { startUpCheck } from "./startUpCheck";
import { submitMobile } from "./submitMobile";
import { verifyOtp } from "./verifyOtp";
import { officerProfile } from "../testing/testData";

// The sign-in operations with random answers from the stand-in, over real HTTP, and the
// start-up decision from whatever was stored.

let service: TestService;
let login: Record<string, unknown>[];
let initApp: Record<string, unknown>[];
beforeAll(async () => {
  service = await startTestService();
  // Three kinds of officer, so the varied answers start from more than one real pattern.
  const mobiles = [demo.officers.approver, demo.officers.restricted, demo.officers.temporaryCode];
  login = await Promise.all(mobiles.map((mobile) => serviceAnswer("verifyLogin_zel", { mobile }, mobile)));
  initApp = await Promise.all(mobiles.map((mobile) => serviceAnswer("initapp_zel", { mobile }, mobile)));
}, PROPERTY_TIMEOUT_MS);
afterAll(() => service.close());

const mobile = demo.officers.approver;
/**
 * The operations resolve to undefined; their outcome shows in the stack, the stores and the
 * requests.
 */
const nothing = is.literal(undefined);

describe("sign-in operations, whatever the service answers", () => {
  it(
    "submitMobile opens the OTP screen with an integer or none, or reports over the login screen",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({ verifyLogin_zel: scriptedAnswers(answersLike(...login)) }),
        // Starts with the login screen alone, which is also a permitted end.
        app: () => ({ stack: [{ route: Routes.login }] }),
        run: (ctx) => submitMobile(mobile, ctx),
        value: nothing,
        stacks: [[Routes.otp], [Routes.login, "dialog"], [Routes.login, "page"], [Routes.login]],
        // Runs for every permitted ending, but only the OTP screen has arguments to check. By the
        // time it is open, the token needed for verification must be in the secure store.
        after: (app) => {
          const { route, args } = topRoute(app.nav);
          if (route !== Routes.otp) return;
          expect(args === null || Number.isSafeInteger(args), `code number ${String(args)}`).toBe(true);
          expect(typeof app.platform.state.secure.get("jwt_token")).toBe("string");
        },
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "verifyOtp opens the dashboard signed in, or reports over the OTP screen",
    async () => {
      // Arbitrary JSON would hardly ever contain the exact status OTP_OK, so variations around it
      // and a record of fixed statuses are added to reach the accepted case as well.
      const verdicts = fc.oneof(
        anyJson,
        around({ status: "OTP_OK" }),
        fc.record({ status: fc.constantFrom("OTP_OK", "OTP_INVALID", "OTP_EXPIRED", "otp_ok") }),
      );
      await checkOperation({
        service: () => service,
        answers: fc.record({ verifyOTP_ow: scriptedAnswers(verdicts) }),
        app: () => ({
          stack: [{ route: Routes.otp, args: 1234 }],
          prefs: officerProfile(),
          token: "login-token",
        }),
        run: (ctx) => verifyOtp("1234", ctx),
        value: nothing,
        stacks: [[Routes.dashboard], [Routes.otp, "dialog"], [Routes.otp, "page"], [Routes.login]],
        after: (app) => {
          // Preferences are stored as JSON text, so a true flag reads "true".
          const signedIn = app.platform.state.prefs.get("loggedIn") === "true";
          // Holds in both directions: no dashboard without the flag, and no flag left behind when
          // the sign-in was not accepted.
          expect(signedIn).toBe(topRoute(app.nav).route === Routes.dashboard);
        },
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "loadUserProfile opens the dashboard, or reports over the splash screen",
    async () => {
      await checkOperation({
        service: () => service,
        answers: fc.record({ initapp_zel: scriptedAnswers(answersLike(...initApp)) }),
        // The real splash screen starts the start-up check when it is first shown, which would
        // send a request of its own beside the operation under test. A placeholder in its place
        // prevents that.
        app: () => ({
          stack: [{ route: Routes.splash }],
          prefs: { loggedIn: true, mobile },
          token: "signed-in-token",
          placeholders: [Routes.splash],
        }),
        run: (ctx) => loadUserProfile(ctx, mobile),
        value: nothing,
        stacks: [[Routes.dashboard], [Routes.splash, "dialog"], [Routes.splash, "page"], [Routes.login]],
      });
    },
    PROPERTY_TIMEOUT_MS,
  );

  it(
    "startUpCheck signs in again or refreshes the profile, whatever was stored",
    async () => {
      // Values of the wrong kind for either key: text where a flag belongs, a flag or a list where
      // a number belongs, and the empty text.
      const value = fc.oneof(
        fc.boolean(),
        fc.constantFrom(mobile, "", "true"),
        fc.array(fc.string(), { maxLength: 2 }),
      );
      // A plain true is drawn at least two times in three when the flag is present, so the refresh
      // is reached often. Either key may also be missing.
      const stored = fc.record(
        {
          loggedIn: fc.oneof({ weight: 2, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: value }),
          mobile: value,
        },
        { requiredKeys: [] },
      );
      await checkOperation({
        service: () => service,
        answers: fc.record({ initapp_zel: scriptedAnswers(answersLike(...initApp)) }),
        stored,
        // As above, a placeholder for the splash screen keeps the check from running twice, which
        // would upset the exact request list compared below.
        app: () => ({ stack: [{ route: Routes.splash }], token: "signed-in-token", placeholders: [Routes.splash] }),
        run: (ctx) => startUpCheck(ctx),
        value: nothing,
        stacks: [[Routes.dashboard], [Routes.splash, "dialog"], [Routes.splash, "page"], [Routes.login]],
        after: (_app, _value, stored) => {
          // Only an exact true with a stored number asks the service, with that number.
          const refresh = stored.loggedIn === true && typeof stored.mobile === "string";
          // An empty text still counts as a stored number: a true flag with mobile "" gives one
          // request with mobile "". The flag "true" as text gives none, whatever the number.
          expect(service.requests.map((r) => r.fields)).toEqual(refresh ? [{ mobile: stored.mobile }] : []);
        },
      });
    },
    PROPERTY_TIMEOUT_MS,
  );
});
