import type { Page } from "@playwright/test";
import type { ScriptedAnswer } from "../service/testing";
import { demo, exactly, expect, test, type App } from "./fixtures";

// Every service call that a screen makes, against every fault the stand-in (or the
// browser) can put in its way, in Chromium. Two tables: the screens (how to get to the
// call, how to make it, what the screen holds meanwhile) and the faults (how to cause
// one and what the officer is shown). Each pair is one test. Whatever the fault, the
// overlay goes, the stack is the one expected, and once the report is closed the screen
// beneath and the stored values are as they were before the call.

const officer = demo.officers.approver;
const UNKNOWN = "Error occured. Please try after sometime.";
const SERVICE_MESSAGE = "Service down for maintenance";

/** What the officer is shown when the call fails. */
type Reaction =
  | { kind: "errorPage"; message: string }
  | { kind: "dialog"; title: string; message: string }
  | { kind: "signedOut" }
  /** Nothing opens; the screen shows the outcome by itself (`Cell.shows`). */
  | { kind: "nothing" };

const errorPage = (message: string): Reaction => ({ kind: "errorPage", message });
const failedDialog = (message: string): Reaction => ({ kind: "dialog", title: "FAILED", message });

/** A screen that calls one endpoint, and how to bring it to the call. */
interface CallSite {
  name: string;
  endpoint: string;
  /** The request's time limit. */
  limitMs: number;
  /** The app's stack before the call, when the call opens the screen. */
  stackBefore?: string[];
  /** The app's stack while the call runs, bottom first. */
  stack: string[];
  /** The stack after the service refused the token. */
  signedOutStack: string[];
  /** The call is made by loading the app again: offline, the app's files come from the test. */
  loadsApp?: true;
  /** Brings the app to the moment just before the call. */
  reach(app: App): Promise<void>;
  /** Makes the call, as the officer does. */
  call(app: App): Promise<void>;
  /** The screen once a failure has been reported and closed. */
  afterFailure(app: App): Promise<void>;
  /** Answers without the members the screen reads: what each leads to. */
  missingMembers: MissingMembers[];
}

interface MissingMembers {
  label: string;
  answer: unknown;
  reaction: Reaction;
  /** The screen afterwards, when it is not `afterFailure`. */
  shows?: (app: App) => Promise<void>;
}

/** One fault of the matrix; `missing members` takes its answers from the call site. */
interface Fault {
  name: string;
  /** Whether the app sends the request, and whether it reaches the service. */
  sends: boolean;
  reachesService: boolean;
  /** The fault needs the page's clock installed before the app loads. */
  clock?: true;
  /** Sets the fault up just before the call. */
  inject(app: App, site: CallSite): Promise<void>;
  /** Runs while the call is in flight (after the service has it, when it reaches it). */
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

const scripted =
  (answer: ScriptedAnswer) =>
  async ({ service }: App, site: CallSite) => {
    service.script(site.endpoint, answer);
  };

const faults: Fault[] = [
  {
    name: "offline",
    sends: false,
    reachesService: false,
    async inject({ page, context }, site) {
      // The app's files come through the test, so it can start with the device offline.
      if (site.loadsApp) await page.route("**/*", async (route) => route.fulfill({ response: await route.fetch() }));
      await context.setOffline(true);
    },
    reaction: errorPage("No Internet Connection"),
  },
  {
    name: "refused connection",
    sends: true,
    reachesService: false,
    async inject({ page }, site) {
      await page.route(`**/mobile_app_new/${site.endpoint}`, (route) => route.abort("connectionrefused"));
    },
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "time limit",
    sends: true,
    reachesService: true,
    clock: true,
    inject: ({ service }, site) => Promise.resolve(service.script(site.endpoint, { delayMs: site.limitMs + 5_000 })),
    async inFlight({ page }, site) {
      await expect(overlay(page)).toBeVisible();
      // A second short of the limit the call still waits.
      await page.clock.fastForward(site.limitMs - 1_000);
      await twoFrames(page);
      await expect(overlay(page)).toBeVisible();
      await expect(page).toShowRoutes(site.stack);
      await page.clock.fastForward(2_000);
    },
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "500 with a JSON message",
    sends: true,
    reachesService: true,
    inject: scripted({ status: 500, body: { message: SERVICE_MESSAGE } }),
    reaction: failedDialog(SERVICE_MESSAGE),
  },
  {
    name: "500 with an HTML page",
    sends: true,
    reachesService: true,
    inject: scripted({ status: 500, body: "<!doctype html><html><body><h1>Internal Server Error</h1></body></html>" }),
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "500 with {}",
    sends: true,
    reachesService: true,
    inject: scripted({ status: 500, body: {} }),
    reaction: failedDialog("null"),
  },
  {
    name: "401 APP_AUTH_FAILED",
    sends: true,
    reachesService: true,
    inject: scripted({ status: 401, body: { message: "APP_AUTH_FAILED" } }),
    reaction: { kind: "signedOut" },
  },
  {
    name: "bad Base64",
    sends: true,
    reachesService: true,
    inject: scripted({ malformed: true }),
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "bad padding",
    sends: true,
    reachesService: true,
    inject: scripted({ badPadding: true }),
    reaction: errorPage(UNKNOWN),
  },
  {
    name: "a deciphered list",
    sends: true,
    reachesService: true,
    inject: scripted({ answer: [{ status: "success" }] }),
    reaction: errorPage(UNKNOWN),
  },
];

// --- The call sites ---------------------------------------------------------------

const searchField = (page: Page) => page.getByRole("textbox", { name: "Enter vehicle number" });
const accidentField = (page: Page) => page.getByRole("textbox", { name: "Search Vehicle..." });
const resultRows = (page: Page, entry: string) =>
  page.locator(`[data-entry="${entry}"]`).getByRole("list", { name: "Vehicles" }).getByRole("listitem");

async function openLogin(app: App) {
  await app.open();
  await expect(app.page.getByText("Welcome")).toBeVisible();
  await app.page.getByPlaceholder("Phone Number").fill(officer);
}

async function signedIn(app: App) {
  await app.open();
  await app.signIn(officer);
}

/** "br01ab" gives ten rows; the call is the next keystroke. */
const TYPED = "br01ab";

/** The search field of a call site and the rows it shows, in the entry of `route`. */
function searchSite(
  route: string,
  field: (page: Page) => ReturnType<typeof searchField>,
  open: (app: App) => Promise<void>,
  stack: string[],
  signedOutStack: string[],
  emptyAnswerShows: (page: Page) => Promise<void>,
): Pick<CallSite, "reach" | "call" | "afterFailure" | "stack" | "signedOutStack" | "missingMembers"> {
  return {
    stack,
    signedOutStack,
    async reach(app) {
      await open(app);
      await field(app.page).fill(TYPED);
      await expect(resultRows(app.page, route)).toHaveCount(10);
    },
    call: ({ page }) => field(page).pressSequentially("1"),
    async afterFailure({ page }) {
      // A failed search leaves an empty list; the text stays as typed.
      await expect(field(page)).toHaveValue(`${TYPED}1`);
      await expect(page.locator(`[data-entry="${route}"]`).getByRole("list", { name: "Vehicles" })).toBeAttached();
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
        reaction: { kind: "nothing" },
        async shows({ page }) {
          await expect(field(page)).toHaveValue(`${TYPED}1`);
          await emptyAnswerShows(page);
        },
      },
    ],
  };
}

const callSites: CallSite[] = [
  {
    name: "login",
    endpoint: "verifyLogin_zel",
    limitMs: 25_000,
    stack: ["/login"],
    signedOutStack: ["/login"],
    reach: openLogin,
    call: ({ page }) => page.getByRole("button", { name: /Login/ }).click(),
    async afterFailure({ page }) {
      await expect(page.getByPlaceholder("Phone Number")).toHaveValue(officer);
    },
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
    stack: ["/otp_page"],
    signedOutStack: ["/login"],
    async reach(app) {
      await openLogin(app);
      await app.page.getByRole("button", { name: /Login/ }).click();
      await expect(app.page.getByText("Enter OTP to continue login.")).toBeVisible();
    },
    async call({ page, service }) {
      await page.getByLabel("OTP digit 1").focus();
      await page.keyboard.type(service.lastOtp(officer)!);
    },
    async afterFailure({ page, service }) {
      const otp = service.lastOtp(officer)!;
      for (let i = 0; i < 4; i++) await expect(page.getByLabel(`OTP digit ${i + 1}`)).toHaveValue(otp[i]!);
    },
    missingMembers: [
      {
        label: "no status",
        answer: {},
        reaction: { kind: "dialog", title: "OTP failed", message: "OTP not verified" },
      },
    ],
  },
  {
    name: "profile refresh at start",
    endpoint: "initapp_zel",
    limitMs: 30_000,
    stackBefore: ["/dashboard"],
    stack: ["/"],
    signedOutStack: ["/login"],
    loadsApp: true,
    reach: signedIn,
    call: (app) => app.restart(),
    async afterFailure({ page }) {
      await expect(page.locator('[data-entry="/"]').getByRole("img", { name: "Tarvelo" })).toBeVisible();
    },
    missingMembers: [
      {
        label: "no dataFromService",
        answer: { status: "success" },
        reaction: errorPage("Error while trying to fetch details."),
      },
      {
        label: "a group that is not a text",
        answer: {
          status: "success",
          dataFromService: { restrictedGroups: ["DEALER", 7], o_mobile: "9000000009", o_userid: 1, ogroup: "RTO" },
        },
        reaction: errorPage("Error while trying to fetch details."),
      },
    ],
  },
  {
    name: "vehicle search",
    endpoint: "loadVehicles_zel",
    limitMs: 30_000,
    ...searchSite("/dashboard", searchField, signedIn, ["/dashboard"], ["/login"], async (page) => {
      await expect(page.getByTestId("search-placeholder")).toBeVisible();
    }),
  },
  {
    name: "accident vehicle search",
    endpoint: "loadVehicles_zel",
    limitMs: 30_000,
    ...searchSite(
      "/search_vehicle",
      accidentField,
      async (app) => {
        await signedIn(app);
        await app.open("#/search_vehicle");
        await expect(app.page).toShowRoutes(["/dashboard", "/search_vehicle"]);
      },
      ["/dashboard", "/search_vehicle"],
      ["/dashboard", "/login"],
      async (page) => {
        await expect(page.getByText("Select a vehicle to report accident")).toBeVisible();
      },
    ),
  },
  {
    name: "vehicle details",
    endpoint: "vehicleData_zel",
    limitMs: 30_000,
    stackBefore: ["/dashboard"],
    stack: ["/dashboard", "/vehicle_details"],
    signedOutStack: ["/dashboard", "/login"],
    async reach(app) {
      const { page } = app;
      await signedIn(app);
      // One vehicle's record is stored already: a failed fetch must leave it.
      await searchField(page).fill(TYPED);
      await resultRows(page, "/dashboard").getByText(demo.vehicles.installed.vehicle_no).click();
      await expect(page.getByRole("heading", { name: "DETAILS" })).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      await expect(page).toShowRoutes(["/dashboard"]);
    },
    call: ({ page }) => resultRows(page, "/dashboard").getByText(demo.vehicles.emergencyCleared.vehicle_no).click(),
    async afterFailure({ page }) {
      const screen = page.locator('[data-entry="/vehicle_details"]');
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
    fault: { name: "missing members", sends: true, reachesService: true, inject: scripted({ answer }), reaction },
    shows,
  }));
  return [...faults.map((fault): Cell => ({ title: fault.name, fault })), ...missing];
}

async function expectReaction(app: App, site: CallSite, reaction: Reaction): Promise<void> {
  const { page } = app;
  switch (reaction.kind) {
    case "errorPage": {
      const shown = page.locator('[data-entry="page"]').last().getByRole("alert");
      await expect(shown).toContainText("An error occurred:");
      await expect(shown.getByText(exactly(reaction.message))).toBeVisible();
      await expect(overlay(page)).not.toBeAttached();
      await expect(page).toShowRoutes([...site.stack, "page"]);
      await shown.getByRole("button", { name: "Close" }).click();
      break;
    }
    case "dialog": {
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByRole("heading")).toHaveText(exactly(reaction.title));
      await expect(dialog.getByText(exactly(reaction.message))).toBeVisible();
      await expect(overlay(page)).not.toBeAttached();
      await expect(page).toShowRoutes([...site.stack, "dialog"]);
      await dialog.getByRole("button", { name: "Close" }).click();
      await expect(dialog).not.toBeAttached();
      break;
    }
    case "signedOut":
      await expect(page.getByText("Welcome")).toBeVisible();
      await expect(overlay(page)).not.toBeAttached();
      await expect(page).toShowRoutes(site.signedOutStack);
      break;
    case "nothing":
      break;
  }
}

for (const site of callSites) {
  test.describe(`${site.name} (${site.endpoint})`, () => {
    for (const cell of cellsOf(site)) {
      test(cell.title, async ({ app }) => {
        const { page, service } = app;
        const { fault } = cell;
        const { reaction } = fault;
        if (fault.clock) await page.clock.install();
        await site.reach(app);
        await expect(page).toShowRoutes(site.stackBefore ?? site.stack);
        const before = await stored(page);
        const sent = () => service.requests.filter((r) => r.endpoint === site.endpoint).length;
        const sentBefore = sent();
        let attempts = 0;
        page.on("request", (request) => {
          if (new URL(request.url()).pathname.endsWith(`/mobile_app_new/${site.endpoint}`)) attempts++;
        });

        await fault.inject(app, site);
        await site.call(app);
        if (fault.reachesService) await expect.poll(sent).toBe(sentBefore + 1);
        await fault.inFlight?.(app, site);
        await expectReaction(app, site, reaction);
        expect(attempts).toBe(fault.sends ? 1 : 0);
        expect(sent()).toBe(sentBefore + (fault.reachesService ? 1 : 0));

        if (reaction.kind === "signedOut") {
          expect(await stored(page)).toEqual({});
          return;
        }
        await expect(page).toShowRoutes(site.stack);
        await expect(overlay(page)).not.toBeAttached();
        await (cell.shows ?? site.afterFailure)(app);
        expect(await stored(page)).toEqual(before);
      });
    }
  });
}
