// The app's benchmark: tables of figures, each the median of several runs, in headless
// Chromium on a 412×915 phone, against the stand-in service on loopback. It checks no
// timing; it prints figures. See docs/speed.md.
//
//   npm run bench                      builds the app and the yardstick pages, then runs
//   BENCH_SKIP_BUILD=1 npm run bench   reuses dist/ (the yardstick pages are always built)
//   BENCH_RUNS=9 npm run bench         more runs per figure (default 5 after one warm-up;
//                                      7 pairs for the journeys)
//   BENCH_ONLY=start npm run bench     only the sections whose names hold "start" (a list:
//                                      "journeys,weakLink"; start, api, search, tracking,
//                                      journeys, weakLink, chunks)
//   BENCH_JOURNEY=map npm run bench    only the journeys whose names hold "map"
//   BENCH_TICKS=720 npm run bench      a shorter day on the tracking map (default 4320 ticks)
//   BENCH_APP=/tmp/base npm run bench  builds and measures another checkout of the app
//                                      (its own node_modules), with this bench and service
//
// The start figures are measured beside a blank React 19 page, the journeys beside
// their floors (scripts/bench-pages/), built by the same Vite in the same run, and
// given as a ratio to them. A section is an async function that adds rows to the table
// with `row(...)` (or prints a table of its own); add it to SECTIONS for a new figure.
// What the sections share (browser, CPU rate, alternating runs, medians) is in
// scripts/bench/harness.mjs. The functions handed to page.evaluate run in the page.
/* global window, document, navigator, performance, requestAnimationFrame, setTimeout, MutationObserver */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build as viteBuild } from "vite";
import { tsImport } from "tsx/esm/api";
import { chunkTable, moduleInfoPlugin } from "./bench/chunks.mjs";
import {
  benchPhone,
  launchBrowser,
  markdownTable,
  median,
  progress,
  RATES,
  runsOf,
  slowedPage,
} from "./bench/harness.mjs";
import { journeyFigures } from "./bench/journeys.mjs";
import { WEAK_LINK, weakLinkFigures } from "./bench/weakLink.mjs";

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const JOURNEY_RUNS = runsOf(7);
const ROWS = 10_000;
const API_TRIPS = 200;
/** A working day of the tracking map's 20-second refreshes. */
const TICKS = Number(process.env.BENCH_TICKS ?? 4320);
const TICK_MS = 20_000;
/** How long the service takes to answer the profile refresh in the signed-in start over a real network. */
const SERVICE_DELAY_MS = 300;

/** This checkout: the bench, its yardstick pages and the stand-in service come from here. */
const benchRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
/** The checkout of the app measured, and its build. */
const appDir = resolve(process.env.BENCH_APP ?? benchRoot);
const distDir = join(appDir, "dist");
const pagesDir = join(benchRoot, "scripts/bench-pages");
const moduleInfoFile = join(appDir, "node_modules/.cache/tarvelo-bench/modules.json");

if (!process.env.BENCH_SKIP_BUILD || !existsSync(join(distDir, "index.html"))) {
  progress(`building the app in ${appDir} (vite build --mode development)...`);
  // The app's build reads its settings from the folder it runs in.
  const cwd = process.cwd();
  process.chdir(appDir);
  try {
    await viteBuild({
      root: appDir,
      configFile: join(appDir, "vite.config.ts"),
      mode: "development",
      logLevel: "warn",
      plugins: [moduleInfoPlugin(moduleInfoFile, appDir)],
    });
  } finally {
    process.chdir(cwd);
  }
}

// The yardsticks: the blank React page, the ApiService probe and the journeys' floors, by the same Vite.
const yardstickDir = mkdtempSync(join(tmpdir(), "tarvelo-bench-pages-"));
const PAGES = ["index", "api", "lookup", "map", "form", "picker"];
progress("building the blank React page, the ApiService probe and the floors...");
await viteBuild({
  root: pagesDir,
  envDir: benchRoot,
  mode: "development",
  configFile: false,
  base: "./",
  logLevel: "warn",
  build: {
    outDir: yardstickDir,
    emptyOutDir: true,
    assetsDir: "static",
    rolldownOptions: {
      input: Object.fromEntries(PAGES.map((p) => [p, join(pagesDir, `${p}.html`)])),
      // MUI's "use client" lines mean nothing in a page without a server.
      onwarn: (warning, warn) => warning.code === "MODULE_LEVEL_DIRECTIVE" || warn(warning),
    },
  },
});

const { PHONE, signIn } = await tsImport("../e2e/app.ts", import.meta.url);
const { demo, startTestService } = await tsImport("../service/testing.ts", import.meta.url);

const { loadSettings } = await tsImport("../service/settings.ts", import.meta.url);

/** A 412×915 phone (1080×2400 pixels), touch, English. */
const BENCH_PHONE = benchPhone(PHONE);

// ---------------------------------------------------------------------------------
// The table

const table = [];

/**
 * One row: what is measured, the yardstick's figure and the app's, formatted, and the
 * goal. The ratio is app / yardstick when both are numbers.
 */
function row(figure, yardstick, app, format, goal = "") {
  const ratio = typeof yardstick === "number" && typeof app === "number" && yardstick > 0 ? app / yardstick : null;
  table.push({
    figure,
    yardstick: typeof yardstick === "number" ? format(yardstick) : (yardstick ?? "—"),
    app: typeof app === "number" ? format(app) : app,
    ratio: ratio === null ? "—" : `${ratio.toFixed(2)}×`,
    goal,
  });
}

/** Tables of their own (the journeys, the weak link, the chunks), printed after the main one. */
const tables = [];

function printTables() {
  if (table.length > 0) {
    const head = { figure: "Figure", yardstick: "Yardstick", app: "Tarvelo", ratio: "Ratio", goal: "Goal" };
    console.log(`\n${markdownTable(head, table)}\n`);
    console.log(
      `Medians of ${RUNS} runs after one warm-up; headless Chromium ${browser.version()}, ${BENCH_PHONE.viewport.width}×${BENCH_PHONE.viewport.height}; gzip at level 9; KiB = 1024 bytes.`,
    );
    console.log(
      "Yardstick: the blank React 19 page (scripts/bench-pages) for the start figures, a raw fetch of the same plaintext for ApiService, the idle page's frame interval for scrolling.",
    );
  }
  for (const { title, text, notes } of tables) {
    console.log(`\n${title}\n\n${text}\n`);
    for (const note of notes) console.log(note);
  }
  console.log(`\nHeadless Chromium ${browser.version()}; the app measured: ${distDir}`);
}

const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];
const msText = (x) => `${x.toFixed(1)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const gzipOf = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** Runs `measure` once to warm up, then RUNS times; yields the median. */
async function medianOf(measure) {
  await measure();
  const values = [];
  for (let i = 0; i < RUNS; i++) values.push(await measure());
  return median(values);
}

// ---------------------------------------------------------------------------------
// Starting the app

/**
 * Installed in the page before it starts: records when the element named by `target`
 * has first been drawn (the task after the frame that shows it), and which scripts the
 * page had loaded by then. It looks once a frame, just before the frame is drawn, so
 * that watching costs both pages the same (a mutation observer would cost the app,
 * which changes the DOM far more often, much more than the blank page).
 */
function watchForTarget(target) {
  const visible = (el) => el.getBoundingClientRect().height > 0 && el.checkVisibility({ visibilityProperty: true });
  const matches = () => {
    if (target === "login") {
      return [...document.querySelectorAll("button")].some((b) => b.textContent.trim() === "Login" && visible(b));
    }
    const field = document.querySelector('[data-entry="/dashboard"] input[aria-label="Enter vehicle number"]');
    return field !== null && visible(field);
  };
  window.__shown = new Promise((resolve) => {
    const frame = () => {
      if (!matches()) return requestAnimationFrame(frame);
      setTimeout(() => {
        const scripts = performance
          .getEntriesByType("resource")
          .filter((e) => new URL(e.name).pathname.endsWith(".js"))
          .map((e) => new URL(e.name).pathname);
        resolve({ at: performance.now(), scripts });
      }, 0);
    };
    requestAnimationFrame(frame);
  });
}

/** One start of the page at `url`: ms from navigation until `target` was drawn, and the scripts loaded by then. */
async function timeStart(page, url, target) {
  await page.addInitScript(watchForTarget, target);
  await page.goto(url, { waitUntil: "commit" });
  return page.evaluate(() => window.__shown);
}

/** One fresh start in a new context (empty storage and cache, no service worker). */
async function freshStart(url, target, rate, contextOptions = {}) {
  const context = await browser.newContext({ ...BENCH_PHONE, ...contextOptions });
  try {
    return await timeStart(await slowedPage(context, rate), url, target);
  } finally {
    await context.close();
  }
}

/**
 * Fresh starts of the blank page and of the app, taken in turns so that both meet the
 * same machine: the medians (after one warm-up pair) and the scripts of the last runs.
 */
async function pairedStarts(appTarget, rate, contextOptions = {}, beforeApp = () => undefined) {
  const blank = [];
  const app = [];
  for (let i = 0; i <= RUNS; i++) {
    const b = await freshStart(`${yardstickService.url}/`, "login", rate);
    beforeApp();
    const a = await freshStart(`${service.url}/`, appTarget, rate, contextOptions);
    if (i === 0) continue; // warm-up
    blank.push(b);
    app.push(a);
  }
  return {
    blank: { ms: median(blank.map((r) => r.at)), scripts: blank.at(-1).scripts },
    app: { ms: median(app.map((r) => r.at)), scripts: app.at(-1).scripts },
  };
}

/** Starts again in one context: after the first start the service worker (if any) serves the files. */
async function secondStarts(url, rate, worker) {
  const context = await browser.newContext(BENCH_PHONE);
  try {
    const first = await context.newPage();
    await first.goto(url);
    // The app's worker installs after the first start; wait until it serves the page.
    if (worker)
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    await first.close();
    return await medianOf(async () => {
      const page = await slowedPage(context, rate);
      try {
        return (await timeStart(page, url, "login")).at;
      } finally {
        await page.close();
      }
    });
  } finally {
    await context.close();
  }
}

/** The gzip bytes of the scripts a page had loaded, read from the folder that served them. */
function scriptBytes(dir, paths) {
  return [...new Set(paths)].reduce((sum, path) => sum + gzipOf(join(dir, path)), 0);
}

async function startFigures() {
  const appScripts = readdirSync(join(distDir, "static")).filter((f) => f.endsWith(".js"));
  const allApp = appScripts.reduce((sum, f) => sum + gzipOf(join(distDir, "static", f)), 0);
  const worker = readdirSync(distDir)
    .filter((f) => /^(sw|workbox-.*)\.js$/.test(f))
    .reduce((sum, f) => sum + gzipOf(join(distDir, f)), 0);

  for (const rate of RATES) {
    const cpu = rate === 1 ? "" : ` at ${rate}× CPU slowdown`;
    progress(`fresh starts${cpu}...`);
    const fresh = await pairedStarts("login", rate);
    if (rate === 1) {
      row(
        `JS loaded before the "Login" button shows (gzip, ${new Set(fresh.app.scripts).size} files)`,
        scriptBytes(yardstickDir, fresh.blank.scripts),
        scriptBytes(distDir, fresh.app.scripts),
        kib,
        "≤ 90 KiB",
      );
      row(
        `All JS of the app (gzip, ${appScripts.length} chunks; the service worker adds ${kib(worker)})`,
        null,
        allApp,
        kib,
        "≤ 300 KiB",
      );
    }
    row(`Navigation to a visible "Login" button, fresh start${cpu}`, fresh.blank.ms, fresh.app.ms, msText, "≤ 1.5×");
    progress(`signed-in starts${cpu}...`);
    const signedIn = await pairedStarts("dashboard", rate, { storageState: signedInState });
    row(
      `Navigation to the dashboard, signed-in start (profile refresh on loopback)${cpu}`,
      signedIn.blank.ms,
      signedIn.app.ms,
      msText,
    );
    // A real network: the service answers the profile refresh after 300 ms, and the
    // blank page is given the same 300 ms.
    progress(`signed-in starts, the profile refresh answering after ${SERVICE_DELAY_MS} ms${cpu}...`);
    const delayed = await pairedStarts("dashboard", rate, { storageState: signedInState }, () =>
      service.script("initapp_zel", { delayMs: SERVICE_DELAY_MS }),
    );
    row(
      `Navigation to the dashboard, signed-in start, the profile refresh answering after ${SERVICE_DELAY_MS} ms (blank page + ${SERVICE_DELAY_MS} ms)${cpu}`,
      delayed.blank.ms + SERVICE_DELAY_MS,
      delayed.app.ms,
      msText,
      rate === 4 ? "≤ 1.5×" : "",
    );
    progress(`second starts${cpu}...`);
    const blankAgain = await secondStarts(`${yardstickService.url}/`, rate, false);
    const appAgain = await secondStarts(`${service.url}/`, rate, true);
    row(
      `"Login" on a second start: app from its service worker, blank page from the HTTP cache${cpu}`,
      blankAgain,
      appAgain,
      msText,
    );
  }
}

// ---------------------------------------------------------------------------------
// ApiService round trips

async function apiRoundTrips() {
  progress("ApiService round trips...");
  const context = await browser.newContext(BENCH_PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${yardstickService.url}/api.html`);
    await page.waitForFunction(() => window.apiProbe !== undefined);
    const endpoint = "loadVehicles_zel";
    const fields = { keyword: "BR01AB", appVersion: "1" };
    const answer = {
      status: "success",
      Vehicles: Array.from({ length: 10 }, (_, i) => ({
        vehicle_no: `BR01AB${1001 + i}`,
        imei_no: String(861_000_000_000_000 + i),
      })),
    };
    const trips = async (kind, script) => {
      const count = API_TRIPS + 20;
      for (let i = 0; i < count; i++) yardstickService.script(endpoint, script);
      const times = await page.evaluate(([k, e, f, n]) => window.apiProbe[k](e, f, n), [kind, endpoint, fields, count]);
      return median(times.slice(20)); // the first twenty warm up
    };
    const plain = await trips("plain", { status: 200, body: answer });
    const enveloped = await trips("enveloped", { answer });
    row(
      `ApiService.post round trip on loopback, 10-row answer (yardstick: raw fetch of the plaintext), ${API_TRIPS} trips`,
      plain,
      enveloped,
      (x) => `${x.toFixed(2)} ms`,
    );
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------
// The vehicle search with a big answer

const vehicles = Array.from({ length: ROWS }, (_, i) => ({
  vehicle_no: `BR99ZZ${String(i).padStart(5, "0")}`,
  imei_no: String(861_000_000_000_000 + i),
}));
const FIRST = vehicles[0].vehicle_no;

/** Installed once in the page: times the search request and the paint of the first rows. */
function instrument() {
  if (window.__bench) return;
  const bench = (window.__bench = { requested: 0, responded: 0, rowsInDom: 0, painted: 0 });
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    const search = url.endsWith("/loadVehicles_zel");
    if (search) bench.requested = performance.now();
    const response = await original(input, init);
    if (search) bench.responded = performance.now();
    return response;
  };
}

/** Resolves once a row with `marker` is in the DOM and the frame after it has been painted. */
function waitForPaintedRow(marker) {
  const bench = window.__bench;
  return new Promise((resolve) => {
    const found = () =>
      Array.from(document.querySelectorAll('[role="list"][aria-label="Vehicles"] [role="listitem"]')).some(
        (el) => el.textContent === marker,
      );
    const done = () => {
      bench.rowsInDom = performance.now();
      // rAF runs just before the frame is drawn; the task after it runs once it has been.
      requestAnimationFrame(() =>
        setTimeout(() => {
          bench.painted = performance.now();
          resolve({ ...bench, domRows: document.querySelectorAll('[role="listitem"]').length });
        }, 0),
      );
    };
    if (found()) return done();
    const observer = new MutationObserver(() => {
      if (found()) {
        observer.disconnect();
        done();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** Frame intervals with nothing to do: the page's own frame rate, for comparison. */
function idleFrames(count) {
  const intervals = [];
  return new Promise((resolve) => {
    let last = performance.now();
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      if (intervals.length > count) resolve(intervals.slice(1));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** Scrolls the list from the top, one step of `step` px per frame (0: to the end in `steps`); yields the frame intervals. */
function scrollThrough([steps, fixedStep]) {
  const list = document.querySelector('[role="list"][aria-label="Vehicles"]');
  list.scrollTop = 0;
  const step = fixedStep || (list.scrollHeight - list.clientHeight) / steps;
  const intervals = [];
  let maxRows = 0;
  return new Promise((resolve) => {
    let last = performance.now();
    let i = 0;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      maxRows = Math.max(maxRows, list.querySelectorAll('[role="listitem"]').length);
      if (++i > steps)
        return resolve({
          intervals: intervals.slice(1),
          maxRows,
          reachedEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
        });
      list.scrollTop = Math.round(step * i);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function searchList() {
  progress(`vehicle search, ${ROWS.toLocaleString("en")} rows...`);
  const context = await browser.newContext(BENCH_PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${service.url}/`);
    await signIn(page, service, demo.officers.approver);
    const field = page.locator('input[aria-label^="Enter"]');
    await field.waitFor();
    await page.evaluate(instrument);

    const results = [];
    for (let run = 1; run <= RUNS + 1; run++) {
      // Back to the placeholder first, so that every run draws the list from nothing.
      service.script("loadVehicles_zel", { answer: { status: "success" } });
      await field.fill("br98");
      await page.getByTestId("search-placeholder").waitFor();
      await page.getByTestId("loading-overlay").waitFor({ state: "detached" });

      service.script("loadVehicles_zel", { answer: { status: "success", Vehicles: vehicles } });
      const painted = page.evaluate(waitForPaintedRow, FIRST);
      await field.fill(run % 2 ? "br99" : "br99z");
      const r = await painted;
      // The first run warms up the page and is left out.
      if (run > 1) results.push(r);
    }
    const rows = ROWS.toLocaleString("en");
    row(
      `Search of ${rows} rows: request to painted list (of which network and service)`,
      msText(median(results.map((r) => r.responded - r.requested))),
      median(results.map((r) => r.painted - r.requested)),
      msText,
    );
    row(
      `Search of ${rows} rows: answer to painted list (${median(results.map((r) => r.domRows))} rows in the DOM)`,
      null,
      median(results.map((r) => r.painted - r.responded)),
      msText,
    );

    const idle = median(await page.evaluate(idleFrames, 120));
    const fling = await page.evaluate(scrollThrough, [300, 60]);
    row(
      `Search list, a fling of 60 px a frame for 300 frames: frame interval p95 (at most ${fling.maxRows} rows in the DOM)`,
      idle,
      percentile(fling.intervals, 95),
      msText,
    );
    const sweep = await page.evaluate(scrollThrough, [240, 0]);
    row(
      `Search list, all ${rows} rows in 240 frames: frame interval p95 (end reached: ${sweep.reachedEnd ? "yes" : "no"})`,
      idle,
      percentile(sweep.intervals, 95),
      msText,
    );
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------
// A working day on the tracking map

/** Where the track screen's vehicle marker is drawn (its box's transform), or null before it is. */
function vehicleMarkerPlace() {
  const box = document
    .querySelector('[data-entry="/track_vehicle"] [aria-label="Vehicle"]')
    ?.closest(".tarvelo-marker");
  return box ? box.style.transform : null;
}

/**
 * The track-vehicle screen following a moving unit through TICKS refreshes on the
 * page's fake clock (a tick is a jump of 20 s, not a wait). The page's JS heap after a
 * garbage collection, its DOM nodes and listeners are read at the start, after four
 * hours and at the end; the start is the yardstick.
 */
async function trackingDay() {
  progress(`tracking map, ${TICKS.toLocaleString("en")} refreshes...`);
  const context = await browser.newContext(BENCH_PHONE);
  try {
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${service.url}/`);
    // The restricted officer is never offered the approval flow: the moving unit opens on the map.
    await signIn(page, service, demo.officers.restricted);
    await page.locator('input[aria-label^="Enter"]').fill(demo.vehicles.moving.vehicle_no);
    await page.getByRole("list", { name: "Vehicles" }).getByText(demo.vehicles.moving.vehicle_no).click();
    await page.getByRole("button", { name: "View on map" }).click();
    await page.waitForFunction(vehicleMarkerPlace);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const sample = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const { metrics } = await cdp.send("Performance.getMetrics");
      const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
      const markers = await page.locator('[data-entry="/track_vehicle"] .tarvelo-marker').count();
      const maps = await page.locator(".leaflet-container").count();
      return { heap: m.JSHeapUsedSize, nodes: m.Nodes, listeners: m.JSEventListeners, markers, maps };
    };
    const fetches = () => service.requests.filter((r) => r.endpoint === "loadVehicleData_ow").length;
    const before = fetches();

    const start = await sample();
    let fourHours = start;
    const fourHourTick = Math.min(TICKS, (4 * 3_600_000) / TICK_MS);
    for (let tick = 1; tick <= TICKS; tick++) {
      const place = await page.evaluate(vehicleMarkerPlace);
      await page.clock.fastForward(TICK_MS);
      await page.waitForFunction((was) => {
        const box = document
          .querySelector('[data-entry="/track_vehicle"] [aria-label="Vehicle"]')
          ?.closest(".tarvelo-marker");
        return box !== null && box !== undefined && box.style.transform !== was;
      }, place);
      if (tick === fourHourTick) fourHours = await sample();
    }
    const end = await sample();

    const hours = ((TICKS * TICK_MS) / 3_600_000).toFixed(0);
    const label = `Tracking map, ${TICKS.toLocaleString("en")} refreshes (${hours} h of 20 s ticks, ${fetches() - before} fetches)`;
    const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
    const count = (n) => String(n);
    row(`${label}: JS heap after GC, start → end`, start.heap, end.heap, mib);
    row(`${label}: JS heap after GC, after ${fourHourTick} ticks → end`, fourHours.heap, end.heap, mib);
    row(`${label}: DOM nodes, start → end`, start.nodes, end.nodes, count);
    row(`${label}: event listeners, start → end`, start.listeners, end.listeners, count);
    row(`${label}: maps and markers at the end`, null, `${end.maps} map, ${end.markers} markers`, String);
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------

// ---------------------------------------------------------------------------------
// The journeys after the start, beside their floors

async function journeys() {
  const { drawn, gone, notes } = await journeyFigures({
    browser,
    phone: BENCH_PHONE,
    app: { service },
    floor: { service: yardstickService },
    demo,
    signedInState,
    key: loadSettings().key,
    runs: JOURNEY_RUNS,
  });
  tables.push({
    title: "Journeys after the start, each beside its floor: to the result drawn, the overlay down",
    text: drawn,
    notes: [],
  });
  tables.push({ title: "The same runs: to the overlay gone from the page (its fade ended)", text: gone, notes });
}

// ---------------------------------------------------------------------------------
// The first visit on a weak link

async function weakLink() {
  progress(`first visits on a weak link (${WEAK_LINK.latencyMs} ms, ${WEAK_LINK.kbitPerSecond} kbit/s)...`);
  const runs = runsOf(RUNS);
  const figures = await weakLinkFigures(browser, BENCH_PHONE, { app: `${service.url}/` }, runs);
  const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : "—");
  const head = { page: "Page", frame: "First non-white frame", fcp: "First contentful paint", goal: "Goal" };
  const text = markdownTable(head, [
    {
      page: "Tarvelo, first visit",
      frame: ms(figures.app.frame),
      fcp: ms(figures.app.fcp),
      goal: "something drawn ≤ 1 s",
    },
  ]);
  tables.push({
    title: `First visit on a weak link: ${WEAK_LINK.latencyMs} ms latency, ${WEAK_LINK.kbitPerSecond} kbit/s, empty cache, 1× CPU`,
    text,
    notes: [
      `Medians of ${runs} first visits in fresh contexts; ms from the navigation's start. No yardstick: the goal is absolute.`,
    ],
  });
}

// ---------------------------------------------------------------------------------
// What each chunk holds

async function chunks() {
  const { table: text, total } = chunkTable(distDir, moduleInfoFile);
  tables.push({
    title: `What each chunk holds (gzip at level 9; the whole app ${kib(total)}, goal ≤ 250 KiB)`,
    text,
    notes: ["Parts: a node package, or a file of the app; minified size in that chunk, and that code's own gzip."],
  });
}

// ---------------------------------------------------------------------------------

const SECTIONS = [startFigures, apiRoundTrips, searchList, trackingDay, journeys, weakLink, chunks];

const service = await startTestService({ distDir, quiet: true });
const yardstickService = await startTestService({ distDir: yardstickDir, quiet: true });
const browser = await launchBrowser();
let signedInState;
try {
  // A signed-in device's storage, for the signed-in starts: the stand-in accepts its token on each start.
  const setup = await browser.newContext(BENCH_PHONE);
  const page = await setup.newPage();
  await page.goto(`${service.url}/`);
  await signIn(page, service, demo.officers.approver);
  signedInState = await setup.storageState();
  await setup.close();

  const only = process.env.BENCH_ONLY?.split(",");
  for (const section of SECTIONS.filter((s) => !only || only.some((name) => s.name.includes(name)))) {
    await section();
  }
  printTables();
} finally {
  await browser.close();
  await service.close();
  await yardstickService.close();
  rmSync(yardstickDir, { recursive: true, force: true });
}
