// The journeys after the start, each beside its floor: the least page that does the
// same job with no module of the app (scripts/bench-pages/: lookup, map, form and
// picker). Every run is a fresh context at 412×915, signed in, taken in turns with the
// floor's; it is timed from the event of the tap (or the keystroke) to the frame in
// which the result is drawn and not covered by the loading overlay. It checks no
// timing; it prints figures. See docs/speed.md.
/* global window, document, performance, requestAnimationFrame, setTimeout, innerHeight, fetch */
import { Buffer } from "node:buffer";
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { alternate, markdownTable, msText, pairedMedians, progress, RATES, slowedPage } from "./harness.mjs";

/** How long the service takes to answer a journey's requests over a real network. */
export const SERVICE_DELAY_MS = 300;
const DRAWN_LIMIT_MS = 20_000;

/** Installed in every page before it starts: the time of the first tap or keystroke once armed. */
function installTapClock() {
  const mark = (event) => {
    if (window.__armed && window.__tapAt === undefined) window.__tapAt = event.timeStamp;
  };
  window.addEventListener("click", mark, true);
  window.addEventListener("keydown", mark, true);
}

/**
 * Resolves, once the armed tap clock has seen the tap, with the ms from its event to
 * the task after the frame in which every `visible` selector matches a drawn element
 * on screen, no `absent` selector matches anything and the map in `tiles` has tiles,
 * all loaded (`drawn`), and to the one in which no `gone` selector matches anything
 * either (`gone`). It looks once a frame, just before the frame is drawn, so that
 * watching costs the app and its floor the same. Null when that never happens.
 */
function waitUntilDrawn([spec, limitMs]) {
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.height > 0 &&
      r.width > 0 &&
      r.bottom > 0 &&
      r.top < innerHeight &&
      el.checkVisibility({ visibilityProperty: true })
    );
  };
  const tilesLoaded = (selector) => {
    const tiles = [...(document.querySelector(selector)?.querySelectorAll("img.leaflet-tile") ?? [])];
    return tiles.length > 0 && tiles.every((t) => t.classList.contains("leaflet-tile-loaded"));
  };
  const none = (selectors) => (selectors ?? []).every((s) => document.querySelector(s) === null);
  const isDrawn = () =>
    spec.visible.every((s) => [...document.querySelectorAll(s)].some(onScreen)) &&
    none(spec.absent) &&
    (!spec.tiles || tilesLoaded(spec.tiles));
  const until = performance.now() + limitMs;
  return new Promise((resolve) => {
    let seen = false;
    let drawn = null;
    const frame = () => {
      if (window.__tapAt !== undefined && isDrawn()) {
        const first = !seen;
        seen = true;
        const gone = none(spec.gone);
        if (first || gone)
          setTimeout(() => {
            const ms = performance.now() - window.__tapAt;
            if (first) drawn = ms;
            if (gone) resolve({ drawn, gone: ms });
          }, 0);
        if (gone) return;
      }
      if (performance.now() > until) return resolve(null);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Resolves once the page has had no request in flight for `quietMs` and then an idle
 * moment: what a screen fetches after it is drawn (the next screens' code) has come in,
 * as it has while an officer reads a screen before the next tap.
 */
function networkWatch(page) {
  let inFlight = 0;
  let last = Date.now();
  const begin = () => {
    inFlight++;
    last = Date.now();
  };
  const end = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on("request", begin);
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  return async function settle(quietMs = 700, limitMs = 20_000) {
    const until = Date.now() + limitMs;
    while (Date.now() < until && (inFlight > 0 || Date.now() - last < quietMs)) {
      await new Promise((r) => setTimeout(r, 50));
    }
    await page.evaluate(() => new Promise((r) => window.requestIdleCallback(() => r(), { timeout: 2000 })));
  };
}

const OVERLAY = '[data-testid="loading-overlay"]';
/** The overlay while it is up: a hidden one fades out for 200 ms, letting touches through. */
const OVERLAY_UP = `${OVERLAY}:not([data-leaving])`;
/** What the app's result must be free of: drawn once the overlay is down, gone once it has left the page. */
const UNCOVERED = { absent: [OVERLAY_UP], gone: [OVERLAY] };
const inEntry = (route, selector) => `[data-entry="${route}"] ${selector}`;
const tracking = (route) => ({
  visible: [inEntry(route, '.tarvelo-marker [aria-label="Vehicle"]')],
  ...UNCOVERED,
  tiles: inEntry(route, ".leaflet-container"),
});
const floorMap = { visible: [".floor-marker"], tiles: ".leaflet-container" };

/**
 * The journeys. Each side has a setup (untimed, from the started page), the tap, what
 * is drawn at its end, and the endpoints the tap asks for (each delayed in the
 * delayed runs). `vehicle` is a key of the seed's demo vehicles.
 */
function journeys(demo) {
  const { installed, approved } = demo.vehicles;
  const dashboardField = (page) => page.locator(inEntry("/dashboard", 'input[aria-label="Enter vehicle number"]'));
  const results = (page) => page.locator(inEntry("/dashboard", '[role="list"][aria-label="Vehicles"]'));

  /** The dashboard's search, to the result list of `vehicle`. */
  const searched = async (page, settle, vehicle) => {
    await dashboardField(page).fill(vehicle.vehicle_no);
    await results(page).getByText(vehicle.vehicle_no, { exact: true }).waitFor();
    await settle();
  };
  const recordOpened = async (page, settle, vehicle) => {
    await searched(page, settle, vehicle);
    await results(page).getByText(vehicle.vehicle_no, { exact: true }).click();
    await page.locator(inEntry("/vehicle_details", 'table[aria-label="Vehicle details"]')).waitFor();
    await page.locator(OVERLAY).waitFor({ state: "detached" });
    await settle();
  };
  const menuOpened = async (page, settle) => {
    await page.locator('[data-entry="/dashboard"]').getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: /^Report Accident/ }).waitFor();
    await settle();
  };
  const floorSearched = async (page, settle, vehicle) => {
    await page.locator('input[aria-label="Enter vehicle number"]').fill(vehicle.vehicle_no);
    await page.getByRole("listitem").getByText(vehicle.vehicle_no, { exact: true }).waitFor();
    await settle();
  };
  const floorRecord = { visible: ['table[aria-label="Vehicle details"] tr'] };

  return [
    {
      name: "Tap a search result → the vehicle record drawn",
      floorPage: "lookup.html",
      app: {
        setup: (page, settle) => searched(page, settle, installed),
        tap: (page) => results(page).getByText(installed.vehicle_no, { exact: true }).click(),
        drawn: { visible: [inEntry("/vehicle_details", 'table[aria-label="Vehicle details"] tr')], ...UNCOVERED },
        endpoints: ["vehicleData_zel"],
      },
      floor: {
        setup: (page, settle) => floorSearched(page, settle, installed),
        tap: (page) => page.getByRole("listitem").getByText(installed.vehicle_no, { exact: true }).click(),
        drawn: floorRecord,
        endpoints: ["vehicleData_zel"],
      },
    },
    {
      name: "Record → the approval map with its marker and tiles",
      floorPage: "map.html",
      imei: installed.imei_no,
      app: {
        setup: (page, settle) => recordOpened(page, settle, installed),
        tap: (page) => page.getByRole("button", { name: "VLT Approve", exact: true }).click(),
        drawn: tracking("/track_and_approve"),
        endpoints: ["getLocationDetails_fran", "loadVehicleData_ow"],
      },
      floor: {
        tap: (page) => page.getByRole("button", { name: "View on map" }).click(),
        drawn: floorMap,
        endpoints: ["loadVehicleData_ow"],
      },
    },
    {
      name: "Record → the tracking map with its marker and tiles",
      floorPage: "map.html",
      imei: approved.imei_no,
      app: {
        setup: (page, settle) => recordOpened(page, settle, approved),
        tap: (page) => page.getByRole("button", { name: "View on map", exact: true }).click(),
        drawn: tracking("/track_vehicle"),
        endpoints: ["loadVehicleData_ow"],
      },
      floor: {
        tap: (page) => page.getByRole("button", { name: "View on map" }).click(),
        drawn: floorMap,
        endpoints: ["loadVehicleData_ow"],
      },
    },
    {
      name: 'Type "BR01" → the list drawn',
      floorPage: "lookup.html",
      app: {
        setup: async (page, settle) => {
          await dashboardField(page).click();
          await page.keyboard.type("BR0");
          await settle();
        },
        tap: (page) => page.keyboard.press("1"),
        drawn: {
          visible: [inEntry("/dashboard", '[role="list"][aria-label="Vehicles"] [role="listitem"]')],
          ...UNCOVERED,
        },
        endpoints: ["loadVehicles_zel"],
      },
      floor: {
        setup: async (page, settle) => {
          await page.locator('input[aria-label="Enter vehicle number"]').click();
          await page.keyboard.type("BR0");
          await settle();
        },
        tap: (page) => page.keyboard.press("1"),
        drawn: { visible: ['[role="list"][aria-label="Vehicles"] [role="listitem"]'] },
        endpoints: ["loadVehicles_zel"],
      },
    },
    {
      name: "Menu → the accident report (its vehicle search)",
      floorPage: "form.html",
      app: {
        setup: menuOpened,
        tap: (page) => page.getByRole("button", { name: /^Report Accident/ }).click(),
        drawn: { visible: [inEntry("/search_vehicle", "input")], ...UNCOVERED },
        endpoints: [],
      },
      floor: {
        tap: (page) => page.getByRole("button", { name: "Report Accident" }).click(),
        drawn: { visible: ['input[placeholder="Search Vehicle..."]'] },
        endpoints: [],
      },
    },
    {
      name: "The report form's date picker",
      floorPage: "picker.html",
      app: {
        setup: async (page, settle) => {
          await menuOpened(page, settle);
          await page.getByRole("button", { name: /^Report Accident/ }).click();
          await page.getByRole("textbox", { name: "Search Vehicle..." }).fill(approved.vehicle_no);
          await page.getByRole("list", { name: "Vehicles" }).getByRole("button", { name: approved.vehicle_no }).click();
          await page
            .locator('[data-entry="/report_accident"]')
            .getByRole("heading", { name: approved.vehicle_no })
            .waitFor();
          await page.locator(OVERLAY).waitFor({ state: "detached" });
          await settle();
        },
        tap: (page) =>
          page
            .locator('[data-entry="/report_accident"]')
            .getByRole("button", { name: /Date and Time:/ })
            .click(),
        drawn: { visible: ['[role="dialog"] [role="grid"]'] },
        endpoints: [],
      },
      floor: {
        tap: (page) => page.getByRole("button", { name: "Date and Time" }).click(),
        drawn: { visible: ['[role="dialog"] [role="grid"]'] },
        endpoints: [],
      },
    },
  ];
}

/** Signs `mobile` in on `service` from Node (login, then the OTP it "sent"); yields the bearer token. */
async function signInOn(service, mobile, key) {
  const call = async (endpoint, fields, token) => {
    const iv = randomBytes(16);
    const cipher = createCipheriv("aes-256-cbc", key, iv);
    const data = Buffer.concat([cipher.update(JSON.stringify(fields)), cipher.final()]).toString("base64");
    const response = await fetch(`${service.url}/mobile_app_new/${endpoint}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ data, iv: iv.toString("base64") }),
    });
    const { encryptedData } = await response.json();
    const decipher = createDecipheriv("aes-256-cbc", key, iv);
    return JSON.parse(Buffer.concat([decipher.update(encryptedData, "base64"), decipher.final()]).toString());
  };
  const login = await call("verifyLogin_zel", { mobile });
  const uid = String(login.dataFromService?.o_userid);
  const otp = await call("verifyOTP_ow", { otp: service.lastOtp(mobile), mobile, uid }, login.token);
  if (otp.status !== "OTP_OK") throw new Error(`the floor's sign-in was refused: ${JSON.stringify(otp)}`);
  return login.token;
}

/**
 * Every journey at each CPU rate, on loopback and with the service answering the tap's
 * requests after SERVICE_DELAY_MS (a journey that asks for nothing runs on loopback
 * only). Yields the Markdown table and its notes.
 */
export async function journeyFigures({ browser, phone, app, floor, demo, signedInState, key, runs }) {
  const floorToken = await signInOn(floor.service, demo.officers.approver, key);

  const timed = async (page, settle, def, service, delayed) => {
    if (def.setup) await def.setup(page, settle);
    const before = service.requests.length;
    if (delayed) for (const endpoint of def.endpoints) service.script(endpoint, { delayMs: SERVICE_DELAY_MS });
    await page.evaluate(() => {
      window.__armed = true;
      window.__tapAt = undefined;
    });
    const drawn = page.evaluate(waitUntilDrawn, [def.drawn, DRAWN_LIMIT_MS]);
    await def.tap(page);
    const times = await drawn;
    if (times === null) {
      const tapped = await page.evaluate(() => window.__tapAt !== undefined);
      progress(`  not drawn within ${DRAWN_LIMIT_MS / 1000} s (${tapped ? "after the tap" : "the tap was not seen"})`);
    }
    const asked = service.requests.slice(before).map((r) => r.endpoint);
    const missing = def.endpoints.filter((e) => !asked.includes(e));
    if (missing.length > 0) progress(`  the tap did not ask for ${missing.join(", ")}`);
    return times;
  };

  /** One run of one side: a fresh context, the page started and settled, the setup, then the timed tap. */
  const run = async (journey, side, rate, delayed) => {
    const def = journey[side];
    const service = side === "app" ? app.service : floor.service;
    const url = side === "app" ? `${app.service.url}/` : `${floor.service.url}/${journey.floorPage}`;
    const init = {
      fn: ([token, imei]) => {
        window.benchToken = token;
        window.benchImei = imei;
      },
      arg: [floorToken, journey.imei ?? null],
    };
    const context = await browser.newContext({ ...phone, ...(side === "app" ? { storageState: signedInState } : {}) });
    try {
      const page = await slowedPage(context, rate);
      await page.addInitScript(installTapClock);
      if (side === "floor") await page.addInitScript(init.fn, init.arg);
      const settle = networkWatch(page);
      await page.goto(url);
      if (side === "app")
        await page.locator('[data-entry="/dashboard"] input[aria-label="Enter vehicle number"]').waitFor();
      await settle();
      return await timed(page, settle, def, service, delayed);
    } catch (error) {
      progress(`  ${side} run failed: ${error.message.split("\n")[0]}`);
      return null;
    } finally {
      await context.close();
    }
  };

  const conditions = [];
  for (const delayed of [false, true]) for (const rate of RATES) conditions.push({ delayed, rate });
  const label = ({ delayed, rate }) => `${delayed ? `service after ${SERVICE_DELAY_MS} ms` : "loopback"}, ${rate}×`;

  const cell = (r) =>
    Number.isFinite(r.ratio)
      ? `${r.ratio.toFixed(2)}× (${msText(r.app)} against ${msText(r.yardstick)})${r.pairs < runs ? `, ${r.pairs} pairs` : ""}`
      : "did not finish";
  const drawnRows = [];
  const goneRows = [];
  let failed = 0;
  const only = process.env.BENCH_JOURNEY?.toLowerCase();
  for (const journey of journeys(demo).filter((j) => !only || j.name.toLowerCase().includes(only))) {
    const drawnCells = { journey: journey.name };
    const goneCells = { journey: journey.name };
    for (const condition of conditions) {
      const key = label(condition);
      if (condition.delayed && journey.app.endpoints.length === 0) {
        drawnCells[key] = goneCells[key] = "as loopback (no request)";
        continue;
      }
      progress(`journey: ${journey.name}, ${key}...`);
      const { pairs, failed: unfinished } = await alternate(
        runs,
        () => run(journey, "floor", condition.rate, condition.delayed),
        () => run(journey, "app", condition.rate, condition.delayed),
      );
      failed += unfinished;
      drawnCells[key] = cell(pairedMedians(pairs, (t) => t.drawn));
      // The floors have no overlay: their result is gone-clear as soon as it is drawn.
      goneCells[key] = cell(pairedMedians(pairs, (t) => t.gone));
    }
    drawnRows.push(drawnCells);
    goneRows.push(goneCells);
  }
  const head = { journey: "Journey", ...Object.fromEntries(conditions.map((c) => [label(c), label(c)])) };
  const notes = [
    `Each cell: the median of the app / floor ratios of ${runs} alternating pairs (floor, app, floor, app...), each in a fresh context at ${phone.viewport.width}×${phone.viewport.height}, signed in; then the medians of the app's and the floor's times.`,
    `Timed from the tap's (or keystroke's) event to the frame in which the result is drawn and no longer covered: the loading overlay is down (it lets touches through as it fades out for 200 ms); the second table waits until the overlay has faded and left the page.`,
    `"service after ${SERVICE_DELAY_MS} ms": every request of the tap is answered ${SERVICE_DELAY_MS} ms late, for the app and its floor alike; map tiles stay on loopback.`,
    ...(failed > 0 ? [`${failed} pairs did not finish and are left out.`] : []),
  ];
  return { drawn: markdownTable(head, drawnRows), gone: markdownTable(head, goneRows), notes };
}
