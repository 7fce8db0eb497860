import { act, screen, waitFor, within } from "@testing-library/react";
import { signIn } from "../../service/testClient";
import { demo, startTestService, type TestService } from "../../service/testing";
import { LoadingDialog } from "../ui/LoadingDialog";
import { Routes } from "../ui/routeNames";
import { startApp, stackNames } from "../testing/renderApp";
import { callEndpoint, FailureReports } from "./callEndpoint";
import { endSession } from "./endSession";
import { forgetSentMarks, markByUnit } from "./sentMarks";
import { Endpoints } from "../api/endpoints";
import * as v from "valibot";
import { readAnswer } from "../api/answerSchema";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

function setUp(stored: Record<string, unknown> = {}, { token = "tok" } = {}) {
  const app = startApp({
    placeholders: true,
    stack: [{ route: Routes.dashboard }, { route: Routes.vehicleDetails }],
    serviceUrl: service.url,
    token,
    rawPrefs: { mobile: "9876543210", loggedIn: true, SelectedLanguageCode: "hi", ...stored },
  });
  const ctx = app.nav.contextFor(app.nav.top!);
  // Watch the overlay: it must be gone before any dialog or page opens.
  const overlaySeenWith: string[] = [];
  const unsubscribe = app.nav.subscribe(() => {
    if (LoadingDialog.isVisible) overlaySeenWith.push(stackNames(app.nav).join(","));
  });
  return { app, ctx, overlaySeenWith, unsubscribe };
}

/** The answer's "status", which must be a text. */
const statusOf = (a: Record<string, unknown>) => readAnswer(v.object({ status: v.string() }), a).status;

const run = (ctx: Parameters<typeof callEndpoint>[0], onAnswer = statusOf) =>
  callEndpoint(ctx, { entry: Endpoints.stopEmergency, fields: () => ({ imei: "866" }), onAnswer });

describe("callEndpoint", () => {
  it("yields the answer of any other status and hides the overlay", async () => {
    const { ctx } = setUp();
    service.script("stopEmergency_zel", { answer: { status: "NOT OK" } });
    await expect(act(() => run(ctx))).resolves.toEqual({ ok: true, value: "NOT OK" });
    expect(LoadingDialog.isVisible).toBe(false);
    expect(service.requests[0]?.fields).toEqual({ imei: "866" });
  });

  it("writes the entry's members in the entry's order, and only those", async () => {
    const { ctx } = setUp();
    service.script("verifyOTP_ow", { answer: { status: "OTP_OK" } });
    // Built in another order, with a member the request does not have (the type lets a
    // wider object through when it is not written in place).
    const built = { uid: "101", token: "not sent", mobile: "9876543210", otp: "1234" };
    await act(() => callEndpoint(ctx, { entry: Endpoints.verifyOtp, fields: () => built, onAnswer: statusOf }));
    expect(Object.entries(service.requests[0]!.fields as object)).toEqual([
      ["otp", "1234"],
      ["mobile", "9876543210"],
      ["uid", "101"],
    ]);
  });

  it.each([
    ["offline", "FAILED_CONNECTION", "No Internet Connection"],
    ["a transport failure", "UNKNOWN", "Error occured. Please try after sometime."],
  ])("opens the error page when %s, over the unchanged screen", async (name, _status, message) => {
    const { app, ctx, overlaySeenWith } = setUp();
    if (name === "offline") app.platform.state.connection = "none";
    else service.script("stopEmergency_zel", { malformed: true });
    await expect(act(() => run(ctx))).resolves.toMatchObject({ ok: false });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details", "page"]);
    expect(overlaySeenWith).toEqual([]);
  });

  it('shows "FAILED" with the service\'s message', async () => {
    const { app, ctx } = setUp();
    service.script("stopEmergency_zel", { status: 500, body: { message: "Unit offline" } });
    await expect(act(() => run(ctx))).resolves.toEqual({ ok: false, failure: "server" });
    expect(await screen.findByText("FAILED")).toBeInTheDocument();
    expect(screen.getByText("Unit offline")).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details", "dialog"]);
  });

  it("on a refused token wipes both stores and puts the login screen in place of the current one", async () => {
    const { app, ctx } = setUp();
    service.script("stopEmergency_zel", { status: 401, body: { message: "APP_AUTH_FAILED" } });
    await expect(act(() => run(ctx))).resolves.toEqual({ ok: false, failure: "signedOut" });
    expect(app.platform.state.secure.size).toBe(0);
    expect(app.platform.state.prefs.size).toBe(0);
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/login"]);
  });

  it("sends an unexpected error to the guard's text and hides the overlay", async () => {
    const { app, ctx } = setUp();
    service.script("stopEmergency_zel", { answer: { status: 7 } });
    await act(() => run(ctx));
    expect(await screen.findByText("Error while trying to fetch details.")).toBeInTheDocument();
    // In Hindi the page's own texts follow the language, the message stays English.
    expect(screen.getByText("एक त्रुटि पाई गई:")).toBeInTheDocument();
    expect(LoadingDialog.isVisible).toBe(false);
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details", "page"]);
    expect(app.platform.state.debugLines).toContain("stopEmergency_zel: AnswerShapeError");
  });

  it("reports a broken preference store through the guard, before any request", async () => {
    const { app, ctx } = setUp({ mobile: true });
    await waitFor(() => expect(document.documentElement.lang).toBe("hi"));
    const failing = callEndpoint(ctx, {
      entry: Endpoints.verifyOtp,
      fields: (prefs) => ({ otp: "1234", mobile: prefs.get("mobile"), uid: prefs.get("uid") }),
      onAnswer: () => true,
    });
    await act(() => failing);
    expect(await screen.findByText("Error while trying to verify OTP.")).toBeInTheDocument();
    expect(service.requests).toHaveLength(0);
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details", "page"]);
  });

  it("a call without a guard reports nothing for an unexpected error", async () => {
    const { app, ctx } = setUp();
    service.script("loadVehicleData_ow", { answer: { status: "success" } });
    const outcome = await act(() =>
      callEndpoint(ctx, {
        entry: Endpoints.loadVehicleData,
        fields: () => ({ imei: "1" }),
        onAnswer: (a) => readAnswer(v.object({ resp: v.string() }), a).resp,
      }),
    );
    expect(outcome).toEqual({ ok: false, failure: "error" });
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details"]);
  });

  it("reports one failure at a time for calls that share their reports, and again once it is closed", async () => {
    const { app, ctx } = setUp();
    const reports = new FailureReports();
    const failing = () =>
      act(() =>
        callEndpoint(ctx, {
          entry: Endpoints.stopEmergency,
          fields: () => ({ imei: "866" }),
          onAnswer: statusOf,
          reports,
        }),
      );
    app.platform.state.connection = "none";
    await failing();
    service.script("stopEmergency_zel", { status: 500, body: { message: "Unit offline" } });
    app.platform.state.connection = "wifi";
    await expect(failing()).resolves.toEqual({ ok: false, failure: "server" });
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details", "page"]);

    await act(async () => screen.getByRole("button", { name: "बंद करना" }).click());
    service.script("stopEmergency_zel", { status: 500, body: { message: "Unit offline" } });
    await failing();
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/vehicle_details", "dialog"]);
  });

  it.each([
    ["an action's success", true, { answer: { status: "OK" } }],
    ["an action's refusal", true, { status: 500, body: { message: "Unit offline" } }],
    ["a read's broken answer", false, { malformed: true }],
  ] as const)("shows nothing over the login screen of %s that arrives after a sign-out", async (_n, action, answer) => {
    const { app, ctx } = setUp();
    service.script("stopEmergency_zel", { delayMs: 150, ...answer });
    const call = callEndpoint(ctx, {
      entry: Endpoints.stopEmergency,
      fields: () => ({ imei: "866" }),
      action,
      onAnswer: (a, outcome) => outcome.show("SUCCESS", statusOf(a)),
    });
    await waitFor(() => expect(service.requests).toHaveLength(1));
    await act(() => endSession(ctx));
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/login"]);
    await expect(act(() => call)).resolves.toEqual({ ok: false, failure: "gone" });
    expect(stackNames(app.nav)).toEqual(["/dashboard", "/login"]);
  });

  describe("an action whose screen has gone", () => {
    // The officer leaves the screen while its call is on the way.
    async function leaveDuring(answer: Parameters<TestService["script"]>[1], action: boolean, leaveCount = 3) {
      const { app, ctx } = setUp();
      service.script("stopEmergency_zel", { delayMs: 150, ...answer });
      const call = callEndpoint(ctx, {
        entry: Endpoints.stopEmergency,
        fields: () => ({ imei: "866" }),
        action,
        onAnswer: (a, outcome) => outcome.show("SUCCESS", statusOf(a), leaveCount),
      });
      await waitFor(() => expect(service.requests).toHaveLength(1));
      act(() => app.nav.remove(ctx.entryId));
      const outcome = await act(() => call);
      return { app, outcome };
    }

    it.each([
      ["a success", { answer: { status: "OK" } }, "SUCCESS", "OK"],
      ["a service message", { status: 500, body: { message: "Unit offline" } }, "FAILED", "Unit offline"],
    ])("shows %s over the screen now on top, and its Close closes only itself", async (_n, answer, title, text) => {
      const { app } = await leaveDuring(answer, true);
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(stackNames(app.nav)).toEqual(["/dashboard", "dialog"]);
      await act(async () => screen.getByRole("button", { name: "Close" }).click());
      expect(stackNames(app.nav)).toEqual(["/dashboard"]);
    });

    it("a refused token still signs out", async () => {
      const { app, outcome } = await leaveDuring({ status: 401, body: { message: "APP_AUTH_FAILED" } }, true);
      expect(outcome).toEqual({ ok: false, failure: "signedOut" });
      expect(app.platform.state.secure.size).toBe(0);
      expect(stackNames(app.nav)).toEqual(["/login"]);
    });

    it("a read reports nothing", async () => {
      const { app, outcome } = await leaveDuring({ answer: { status: "OK" } }, false);
      expect(outcome).toEqual({ ok: false, failure: "gone" });
      expect(stackNames(app.nav)).toEqual(["/dashboard"]);
    });
  });
});

describe("an action whose last answer was lost", () => {
  const imei = demo.vehicles.emergency.imei_no;
  const stop = (ctx: Parameters<typeof callEndpoint>[0]) =>
    callEndpoint(ctx, {
      entry: Endpoints.stopEmergency,
      action: true,
      mark: markByUnit(Endpoints.stopEmergency),
      fields: () => ({ imei }),
      onAnswer: statusOf,
    });
  const stops = () => service.requests.filter((r) => r.endpoint === "stopEmergency_zel");

  beforeEach(() => forgetSentMarks());

  /** Signed in for real (the service acts on the request), in Hindi. */
  async function signedIn() {
    const token = await signIn(service, demo.officers.approver);
    service.requests.length = 0;
    return setUp({}, { token });
  }

  /** The service takes the stop, then hangs up: the error page says what it says for any failure. */
  async function loseOne(ctx: Parameters<typeof callEndpoint>[0], app: ReturnType<typeof setUp>["app"]) {
    service.script("stopEmergency_zel", { hangUp: true });
    await expect(act(() => stop(ctx))).resolves.toEqual({ ok: false, failure: "unknown", answerLost: true });
    expect(service.fleet().unit(imei)?.stpEmrStat).toBe("I");
    expect(await screen.findByText("Error occured. Please try after sometime.")).toBeInTheDocument();
    await act(() => app.nav.pop());
  }

  it('asks "Not confirmed" before the next try: "No" sends nothing, "Yes" the same request once', async () => {
    const { app, ctx } = await signedIn();
    await loseOne(ctx, app);

    const declined = stop(ctx);
    const question = await screen.findByRole("dialog", { name: "पुष्टि नहीं हुई" });
    expect(question).toHaveTextContent("पिछला प्रयास सेवा तक पहुँच गया हो सकता है। फिर से भेजें?");
    await app.user.click(within(question).getByRole("button", { name: "नहीं" }));
    expect(await act(() => declined)).toEqual({ ok: false, failure: "notSent" });
    expect(stops()).toHaveLength(1);

    const again = stop(ctx);
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "हाँ" }));
    expect(await act(() => again)).toEqual({ ok: true, value: "OK" });
    expect(stops().map((r) => r.fields)).toEqual([{ imei }, { imei }]);

    // The answer came: the next press sends at once.
    await expect(act(() => stop(ctx))).resolves.toEqual({ ok: true, value: "OK" });
    expect(stops()).toHaveLength(3);
  });

  it("is kept by a try that sent nothing, and set by no answer that came, however garbled", async () => {
    const { app, ctx } = await signedIn();
    service.script("stopEmergency_zel", { malformed: true });
    await expect(act(() => stop(ctx))).resolves.toEqual({ ok: false, failure: "unknown", answerLost: false });
    await act(() => app.nav.pop());
    expect(markByUnit(Endpoints.stopEmergency)({ imei }).maybeSent).toBe(false);

    await loseOne(ctx, app);
    app.platform.state.connection = "none";
    const offline = stop(ctx);
    await app.user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "हाँ" }));
    expect(await act(() => offline)).toEqual({ ok: false, failure: "offline" });
    await act(() => app.nav.pop());
    expect(markByUnit(Endpoints.stopEmergency)({ imei }).maybeSent).toBe(true);
    // Another unit, or another action, is not asked about.
    expect(markByUnit(Endpoints.stopEmergency)({ imei: "other" }).maybeSent).toBe(false);
    expect(markByUnit(Endpoints.clearAllAlerts)({ imei }).maybeSent).toBe(false);
  });
});
