/*
 * Checks what the app does between the splash screen and the first real screen, given what is
 * stored and what the profile refresh answers. Stored data decides first: without a usable sign-in
 * the app goes to the login screen, otherwise it asks the service for the profile, stores it and
 * opens the dashboard. Failures must be reported over the splash screen and leave it in place,
 * except a refused token, which leads to the login screen. The fake platform holds the preferences
 * and the secure store, so passing the same one to a second app acts as a restart.
 */
import { screen, waitFor } from "@testing-library/react";
import { startTestService, type ScriptedAnswer, type TestService } from "../../service/testing";
import { Routes } from "../ui/routeNames";
import { createFakePlatform, type FakePlatform } from "../platform/fakePlatform";
import { startApp, stackNames } from "../testing/renderApp";
import { signedInOfficer } from "../testing/testData";
import type { StoredPreferences } from "../api/AppPreferences";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const signedIn = signedInOfficer();

/**
 * Opens only the splash screen. The default token is not one the service issued, so a test that
 * expects a profile has to script the answer.
 */
function start(prefs: Partial<StoredPreferences>, platform = createFakePlatform(), token = "t.o.k") {
  return startApp({ stack: [{ route: Routes.splash }], prefs, token, serviceUrl: service.url, platform });
}

/**
 * Preferences are kept as JSON text, so they are parsed before comparing. An absent key gives
 * undefined, which stays distinct from a stored "null" text.
 */
function stored(platform: FakePlatform, key: string): unknown {
  const text = platform.state.prefs.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * The returned list keeps growing as keys are written, so call this before the app whose writes
 * matter is started.
 */
function recordPrefWrites(platform: FakePlatform): string[] {
  return platform.recordWrites();
}

describe("startUpCheck", () => {
  it.each<[string, Record<string, unknown>]>([
    ["a fresh install", {}],
    ["a false flag", { ...signedIn, loggedIn: false }],
    ["a flag stored as text", { ...signedIn, loggedIn: "true" }],
    ["a flag without a stored number", { loggedIn: true }],
  ])("%s goes to the login screen without a request", async (_name, stored) => {
    // Passes the values through rawPrefs because some rows do not fit the preference types, such
    // as a flag stored as the text "true".
    const app = startApp({
      stack: [{ route: Routes.splash }],
      rawPrefs: stored,
      token: "t.o.k",
      serviceUrl: service.url,
    });
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/login"]));
    // The stored data alone settles these cases, even though a token is present.
    expect(service.requests).toHaveLength(0);
  });

  it("after a sign-in, a restart refreshes the profile and opens the dashboard", async () => {
    const platform = createFakePlatform();
    const first = startApp({ stack: [{ route: Routes.login }], serviceUrl: service.url, platform });
    await first.user.type(screen.getByPlaceholderText("Phone Number"), "9876543211");
    await first.user.click(screen.getByRole("button", { name: "Login" }));
    await screen.findByText("Enter OTP to continue login.");
    await first.user.keyboard(service.lastOtp("9876543211")!);
    await waitFor(() => expect(stackNames(first.nav)).toEqual(["/dashboard"]));
    // Takes the first app off the page while its platform lives on, so the second app finds what
    // the first one stored.
    first.unmount();

    // Spoils the stored name so that the right one at the end can only have come from the refresh.
    platform.state.prefs.set("uname", JSON.stringify("stale name"));
    // Recording starts after the sign-in and the spoiled name, so the list holds just the writes
    // of the refresh.
    const writes = recordPrefWrites(platform);
    const app = startApp({ serviceUrl: service.url, platform });
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));
    const init = service.requests.filter((r) => r.endpoint === "initapp_zel");
    expect(init.map((r) => r.fields)).toEqual([{ mobile: "9876543211" }]);
    // The order counts too: it is the one that storeProfile is handed for a refresh.
    expect(writes).toEqual(["mobile", "ugroup", "uname", "uid", "restrictedGroups"]);
    expect(stored(platform, "uname")).toBe("Ravi Kumar");
    expect(stored(platform, "ugroup")).toBe("DEALER");
  });

  it("keeps the splash screen after the answer until the dashboard's code is in, then opens it", async () => {
    service.script("initapp_zel", {
      answer: { status: "success", dataFromService: { restrictedGroups: [], o_mobile: "9876543210" } },
    });
    const app = start(signedIn);
    let codeIn!: () => void;
    const asked: string[] = [];
    // Replaces the wait for a screen's code with a promise the test settles itself. The executor
    // runs at once, so codeIn is set as soon as a route has been asked for.
    app.nav.setDrawable((route) => {
      asked.push(route);
      return new Promise<void>((resolve) => (codeIn = resolve));
    });
    // The dashboard is asked for only after the profile has been read and stored, so from here on
    // the answer has been dealt with.
    await waitFor(() => expect(asked).toEqual(["/dashboard"]));
    expect(service.requests.map((r) => r.endpoint)).toEqual(["initapp_zel"]);
    // The pending promise is now the one thing holding the splash screen in place.
    expect(stackNames(app.nav)).toEqual(["/"]);
    codeIn();
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));
  });

  it("stores the refreshed profile in text form, whatever the status, and a new number replaces the old", async () => {
    const platform = createFakePlatform();
    // The number and user id arrive as JSON numbers, and the name and group are left out
    // altogether.
    service.script("initapp_zel", {
      answer: { status: "whatever", dataFromService: { restrictedGroups: [], o_mobile: 9123456789, o_userid: 42 } },
    });
    const app = start(signedIn, platform);
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/dashboard"]));
    // 9123456789 becomes "9123456789" and 42 becomes "42", while the two absent fields become the
    // text "null". The keys are listed in this test's own order, not the order of writing.
    expect(["mobile", "uid", "uname", "ugroup", "restrictedGroups"].map((k) => stored(platform, k))).toEqual([
      "9123456789",
      "42",
      "null",
      "null",
      [],
    ]);
  });

  // Each answer breaks the profile in one place: no data at all, no group list, or a list holding
  // null instead of a text.
  it.each<[string, ScriptedAnswer]>([
    ["no profile", { answer: { status: "success" } }],
    ["no restricted groups", { answer: { dataFromService: { o_mobile: "9876543210" } } }],
    ["a group that is not a text", { answer: { dataFromService: { restrictedGroups: [null], o_mobile: "1" } } }],
  ])("%s: the fetch error page over the splash screen, and nothing written", async (_name, answer) => {
    const platform = createFakePlatform();
    service.script("initapp_zel", answer);
    const writes = recordPrefWrites(platform);
    const app = start(signedIn, platform);
    expect(await screen.findByText("Error while trying to fetch details.")).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual(["/", "page"]);
    // The whole profile is read before the first key is stored, so a bad answer cannot leave a
    // mixture of old and new values.
    expect(writes).toEqual([]);
    expect(platform.state.debugLines).toContain("initapp_zel: AnswerShapeError");
  });

  // The last column is the stack name of the report: a message from the service opens a dialog,
  // the other two failures open a page.
  it.each<[string, ScriptedAnswer | "offline", string, string]>([
    ["offline", "offline", "No Internet Connection", "page"],
    ["a transport failure", { malformed: true }, "Error occured. Please try after sometime.", "page"],
    ["a service message", { status: 403, body: { message: "Account suspended" } }, "Account suspended", "dialog"],
  ])("%s: shown over the splash screen; closing it leaves the splash as it was", async (_name, answer, text, kind) => {
    const platform = createFakePlatform();
    if (answer === "offline") platform.state.connection = "none";
    else service.script("initapp_zel", answer);
    const app = start(signedIn, platform);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual(["/", kind]);
    await app.user.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/"]));
    // Once the report has gone from the screen, nothing opens it again.
    await waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());
    expect(stackNames(app.nav)).toEqual(["/"]);
    // Closing the report must not start the check again. Offline no request ever reaches the
    // service; in the other rows the first one remains the only one.
    expect(service.requests.length).toBe(answer === "offline" ? 0 : 1);
    expect(screen.getByAltText("Tarvelo")).toHaveAttribute("src", "./assets/images/logoanim.gif");
  });

  it("a refused token wipes both stores and opens the login screen", async () => {
    const platform = createFakePlatform();
    // The saved language is added to show that the wipe takes every preference, not just the
    // profile.
    const app = start({ ...signedIn, SelectedLanguageCode: "hi" }, platform, "no-longer-valid");
    await waitFor(() => expect(stackNames(app.nav)).toEqual(["/login"]));
    // The request did go out, so it was the service that refused the token.
    expect(service.requests.map((r) => r.endpoint)).toEqual(["initapp_zel"]);
    expect(platform.state.prefs.size).toBe(0);
    expect(platform.state.secure.size).toBe(0);
  });

  it("an unreadable store shows the fetch error page over the splash screen", async () => {
    const platform = createFakePlatform();
    // Set before the app starts, so that the start-up check already meets the failure when it
    // reads the stored sign-in.
    platform.state.failPreferences = true;
    const app = start(signedIn, platform);
    expect(await screen.findByText("Error while trying to fetch details.")).toBeInTheDocument();
    expect(stackNames(app.nav)).toEqual(["/", "page"]);
  });
});
