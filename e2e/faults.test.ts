import type { Locator, Page } from "@playwright/test";
import { loadSettings } from "../service/settings";
import { openAnswer, sealRequest, type ScriptedAnswer } from "../service/testing";
import { demo, exactly, expect, test, type App } from "./fixtures";
import {
  alertPanel,
  button,
  CASE_TEXTS,
  fillCaseTexts,
  framesDrawn,
  openRecord,
  openReportForm,
  openTrackAndApprove,
  overlay,
  photo,
  pickDateAndTime,
  pickPlace,
  reportForm,
  requestsTo,
  resultRows,
  screenOf,
  searchField,
  storedValues,
} from "./journeys";

// Every service call that a screen makes, against every fault the stand-in (or the
// browser) can put in its way, in Chromium. Two tables: the call sites (how to get to
// the call, how to make it, what the screen holds meanwhile) and the faults (how to
// cause one and what the officer is shown). Each pair is one test. Whatever the fault,
// the overlay goes, the stack is the one expected, and once the report is closed the
// screen beneath and the stored values are as they were before the call.

const officer = demo.officers.approver;
const UNKNOWN = "Error occured. Please try after sometime.";
const SERVICE_MESSAGE = "Service down for maintenance";
const FETCH_GUARD = "Error while trying to fetch details.";
const TICK_MS = 20_000;

/** How the call failed, as the app tells failures apart. */
type Failure = "offline" | "unknown" | "server" | "signedOut" | "answer";

/** One thing opened over the screen: an error page or a dialog. */
type Layer = { page: string } | { title: string; message: string };

/** What the officer is shown; layers bottom first. */
type Reaction = { kind: "reported"; layers: Layer[] } | { kind: "signedOut" } | { kind: "nothing" };

const errorPage = (message: string): Reaction => ({ kind: "reported", layers: [{ page: message }] });
const dialog = (title: string, message: string): Reaction => ({ kind: "reported", layers: [{ title, message }] });
const NOTHING: Reaction = { kind: "nothing" };

/** A screen that calls one endpoint, and how to bring it to the call. */
interface CallSite {
  name: string;
  endpoint: string;
  /** The request's time limit. */
  limitMs: number;
  /** False for a call that runs without the overlay. */
  overlay: boolean;
  /** The call is a timer's tick, or a screen with a timer is on the stack: cells run on the page's clock. */
  clock?: true;
  /** The call repeats at this period, so further calls come while one waits out the time limit. */
  periodMs?: number;
  /** The app's stack before the call, when the call opens the screen. */
  stackBefore?: string[];
  /** The app's stack while the call runs, bottom first. */
  stack: string[];
  /** The stack after the service refused the token. */
  signedOutStack: string[];
  /** The call is made by loading the app again: offline, the app's files come from the test. */
  loadsApp?: true;
  /** Takes the device offline just before the call (by default at once). */
  goOffline?(app: App): Promise<void>;
  /** Brings the app to the moment just before the call. */
  reach(app: App): Promise<void>;
  /** Makes the call, as the officer does (or as the timer does). */
  call(app: App): Promise<void>;
  /** What the screen shows of itself; it must read the same after a failure as before the call. */
  state?(app: App): Promise<unknown>;
  /** What the screen adds to a reported failure. */
  react?(reaction: Reaction, failure: Failure): Reaction;
  /** Further checks of the screen once a failure has been reported and closed. */
  afterFailure?(app: App, failure: Failure): Promise<void>;
  /** Answers without the members the screen reads (or with a status it does not take), and what each leads to. */
  missingMembers: MissingMembers[];
  /** Faults that take another form at this endpoint, by name. */
  own?: Record<string, Pick<Fault, "inject" | "reaction" | "failure">>;
}

interface MissingMembers {
  label: string;
  answer: unknown;
  reaction: Reaction;
  /** The screen afterwards, in place of the call site's `afterFailure`. */
  shows?: (app: App) => Promise<void>;
}

interface Fault {
  name: string;
  failure: Failure;
  /** Whether the app sends the request, and whether it reaches the service. */
  sends: boolean;
  reachesService: boolean;
  /** The fault needs the page's clock installed before the app loads. */
  clock?: true;
  /**
   * The request goes out and no answer comes back: an action then keeps the mark "may
   * have been sent" (the accident report with its draft, so the stores change by that).
   */
  answerLost?: true;
  /** Sets the fault up just before the call. */
  inject(app: App, site: CallSite): Promise<void>;
  /** Runs while the call is in flight, once the service has it. */
  inFlight?(app: App, site: CallSite): Promise<void>;
  reaction: Reaction;
}

/** Calls that time out during the limit: the first, and the ticks that come while it waits. */
const callsDuringLimit = (site: CallSite) =>
  1 + (site.periodMs ? Math.floor((site.limitMs + 1_000) / site.periodMs) : 0);

const scripted =
  (answer: ScriptedAnswer) =>
  async ({ service }: App, site: CallSite) => {
    service.script(site.endpoint, answer);
  };

/** The stored values with a kept report's draft marked "may have been sent", as a lost answer leaves it. */
function markedMaybeSent(stored: Record<string, string | null>): Record<string, string | null> {
  return Object.fromEntries(
    Object.entries(stored).map(([key, value]) =>
      key.endsWith(".accidentDraft") && value !== null
        ? [key, JSON.stringify({ maybeSent: true, ...(JSON.parse(value) as object) })]
        : [key, value],
    ),
  );
}

const faults: Fault[] = [
  {
    name: "offline",
    failure: "offline",
    sends: false,
    reachesService: false,
    async inject(app, site) {
      // The network goes, the app's files stay: as on the phone, the code of a screen
      // not opened yet is on the device (in the offline copy), however far the
      // fetching ahead has got.
      await app.filesOnDevice();
      // The app's files come through the test, so it can start with the device offline.
      if (site.loadsApp) {
        await app.page.route("**/*", async (route) => route.fulfill({ response: await route.fetch() }));
      }
      await (site.goOffline ? site.goOffline(app) : app.context.setOffline(true));
    },
    reaction: errorPage("No Internet Connection"),
  },
  {
    name: "refused connection",
    failure: "unknown",
    sends: true,
    reachesService: false,
    // The page cannot tell a refused connection from one that dropped after the request went out.
    answerLost: true,
    async inject({ page }, site) {
      await page.route(`**/mobile_app_new/${site.endpoint}`, (route) => route.abort("connectionrefused"));
    },
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "time limit",
    failure: "unknown",
    sends: true,
    reachesService: true,
    answerLost: true,
    clock: true,
    async inject({ service }, site) {
      const late: ScriptedAnswer = { delayMs: site.limitMs + 5_000 };
      service.script(site.endpoint, ...Array.from({ length: callsDuringLimit(site) }, () => late));
    },
    async inFlight({ page }, site) {
      // The service has the request, so the limit started no later than now. Under a
      // paused clock, a few seconds short of it, the call still waits.
      const seen = await page.evaluate(() => Date.now());
      if (site.overlay) await expect(overlay(page)).toBeVisible();
      await page.clock.pauseAt(seen + site.limitMs - 5_000);
      if (site.overlay) await expect(overlay(page)).toBeVisible();
      await expect(page).toShowRoutes(site.stack);
      await page.clock.resume();
      const now = await page.evaluate(() => Date.now());
      await page.clock.fastForward(seen + site.limitMs + 500 - now);
    },
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "500 with a JSON message",
    failure: "server",
    sends: true,
    reachesService: true,
    inject: scripted({ status: 500, body: { message: SERVICE_MESSAGE } }),
    reaction: dialog("FAILED", SERVICE_MESSAGE),
  },
  {
    name: "500 with an HTML page",
    failure: "unknown",
    sends: true,
    reachesService: true,
    inject: scripted({ status: 500, body: "<!doctype html><html><body><h1>Internal Server Error</h1></body></html>" }),
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "500 with {}",
    failure: "server",
    sends: true,
    reachesService: true,
    inject: scripted({ status: 500, body: {} }),
    reaction: dialog("FAILED", "null"),
  },
  {
    name: "401 APP_AUTH_FAILED",
    failure: "signedOut",
    sends: true,
    reachesService: true,
    inject: scripted({ status: 401, body: { message: "APP_AUTH_FAILED" } }),
    reaction: { kind: "signedOut" },
  },
  {
    name: "bad Base64",
    failure: "unknown",
    sends: true,
    reachesService: true,
    inject: scripted({ malformed: true }),
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "bad padding",
    failure: "unknown",
    sends: true,
    reachesService: true,
    inject: scripted({ badPadding: true }),
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "a deciphered list",
    failure: "unknown",
    sends: true,
    reachesService: true,
    inject: scripted({ answer: [{ status: "success" }] }),
    reaction: errorPage(UNKNOWN),
  },
];

// --- Getting to the calls ---------------------------------------------------------

const accidentField = (page: Page) => page.getByRole("textbox", { name: "Search Vehicle..." });
const sentTo = (app: App, endpoint: string) => requestsTo(app, endpoint).length;

/** The code the OTP row typed, for its check after the failure. */
let typedOtp = "";

async function openLogin(app: App) {
  await app.open();
  await expect(app.page.getByText("Welcome")).toBeVisible();
  await app.page.getByPlaceholder("Phone Number").fill(officer);
}

const { key } = loadSettings();

/** One enciphered call to the stand-in, from the test itself. */
async function post(app: App, endpoint: string, fields: unknown, token?: string): Promise<Record<string, unknown>> {
  const { envelope, iv } = sealRequest(fields, key);
  const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${app.service.url}/mobile_app_new/${endpoint}`, {
    method: "POST",
    headers,
    body: JSON.stringify(envelope),
  });
  return openAnswer(await res.json(), key, iv) as Record<string, unknown>;
}

/**
 * Signed in, on the dashboard. The sign-in screens have call sites of their own, so
 * here the officer signs in over HTTP and the page starts with what those screens
 * store; the app then starts as a signed-in app does, through the profile refresh.
 */
async function signedIn(app: App) {
  const login = await post(app, "verifyLogin_zel", { mobile: officer });
  const token = String(login.token);
  const profile = login.dataFromService as Record<string, unknown>;
  const uid = String(profile.o_userid);
  const verdict = await post(app, "verifyOTP_ow", { otp: app.service.lastOtp(officer), mobile: officer, uid }, token);
  expect(verdict.status).toBe("OTP_OK");
  const prefs = {
    mobile: String(profile.o_mobile),
    restrictedGroups: profile.restrictedGroups,
    ugroup: String(profile.ogroup),
    uname: String(profile.o_username),
    uid,
    loggedIn: true,
  };
  // Once per tab: a restart of the app later finds what the app itself left.
  await app.context.addInitScript(
    ({ prefs, token }) => {
      if (sessionStorage.getItem("faults.signedIn")) return;
      sessionStorage.setItem("faults.signedIn", "1");
      for (const [k, v] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.tarvelo.${k}`, JSON.stringify(v));
      localStorage.setItem("capacitor-storage_jwt_token", token);
    },
    { prefs, token },
  );
  await app.open();
  await expect(button(screenOf(app.page, "/dashboard"), "Menu")).toBeVisible();
  await expect(overlay(app.page)).not.toBeAttached();
}

/** Signed in, the record of `vehicleNo` on the details screen. */
async function openDetails(app: App, vehicleNo: string) {
  await signedIn(app);
  await openRecord(app.page, vehicleNo, vehicleNo.toLowerCase());
}

/** Signed in, the track-and-approve screen of `vehicleNo`, with its details and its status in. */
async function onTrackAndApprove(app: App, vehicleNo: string) {
  await signedIn(app);
  await openTrackAndApprove(app.page, vehicleNo);
}

/** The texts of the track-and-approve screen below its map: the unit's report and the alert panel. */
function approvalTexts({ page }: App): Promise<string[]> {
  const screen = screenOf(page, "/track_and_approve");
  return screen
    .getByText(/^(Date & time|VLT IMEI No|Speed) : /)
    .or(screen.getByTestId("main-power"))
    .or(alertPanel(page))
    .allInnerTexts();
}

/** Every field of a screen: its value, or for a check box whether it is ticked. */
function fieldValues(screen: Locator): Promise<Array<string | boolean>> {
  return screen
    .locator("input, textarea")
    .evaluateAll((fields) =>
      fields.map((f) =>
        f instanceof HTMLInputElement && f.type === "checkbox" ? f.checked : (f as HTMLInputElement).value,
      ),
    );
}

const mapShown = (page: Page, route: string) =>
  expect(screenOf(page, route).locator(".leaflet-container")).toBeVisible();
const statusAwaited = (page: Page, route: string) =>
  expect(screenOf(page, route).getByRole("progressbar", { name: "Waiting for the vehicle's status" })).toBeVisible();
/** A screen whose first load failed: its bar with `title` and its way back, and "Try again" in its spinner's place. */
async function tryAgainOffered(page: Page, route: string, title: string): Promise<void> {
  const screen = screenOf(page, route);
  await expect(screen.getByRole("heading", { name: title })).toBeVisible();
  await expect(button(screen, "Back")).toBeVisible();
  await expect(button(screen, "Try again")).toBeVisible();
  await expect(screen.getByRole("progressbar")).not.toBeAttached();
}

/** "br01ab" gives ten rows; the call is the next keystroke. */
const TYPED = "br01ab";

/** A vehicle search (on the dashboard or for an accident report) in the entry of `route`. */
function searchSite(
  route: string,
  field: (page: Page) => Locator,
  open: (app: App) => Promise<void>,
  beforeAnySearch: (page: Page) => Locator,
): Pick<CallSite, "reach" | "call" | "afterFailure" | "missingMembers"> {
  return {
    async reach(app) {
      await open(app);
      await field(app.page).fill(TYPED);
      await expect(resultRows(app.page, route)).toHaveCount(10);
    },
    call: ({ page }) => field(page).pressSequentially("1"),
    async afterFailure({ page }) {
      // A failed search leaves an empty list; the text stays as typed.
      await expect(field(page)).toHaveValue(`${TYPED}1`);
      await expect(screenOf(page, route).getByRole("list", { name: "Vehicles" })).toBeAttached();
      await expect(resultRows(page, route)).toHaveCount(0);
    },
    missingMembers: [
      {
        label: "a row without vehicle_no",
        answer: { status: "success", Vehicles: [{ imei_no: "861000000000001" }] },
        reaction: errorPage("Error while trying to search vehicle."),
      },
      {
        label: "no Vehicles",
        answer: { status: "success" },
        reaction: NOTHING,
        // The screen shows again what it shows before any search.
        async shows({ page }) {
          await expect(field(page)).toHaveValue(`${TYPED}1`);
          await expect(beforeAnySearch(page)).toBeVisible();
        },
      },
    ],
  };
}

/**
 * A call of the screen `top` over the vehicle's record: a tracking screen, whose timer
 * runs on the page's clock; a refused token replaces the screen with the login.
 */
function overRecord(top: string): Pick<CallSite, "limitMs" | "clock" | "stack" | "signedOutStack"> {
  return {
    limitMs: 30_000,
    clock: true,
    stack: ["/dashboard", "/vehicle_details", top],
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
  };
}

/** The first call of the tracking screen `top`, which the record of `vehicleNo` opens with its button `action`. */
function openedFromRecord(
  top: string,
  vehicleNo: string,
  action: string,
): Pick<CallSite, "limitMs" | "clock" | "stack" | "signedOutStack" | "stackBefore" | "reach" | "call"> {
  return {
    ...overRecord(top),
    stackBefore: ["/dashboard", "/vehicle_details"],
    reach: (app) => openDetails(app, vehicleNo),
    call: ({ page }) => button(page, action).click(),
  };
}

/** The 20-second status refresh of the tracking screen `top`, brought to the screen by `reach`. */
function statusRefresh(name: string, top: string, reach: CallSite["reach"]): CallSite {
  return {
    name,
    endpoint: "loadVehicleData_ow",
    overlay: false,
    ...overRecord(top),
    periodMs: TICK_MS,
    reach,
    call: ({ page }) => page.clock.fastForward(TICK_MS),
    async afterFailure({ page }, failure) {
      // The map stays; a refresh that brought no answer leaves the unit where it was
      // too (an empty status follows the screen's rule for a status without a position).
      await mapShown(page, top);
      if (failure === "offline" || failure === "unknown")
        await expect(button(screenOf(page, top), "Vehicle")).toBeVisible();
    },
    missingMembers: [NO_RESP],
  };
}

/** The device action `action` (a button, found by its whole name) of the track-and-approve screen of `vehicleNo`. */
function deviceAction(action: string, endpoint: string, vehicleNo: string, missing: MissingMembers): CallSite {
  return {
    name: `track-and-approve, ${action}`,
    endpoint,
    overlay: true,
    ...overRecord("/track_and_approve"),
    reach: (app) => onTrackAndApprove(app, vehicleNo),
    call: ({ page }) => button(screenOf(page, "/track_and_approve"), action).click(),
    state: approvalTexts,
    missingMembers: [missing],
  };
}

const NO_RESP: MissingMembers = { label: "no resp", answer: { status: "success" }, reaction: NOTHING };
const NO_LOCINFO: MissingMembers = {
  label: "no locinfo",
  answer: { status: "success" },
  reaction: errorPage(FETCH_GUARD),
};
const missingStatus = (reaction: Reaction): MissingMembers => ({ label: "no status", answer: {}, reaction });
const noStatus = (failed: string) => missingStatus(dialog("FAILED", failed));

const ACCIDENT_FORM = ["/dashboard", "/search_vehicle", "/report_accident"];
const NO_OUTCOME = dialog("FAILED", "The service's answer carried no outcome for this report.");

/** The report form of the approved vehicle, filled in: date and time, place, texts and perhaps a photo. */
async function filledReport(app: App, withPhoto: boolean) {
  const { page } = app;
  await signedIn(app);
  await openReportForm(app, demo.vehicles.approved.vehicle_no);
  // Both pickers accepted as they open, and one tap on the map.
  await pickDateAndTime(page);
  await pickPlace(page, () => [{ x: 120, y: 160 }]);
  await fillCaseTexts(page);
  if (withPhoto) {
    await reportForm(page).getByLabel("Photo file").setInputFiles(photo());
    await expect(reportForm(page).getByText("Selected Image (optional): crash.png")).toBeVisible();
  }
  // The draft is written before the call, so the stored values compared around it hold it.
  await expect.poll(() => storedDraft(page)).toEqual(draftOfFilledReport(withPhoto));
}

/** The report's draft as the browser's storage holds it, or null. */
async function storedDraft(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => localStorage.getItem("CapacitorStorage.tarvelo.accidentDraft"));
  return text === null ? null : JSON.parse(text);
}

/** What the draft of `filledReport` holds. */
function draftOfFilledReport(withPhoto: boolean) {
  const vehicle = demo.vehicles.approved;
  return expect.objectContaining({
    vehicle_no: vehicle.vehicle_no,
    imei_no: vehicle.imei_no,
    ...CASE_TEXTS,
    dateText: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/),
    place: { latitude: expect.any(Number), longitude: expect.any(Number) },
    photo: withPhoto ? { name: "crash.png", type: "image/png", base64: photo().buffer.toString("base64") } : null,
  });
}

/** Submit on the report form, filled in with or without a photo; the form shows no overlay. */
function reportSubmitted(withPhoto: boolean): Omit<CallSite, "name" | "endpoint" | "limitMs" | "missingMembers"> {
  return {
    overlay: false,
    stack: ACCIDENT_FORM,
    signedOutStack: ["/dashboard", "/search_vehicle", "/login"],
    reach: (app) => filledReport(app, withPhoto),
    call: ({ page }) => button(reportForm(page), "Submit").click(),
    state: formShown,
    afterFailure: draftSurvives(withPhoto),
  };
}

/** After any failure the draft is still there: the officer can try again after a restart. */
const draftSurvives =
  (withPhoto: boolean) =>
  async ({ page }: App): Promise<void> => {
    expect(await storedDraft(page)).toEqual(draftOfFilledReport(withPhoto));
  };

/** The form as the officer left it: every field and every shown text. */
async function formShown({ page }: App): Promise<unknown> {
  return [await fieldValues(reportForm(page)), await reportForm(page).innerText()];
}

const TRACK_AND_APPROVE = ["/dashboard", "/vehicle_details", "/track_and_approve"];

const callSites: CallSite[] = [
  {
    name: "login",
    endpoint: "verifyLogin_zel",
    limitMs: 25_000,
    overlay: true,
    stack: ["/login"],
    signedOutStack: ["/login"],
    reach: openLogin,
    call: ({ page }) => button(page, "Login").click(),
    state: ({ page }) => page.getByPlaceholder("Phone Number").inputValue(),
    missingMembers: [
      {
        label: "no token",
        answer: { status: "success", otpno: 1234 },
        reaction: errorPage("Error while trying to login."),
      },
    ],
  },
  {
    name: "OTP",
    endpoint: "verifyOTP_ow",
    limitMs: 30_000,
    overlay: true,
    stack: ["/otp_page"],
    signedOutStack: ["/login"],
    async reach(app) {
      await openLogin(app);
      await button(app.page, "Login").click();
      await expect(app.page.getByText("Enter OTP to continue login.")).toBeVisible();
    },
    async call({ page, service }) {
      typedOtp = service.lastOtp(officer)!;
      await page.getByLabel("OTP digit 1").focus();
      await page.keyboard.type(typedOtp);
    },
    async afterFailure({ page }) {
      // The boxes keep the code that was typed.
      for (let i = 0; i < 4; i++) await expect(page.getByLabel(`OTP digit ${i + 1}`)).toHaveValue(typedOtp[i]!);
    },
    missingMembers: [{ label: "no status", answer: {}, reaction: dialog("OTP failed", "OTP not verified") }],
  },
  {
    name: "profile refresh at start",
    endpoint: "initapp_zel",
    limitMs: 30_000,
    overlay: true,
    stackBefore: ["/dashboard"],
    stack: ["/"],
    signedOutStack: ["/login"],
    loadsApp: true,
    reach: signedIn,
    call: (app) => app.restart(),
    async afterFailure({ page }) {
      await expect(screenOf(page, "/").getByRole("img", { name: "Tarvelo" })).toBeVisible();
    },
    missingMembers: [
      { label: "no dataFromService", answer: { status: "success" }, reaction: errorPage(FETCH_GUARD) },
      {
        label: "a group that is not a text",
        answer: {
          status: "success",
          dataFromService: { restrictedGroups: ["DEALER", 7], o_mobile: "9000000009", o_userid: 1, ogroup: "RTO" },
        },
        reaction: errorPage(FETCH_GUARD),
      },
    ],
  },
  {
    name: "vehicle search",
    endpoint: "loadVehicles_zel",
    limitMs: 30_000,
    overlay: true,
    stack: ["/dashboard"],
    signedOutStack: ["/login"],
    ...searchSite("/dashboard", searchField, signedIn, (page) => page.getByTestId("search-placeholder")),
  },
  {
    name: "accident vehicle search",
    endpoint: "loadVehicles_zel",
    limitMs: 30_000,
    overlay: true,
    stack: ["/dashboard", "/search_vehicle"],
    signedOutStack: ["/dashboard", "/login"],
    ...searchSite(
      "/search_vehicle",
      accidentField,
      async (app) => {
        await signedIn(app);
        await app.open("#/search_vehicle");
        await expect(app.page).toShowRoutes(["/dashboard", "/search_vehicle"]);
      },
      (page) => page.getByText("Select a vehicle to report accident"),
    ),
  },
  {
    name: "vehicle details",
    endpoint: "vehicleData_zel",
    limitMs: 30_000,
    overlay: true,
    stackBefore: ["/dashboard"],
    stack: ["/dashboard", "/vehicle_details"],
    signedOutStack: ["/dashboard", "/login"],
    async reach(app) {
      const { page } = app;
      // One vehicle's record is stored already: a failed fetch must leave it.
      await openDetails(app, demo.vehicles.installed.vehicle_no);
      await button(page, "Back").click();
      await searchField(page).fill(TYPED);
      await expect(resultRows(page, "/dashboard")).toHaveCount(10);
    },
    call: ({ page }) => resultRows(page, "/dashboard").getByText(demo.vehicles.emergencyCleared.vehicle_no).click(),
    async afterFailure({ page }) {
      await tryAgainOffered(page, "/vehicle_details", "DETAILS");
    },
    missingMembers: [
      {
        label: "no cachemissdata",
        answer: { status: "success", data: [{ vehicle_no: demo.vehicles.emergencyCleared.vehicle_no }] },
        reaction: errorPage("Error while trying to get vehicle details."),
      },
      {
        label: "no SIM list",
        answer: {
          status: "success",
          data: [{ vehicle_no: demo.vehicles.emergencyCleared.vehicle_no, activation_status: "I" }],
          cachemissdata: {
            zel_vehicle_classes: [],
            org_details: [],
            sis_franchisee_details: [],
            sis_vendor_details: [],
          },
        },
        reaction: errorPage("Error while trying to get vehicle details."),
      },
    ],
  },
  {
    name: "track vehicle, first status",
    endpoint: "loadVehicleData_ow",
    overlay: false,
    ...openedFromRecord("/track_vehicle", demo.vehicles.approved.vehicle_no, "View on map"),
    async afterFailure(app, failure) {
      const { page } = app;
      const sent = sentTo(app, "loadVehicleData_ow");
      if (failure === "offline" || failure === "unknown") {
        // No answer: "Try again", and the refresh keeps trying; once the signal is back
        // the next tick brings the unit.
        await tryAgainOffered(page, "/track_vehicle", "Locate Vehicle");
        await page.unroute("**/mobile_app_new/loadVehicleData_ow");
        await app.context.setOffline(false);
        await page.clock.fastForward(TICK_MS + 1_000);
        await expect(button(screenOf(page, "/track_vehicle"), "Vehicle")).toBeVisible();
        expect(sentTo(app, "loadVehicleData_ow")).toBe(sent + 1);
        return;
      }
      // An empty status shows the map (at 0, 0); an answer without a status, the
      // progress indicator. Neither starts a refresh.
      await (failure === "server" ? mapShown(page, "/track_vehicle") : statusAwaited(page, "/track_vehicle"));
      await page.clock.fastForward(TICK_MS + 1_000);
      await framesDrawn(page);
      expect(sentTo(app, "loadVehicleData_ow")).toBe(sent);
    },
    missingMembers: [NO_RESP],
  },
  statusRefresh("track vehicle, status refresh", "/track_vehicle", async (app) => {
    await openDetails(app, demo.vehicles.approved.vehicle_no);
    await button(app.page, "View on map").click();
    await mapShown(app.page, "/track_vehicle");
  }),
  {
    ...statusRefresh("track-and-approve, status refresh", "/track_and_approve", (app) =>
      onTrackAndApprove(app, demo.vehicles.installed.vehicle_no),
    ),
    state: approvalTexts,
  },
  {
    name: "track-and-approve, first details",
    endpoint: "getLocationDetails_fran",
    overlay: true,
    ...openedFromRecord("/track_and_approve", demo.vehicles.installed.vehicle_no, "VLT Approve"),
    // Offline, the status fetch that starts beside it reports the same.
    react: (reaction, failure) =>
      failure === "offline" && reaction.kind === "reported"
        ? { kind: "reported", layers: [...reaction.layers, ...reaction.layers] }
        : reaction,
    async afterFailure({ page }) {
      await tryAgainOffered(page, "/track_and_approve", "VLT Approval");
    },
    missingMembers: [NO_LOCINFO],
  },
  // The device actions: the button of the track-and-approve screen, the endpoint it calls, and the vehicle.
  deviceAction("Refresh", "getLocationDetails_fran", demo.vehicles.installed.vehicle_no, NO_LOCINFO),
  deviceAction("Location Verified", "verifyLoc_fran", demo.vehicles.installed.vehicle_no, missingStatus(NOTHING)),
  deviceAction(
    "Stop Emergency",
    "stopEmergency_zel",
    demo.vehicles.emergency.vehicle_no,
    noStatus("Emergency Stop Not Send"),
  ),
  {
    ...deviceAction(
      "Clear Alerts & Check Again",
      "clearAllAlerts_fran",
      demo.vehicles.wireCut.vehicle_no,
      noStatus("Error Clearing Alerts"),
    ),
    name: "track-and-approve, Clear Alerts",
    async afterFailure(app) {
      // Nothing follows a failed clear.
      expect(sentTo(app, "vtudata4tagcp_fran")).toBe(0);
    },
  },
  {
    ...deviceAction("Clear Alerts & Check Again", "vtudata4tagcp_fran", demo.vehicles.wireCut.vehicle_no, {
      label: "no checkedData",
      answer: { status: "success" },
      reaction: errorPage(FETCH_GUARD),
    }),
    name: "track-and-approve, Clear Alerts read back",
    async goOffline({ page, context }) {
      // The clear goes through; the device is offline by the time it reads the unit back.
      await page.route("**/mobile_app_new/clearAllAlerts_fran", async (route) => {
        const response = await route.fetch();
        await context.setOffline(true);
        await route.fulfill({ response });
      });
    },
  },
  {
    name: "verify-and-approve form, Approve",
    endpoint: "approveVtu_zel",
    limitMs: 30_000,
    overlay: true,
    clock: true,
    stack: [...TRACK_AND_APPROVE, "/verify_approve"],
    signedOutStack: [...TRACK_AND_APPROVE, "/login"],
    async reach(app) {
      const { page } = app;
      await onTrackAndApprove(app, demo.vehicles.installed.vehicle_no);
      await button(page, "Location Verified").click();
      const form = screenOf(page, "/verify_approve");
      await expect(form.getByRole("textbox", { name: "Vehicle Number" })).toHaveValue(
        demo.vehicles.installed.vehicle_no,
      );
      await form.getByRole("checkbox", { name: "Field Verified" }).check();
      await form.getByRole("textbox", { name: "Remark" }).fill("Unit fitted behind the dashboard");
    },
    call: ({ page }) => button(screenOf(page, "/verify_approve"), "Approve").click(),
    state: ({ page }) => fieldValues(screenOf(page, "/verify_approve")),
    missingMembers: [noStatus("Vehicle VTU approve failed")],
  },
  {
    name: "reject screen, Yes",
    endpoint: "rejectVtu_zel",
    limitMs: 30_000,
    overlay: true,
    clock: true,
    stack: [...TRACK_AND_APPROVE, "/reject_approve", "dialog"],
    signedOutStack: [...TRACK_AND_APPROVE, "/reject_approve", "/login"],
    async reach(app) {
      const { page } = app;
      await onTrackAndApprove(app, demo.vehicles.installed.vehicle_no);
      await button(screenOf(page, "/track_and_approve"), "Reject").click();
      const screen = screenOf(page, "/reject_approve");
      await screen.getByRole("textbox", { name: "Remark" }).fill("SIM card missing");
      await button(screen, "Reject").click();
      await expect(page.getByText("Are you sure to reject this vehicle")).toBeVisible();
    },
    call: ({ page }) => button(page.getByRole("dialog"), "Yes").click(),
    async state({ page }) {
      return [await fieldValues(screenOf(page, "/reject_approve")), await page.getByRole("dialog").innerText()];
    },
    missingMembers: [noStatus("Vehicle VTU rejection failed")],
  },
  {
    name: "accident report without a photo",
    endpoint: "reportAccident_zel",
    limitMs: 30_000,
    ...reportSubmitted(false),
    missingMembers: [
      { label: "no data", answer: { status: "OK" }, reaction: NO_OUTCOME },
      {
        label: "an outcome without o_status",
        answer: { status: "OK", data: [{ o_msg: "Reported" }] },
        reaction: NO_OUTCOME,
      },
    ],
  },
  {
    name: "accident report with a photo",
    endpoint: "reportAccidentWithImage_zel",
    limitMs: 120_000,
    ...reportSubmitted(true),
    // The upload's answer is plain JSON, a list of one outcome: nothing to decipher.
    own: {
      "bad Base64": { failure: "unknown", inject: scripted({ malformed: true }), reaction: errorPage(UNKNOWN) },
      "bad padding": { failure: "unknown", inject: scripted({ badPadding: true }), reaction: errorPage(UNKNOWN) },
      "a deciphered list": {
        failure: "unknown",
        // Here the list belongs; an object in its place is the fault.
        inject: scripted({ answer: { o_status: "SUCCESS", o_msg: "Reported" } }),
        reaction: errorPage(UNKNOWN),
      },
    },
    missingMembers: [
      { label: "an empty list", answer: [], reaction: errorPage(UNKNOWN) },
      { label: "an outcome without o_status", answer: [{ o_msg: "Reported" }], reaction: NO_OUTCOME },
    ],
  },
];

// --- The matrix -------------------------------------------------------------------

interface Cell {
  title: string;
  fault: Fault;
  shows?: (app: App) => Promise<void>;
}

function cellsOf(site: CallSite): Cell[] {
  const missing = site.missingMembers.map(({ label, answer, reaction, shows }): Cell => ({
    title: `missing members: ${label}`,
    shows,
    fault: {
      name: "missing members",
      failure: "answer",
      sends: true,
      reachesService: true,
      inject: scripted({ answer }),
      reaction,
    },
  }));
  const own = (fault: Fault): Fault => ({ ...fault, ...site.own?.[fault.name] });
  return [...faults.map((fault): Cell => ({ title: fault.name, fault: own(fault) })), ...missing];
}

/** Checks what is shown over the screen, top first, closing each. */
async function expectReaction(app: App, site: CallSite, reaction: Reaction): Promise<void> {
  const { page } = app;
  if (reaction.kind === "signedOut") {
    await expect(page.getByText("Welcome")).toBeVisible();
    await expect(overlay(page)).not.toBeAttached();
    await expect(page).toShowRoutes(site.signedOutStack);
    return;
  }
  if (reaction.kind === "nothing") return;
  const layers = [...reaction.layers];
  while (layers.length > 0) {
    const top = layers.pop()!;
    const kinds = reaction.layers.slice(0, layers.length + 1).map((l) => ("page" in l ? "page" : "dialog"));
    await expect(overlay(page)).not.toBeAttached();
    await expect(page).toShowRoutes([...site.stack, ...kinds]);
    if ("page" in top) {
      const shown = page.locator('[data-entry="page"]').last().getByRole("alert");
      await expect(shown).toContainText("An error occurred:");
      await expect(shown.getByText(exactly(top.page))).toBeVisible();
      await button(shown, "Close").click();
    } else {
      const shown = page.getByRole("dialog").last();
      await expect(shown.getByRole("heading")).toHaveText(exactly(top.title));
      await expect(shown.getByText(exactly(top.message))).toBeVisible();
      await button(shown, "Close").click();
    }
  }
}

for (const site of callSites) {
  test.describe(`${site.name} (${site.endpoint})`, () => {
    for (const { title, fault, shows } of cellsOf(site)) {
      test(title, async ({ app }) => {
        const { page } = app;
        const reaction = site.react ? site.react(fault.reaction, fault.failure) : fault.reaction;
        if (fault.clock || site.clock) await page.clock.install();
        await site.reach(app);
        await expect(page).toShowRoutes(site.stackBefore ?? site.stack);
        await expect(overlay(page)).not.toBeAttached();
        const storedBefore = await storedValues(page);
        const stateBefore = await site.state?.(app);
        const sentBefore = sentTo(app, site.endpoint);
        const calls = fault.inFlight ? callsDuringLimit(site) : 1;
        let attempts = 0;
        page.on("request", (request) => {
          if (new URL(request.url()).pathname.endsWith(`/mobile_app_new/${site.endpoint}`)) attempts++;
        });

        await fault.inject(app, site);
        await site.call(app);
        if (fault.reachesService) await expect.poll(() => sentTo(app, site.endpoint)).toBe(sentBefore + 1);
        await fault.inFlight?.(app, site);
        await expectReaction(app, site, reaction);
        expect(attempts).toBe(fault.sends ? calls : 0);
        expect(sentTo(app, site.endpoint)).toBe(sentBefore + (fault.reachesService ? calls : 0));

        if (reaction.kind === "signedOut") {
          expect(await storedValues(page)).toEqual({});
          if (site.clock) {
            // Nothing left running beneath signs the officer out again or calls the service.
            const sent = app.service.requests.length;
            await page.getByPlaceholder("Phone Number").fill(officer);
            await page.clock.fastForward(TICK_MS + 1_000);
            await framesDrawn(page);
            await expect(page).toShowRoutes(site.signedOutStack);
            await expect(page.getByPlaceholder("Phone Number")).toHaveValue(officer);
            expect(app.service.requests.slice(sent).map((r) => r.endpoint)).toEqual([]);
          }
          return;
        }
        await expect(page).toShowRoutes(site.stack);
        await expect(overlay(page)).not.toBeAttached();
        await (shows ?? site.afterFailure)?.(app, fault.failure);
        if (site.state) expect(await site.state(app)).toEqual(stateBefore);
        expect(await storedValues(page)).toEqual(fault.answerLost ? markedMaybeSent(storedBefore) : storedBefore);
      });
    }
  });
}
