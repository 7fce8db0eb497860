import type { Locator, Page } from "@playwright/test";
import { PNG } from "pngjs";
import { loadSettings } from "../service/settings";
import { openAnswer, sealRequest, type ScriptedAnswer } from "../service/testing";
import { demo, exactly, expect, test, type App } from "./fixtures";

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
  /** Sets the fault up just before the call. */
  inject(app: App, site: CallSite): Promise<void>;
  /** Runs while the call is in flight, once the service has it. */
  inFlight?(app: App, site: CallSite): Promise<void>;
  reaction: Reaction;
}

const overlay = (page: Page) => page.getByTestId("loading-overlay");

/** The app's own stored values (preferences and the secure store), by key. */
function stored(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => /tarvelo|jwt_token/.test(k))
        .sort()
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );
}

/** Resolves once the page has drawn two more frames: work queued before now has run and been painted. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Calls that time out during the limit: the first, and the ticks that come while it waits. */
const callsDuringLimit = (site: CallSite) =>
  1 + (site.periodMs ? Math.floor((site.limitMs + 1_000) / site.periodMs) : 0);

const scripted =
  (answer: ScriptedAnswer) =>
  async ({ service }: App, site: CallSite) => {
    service.script(site.endpoint, answer);
  };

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

const entry = (page: Page, route: string) => page.locator(`[data-entry="${route}"]`);
const searchField = (page: Page) => page.getByRole("textbox", { name: "Enter vehicle number" });
const accidentField = (page: Page) => page.getByRole("textbox", { name: "Search Vehicle..." });
const resultRows = (page: Page, route: string) =>
  entry(page, route).getByRole("list", { name: "Vehicles" }).getByRole("listitem");
const requestsTo = (app: App, endpoint: string) => app.service.requests.filter((r) => r.endpoint === endpoint).length;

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
  await expect(entry(app.page, "/dashboard").getByRole("button", { name: "Menu" })).toBeVisible();
  await expect(overlay(app.page)).not.toBeAttached();
}

/** Signed in, the record of `vehicleNo` on the details screen. */
async function openDetails(app: App, vehicleNo: string) {
  const { page } = app;
  await signedIn(app);
  await searchField(page).fill(vehicleNo.toLowerCase());
  await resultRows(page, "/dashboard").getByText(vehicleNo).click();
  await expect(page.getByRole("heading", { name: "DETAILS" })).toBeVisible();
}

/** The track-and-approve screen of `vehicleNo`, with its details and its status in. */
async function openTrackAndApprove(app: App, vehicleNo: string) {
  const { page } = app;
  await openDetails(app, vehicleNo);
  await page.getByRole("button", { name: "VLT Approve" }).click();
  const screen = entry(page, "/track_and_approve");
  await expect(screen.getByTestId("alert-panel")).toBeVisible();
  await expect(screen.locator(".leaflet-container")).toBeVisible();
  await expect(overlay(page)).not.toBeAttached();
}

/** The texts of the track-and-approve screen below its map: the unit's report and the alert panel. */
function approvalTexts({ page }: App): Promise<string[]> {
  const screen = entry(page, "/track_and_approve");
  return screen
    .getByText(/^(Date & time|VLT IMEI No|Speed) : /)
    .or(screen.getByTestId("main-power"))
    .or(screen.getByTestId("alert-panel"))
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

const mapShown = (page: Page, route: string) => expect(entry(page, route).locator(".leaflet-container")).toBeVisible();
const statusAwaited = (page: Page, route: string) =>
  expect(entry(page, route).getByRole("progressbar", { name: "Waiting for the vehicle's status" })).toBeVisible();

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
      await expect(entry(page, route).getByRole("list", { name: "Vehicles" })).toBeAttached();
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

/** The track-and-approve screen of `vehicleNo`, and an action of its alert panel. */
function deviceAction(vehicleNo: string, button: string): Pick<CallSite, "reach" | "call" | "state"> {
  return {
    reach: (app) => openTrackAndApprove(app, vehicleNo),
    call: ({ page }) => entry(page, "/track_and_approve").getByRole("button", { name: button }).click(),
    state: approvalTexts,
  };
}

const ACCIDENT_FORM = ["/dashboard", "/search_vehicle", "/report_accident"];
const NO_OUTCOME = dialog("FAILED", "The service's answer carried no outcome for this report.");

/** A small real PNG, for the photo of a report. */
function photo() {
  const png = new PNG({ width: 32, height: 24 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([0xf4, 0x43, 0x36, 0xff], i);
  return { name: "crash.png", mimeType: "image/png", buffer: PNG.sync.write(png) };
}

/** The report form of the approved vehicle, filled in: date and time, place, texts and perhaps a photo. */
async function filledReport(app: App, withPhoto: boolean) {
  const { page } = app;
  const vehicle = demo.vehicles.approved.vehicle_no;
  await signedIn(app);
  await app.open("#/search_vehicle");
  await accidentField(page).fill(vehicle.toLowerCase());
  await entry(page, "/search_vehicle")
    .getByRole("list", { name: "Vehicles" })
    .getByRole("button", { name: vehicle })
    .click();
  const form = entry(page, "/report_accident");
  await expect(form.getByRole("heading", { name: vehicle })).toBeVisible();
  // Both pickers accepted as they open, and one tap on the map.
  await form.getByRole("button", { name: /Date and Time:/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).toContainText("Select time");
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("dialog")).not.toBeAttached();
  await form.getByRole("button", { name: /Location:/ }).click();
  await page.locator(".leaflet-container").click({ position: { x: 120, y: 160 } });
  await page.locator('[data-tag="ok"]').click();
  await expect(form.getByRole("button", { name: /Location:/ })).toHaveText(/Location selected$/);
  await form.getByRole("textbox", { name: "Case ID" }).fill("CR-77/2024");
  await form.getByRole("textbox", { name: "Accident Description" }).fill("Truck overturned, लेन बंद");
  if (withPhoto) {
    await form.getByLabel("Photo file").setInputFiles(photo());
    await expect(form.getByText("Selected Image (optional): crash.png")).toBeVisible();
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
    caseId: "CR-77/2024",
    description: "Truck overturned, लेन बंद",
    dateText: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00\.000$/),
    place: { latitude: expect.any(Number), longitude: expect.any(Number) },
    photo: withPhoto ? { name: "crash.png", type: "image/png", base64: photo().buffer.toString("base64") } : null,
  });
}

/** After any failure the draft is still there: the officer can try again after a restart. */
const draftSurvives =
  (withPhoto: boolean) =>
  async ({ page }: App): Promise<void> => {
    expect(await storedDraft(page)).toEqual(draftOfFilledReport(withPhoto));
  };

/** The form as the officer left it: every field and every shown text. */
async function reportForm({ page }: App): Promise<unknown> {
  const form = entry(page, "/report_accident");
  return [await fieldValues(form), await form.innerText()];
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
    call: ({ page }) => page.getByRole("button", { name: /Login/ }).click(),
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
      await app.page.getByRole("button", { name: /Login/ }).click();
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
      await expect(entry(page, "/").getByRole("img", { name: "Tarvelo" })).toBeVisible();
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
      await page.getByRole("button", { name: "Back" }).click();
      await searchField(page).fill(TYPED);
      await expect(resultRows(page, "/dashboard")).toHaveCount(10);
    },
    call: ({ page }) => resultRows(page, "/dashboard").getByText(demo.vehicles.emergencyCleared.vehicle_no).click(),
    async afterFailure({ page }) {
      const screen = entry(page, "/vehicle_details");
      await expect(screen.getByRole("progressbar", { name: "Loading" })).toBeVisible();
      await expect(screen.getByRole("heading", { name: "DETAILS" })).not.toBeAttached();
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
    limitMs: 30_000,
    overlay: false,
    clock: true,
    stackBefore: ["/dashboard", "/vehicle_details"],
    stack: ["/dashboard", "/vehicle_details", "/track_vehicle"],
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    reach: (app) => openDetails(app, demo.vehicles.approved.vehicle_no),
    call: ({ page }) => page.getByRole("button", { name: "View on map" }).click(),
    async afterFailure(app, failure) {
      const { page } = app;
      // An empty status shows the map (at 0, 0); no status, or none read, the progress indicator.
      await (failure === "server" ? mapShown(page, "/track_vehicle") : statusAwaited(page, "/track_vehicle"));
      // A failed first fetch starts no refresh.
      const sent = requestsTo(app, "loadVehicleData_ow");
      await page.clock.fastForward(TICK_MS + 1_000);
      await twoFrames(page);
      expect(requestsTo(app, "loadVehicleData_ow")).toBe(sent);
    },
    missingMembers: [{ label: "no resp", answer: { status: "success" }, reaction: NOTHING }],
  },
  {
    name: "track vehicle, status refresh",
    endpoint: "loadVehicleData_ow",
    limitMs: 30_000,
    overlay: false,
    clock: true,
    periodMs: TICK_MS,
    stack: ["/dashboard", "/vehicle_details", "/track_vehicle"],
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    async reach(app) {
      await openDetails(app, demo.vehicles.approved.vehicle_no);
      await app.page.getByRole("button", { name: "View on map" }).click();
      await mapShown(app.page, "/track_vehicle");
    },
    call: ({ page }) => page.clock.fastForward(TICK_MS),
    async afterFailure({ page }, failure) {
      await (failure === "offline" || failure === "unknown"
        ? statusAwaited(page, "/track_vehicle")
        : mapShown(page, "/track_vehicle"));
    },
    missingMembers: [{ label: "no resp", answer: { status: "success" }, reaction: NOTHING }],
  },
  {
    name: "track-and-approve, status refresh",
    endpoint: "loadVehicleData_ow",
    limitMs: 30_000,
    overlay: false,
    clock: true,
    periodMs: TICK_MS,
    stack: TRACK_AND_APPROVE,
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    reach: (app) => openTrackAndApprove(app, demo.vehicles.installed.vehicle_no),
    call: ({ page }) => page.clock.fastForward(TICK_MS),
    state: approvalTexts,
    async afterFailure({ page }, failure) {
      await (failure === "offline" || failure === "unknown"
        ? statusAwaited(page, "/track_and_approve")
        : mapShown(page, "/track_and_approve"));
    },
    missingMembers: [{ label: "no resp", answer: { status: "success" }, reaction: NOTHING }],
  },
  {
    name: "track-and-approve, first details",
    endpoint: "getLocationDetails_fran",
    limitMs: 30_000,
    overlay: true,
    clock: true,
    stackBefore: ["/dashboard", "/vehicle_details"],
    stack: TRACK_AND_APPROVE,
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    reach: (app) => openDetails(app, demo.vehicles.installed.vehicle_no),
    call: ({ page }) => page.getByRole("button", { name: "VLT Approve" }).click(),
    // Offline, the status fetch that starts beside it reports the same.
    react: (reaction, failure) =>
      failure === "offline" && reaction.kind === "reported"
        ? { kind: "reported", layers: [...reaction.layers, ...reaction.layers] }
        : reaction,
    async afterFailure({ page }) {
      await expect(
        entry(page, "/track_and_approve").getByRole("progressbar", { name: "Waiting for the unit's details" }),
      ).toBeVisible();
    },
    missingMembers: [{ label: "no locinfo", answer: { status: "success" }, reaction: errorPage(FETCH_GUARD) }],
  },
  {
    name: "track-and-approve, Refresh",
    endpoint: "getLocationDetails_fran",
    limitMs: 30_000,
    overlay: true,
    clock: true,
    stack: TRACK_AND_APPROVE,
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    ...deviceAction(demo.vehicles.installed.vehicle_no, "Refresh"),
    missingMembers: [{ label: "no locinfo", answer: { status: "success" }, reaction: errorPage(FETCH_GUARD) }],
  },
  {
    name: "track-and-approve, Location Verified",
    endpoint: "verifyLoc_fran",
    limitMs: 30_000,
    overlay: true,
    clock: true,
    stack: TRACK_AND_APPROVE,
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    ...deviceAction(demo.vehicles.installed.vehicle_no, "Location Verified"),
    missingMembers: [{ label: "no status", answer: {}, reaction: NOTHING }],
  },
  {
    name: "track-and-approve, Stop Emergency",
    endpoint: "stopEmergency_zel",
    limitMs: 30_000,
    overlay: true,
    clock: true,
    stack: TRACK_AND_APPROVE,
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    ...deviceAction(demo.vehicles.emergency.vehicle_no, "Stop Emergency"),
    missingMembers: [{ label: "no status", answer: {}, reaction: dialog("FAILED", "Emergency Stop Not Send") }],
  },
  {
    name: "track-and-approve, Clear Alerts",
    endpoint: "clearAllAlerts_fran",
    limitMs: 30_000,
    overlay: true,
    clock: true,
    stack: TRACK_AND_APPROVE,
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    ...deviceAction(demo.vehicles.wireCut.vehicle_no, "Clear Alerts & Check Again"),
    async afterFailure(app) {
      // Nothing follows a failed clear.
      expect(requestsTo(app, "vtudata4tagcp_fran")).toBe(0);
    },
    missingMembers: [{ label: "no status", answer: {}, reaction: dialog("FAILED", "Error Clearing Alerts") }],
  },
  {
    name: "track-and-approve, Clear Alerts read back",
    endpoint: "vtudata4tagcp_fran",
    limitMs: 30_000,
    overlay: true,
    clock: true,
    stack: TRACK_AND_APPROVE,
    signedOutStack: ["/dashboard", "/vehicle_details", "/login"],
    ...deviceAction(demo.vehicles.wireCut.vehicle_no, "Clear Alerts & Check Again"),
    async goOffline({ page, context }) {
      // The clear goes through; the device is offline by the time it reads the unit back.
      await page.route("**/mobile_app_new/clearAllAlerts_fran", async (route) => {
        const response = await route.fetch();
        await context.setOffline(true);
        await route.fulfill({ response });
      });
    },
    missingMembers: [{ label: "no checkedData", answer: { status: "success" }, reaction: errorPage(FETCH_GUARD) }],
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
      await openTrackAndApprove(app, demo.vehicles.installed.vehicle_no);
      await page.getByRole("button", { name: "Location Verified" }).click();
      const form = entry(page, "/verify_approve");
      await expect(form.getByRole("textbox", { name: "Vehicle Number" })).toHaveValue(
        demo.vehicles.installed.vehicle_no,
      );
      await form.getByRole("checkbox", { name: "Field Verified" }).check();
      await form.getByRole("textbox", { name: "Remark" }).fill("Unit fitted behind the dashboard");
    },
    call: ({ page }) => entry(page, "/verify_approve").getByRole("button", { name: "Approve" }).click(),
    state: ({ page }) => fieldValues(entry(page, "/verify_approve")),
    missingMembers: [{ label: "no status", answer: {}, reaction: dialog("FAILED", "Vehicle VTU approve failed") }],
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
      await openTrackAndApprove(app, demo.vehicles.installed.vehicle_no);
      await entry(page, "/track_and_approve").getByRole("button", { name: "Reject" }).click();
      const screen = entry(page, "/reject_approve");
      await screen.getByRole("textbox", { name: "Remark" }).fill("SIM card missing");
      await screen.getByRole("button", { name: "Reject" }).click();
      await expect(page.getByText("Are you sure to reject this vehicle")).toBeVisible();
    },
    call: ({ page }) => page.getByRole("dialog").getByRole("button", { name: "Yes" }).click(),
    async state({ page }) {
      return [await fieldValues(entry(page, "/reject_approve")), await page.getByRole("dialog").innerText()];
    },
    missingMembers: [{ label: "no status", answer: {}, reaction: dialog("FAILED", "Vehicle VTU rejection failed") }],
  },
  {
    name: "accident report without a photo",
    endpoint: "reportAccident_zel",
    limitMs: 30_000,
    overlay: false,
    stack: ACCIDENT_FORM,
    signedOutStack: ["/dashboard", "/search_vehicle", "/login"],
    reach: (app) => filledReport(app, false),
    call: ({ page }) => entry(page, "/report_accident").getByRole("button", { name: "Submit" }).click(),
    state: reportForm,
    afterFailure: draftSurvives(false),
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
    overlay: false,
    stack: ACCIDENT_FORM,
    signedOutStack: ["/dashboard", "/search_vehicle", "/login"],
    reach: (app) => filledReport(app, true),
    call: ({ page }) => entry(page, "/report_accident").getByRole("button", { name: "Submit" }).click(),
    state: reportForm,
    afterFailure: draftSurvives(true),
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
      await shown.getByRole("button", { name: "Close" }).click();
    } else {
      const shown = page.getByRole("dialog").last();
      await expect(shown.getByRole("heading")).toHaveText(exactly(top.title));
      await expect(shown.getByText(exactly(top.message))).toBeVisible();
      await shown.getByRole("button", { name: "Close" }).click();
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
        const storedBefore = await stored(page);
        const stateBefore = await site.state?.(app);
        const sentBefore = requestsTo(app, site.endpoint);
        const calls = fault.inFlight ? callsDuringLimit(site) : 1;
        let attempts = 0;
        page.on("request", (request) => {
          if (new URL(request.url()).pathname.endsWith(`/mobile_app_new/${site.endpoint}`)) attempts++;
        });

        await fault.inject(app, site);
        await site.call(app);
        if (fault.reachesService) await expect.poll(() => requestsTo(app, site.endpoint)).toBe(sentBefore + 1);
        await fault.inFlight?.(app, site);
        await expectReaction(app, site, reaction);
        expect(attempts).toBe(fault.sends ? calls : 0);
        expect(requestsTo(app, site.endpoint)).toBe(sentBefore + (fault.reachesService ? calls : 0));

        if (reaction.kind === "signedOut") {
          expect(await stored(page)).toEqual({});
          if (site.clock) {
            // Nothing left running beneath signs the officer out again or calls the service.
            const sent = app.service.requests.length;
            await page.getByPlaceholder("Phone Number").fill(officer);
            await page.clock.fastForward(TICK_MS + 1_000);
            await twoFrames(page);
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
        expect(await stored(page)).toEqual(storedBefore);
      });
    }
  });
}
