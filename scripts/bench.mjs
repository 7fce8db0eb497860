// Benchmark of the vehicle search with a big answer: how long from the search request
// to the painted list of 10,000 rows, and how smoothly that list scrolls, in Chromium
// against the stand-in service. Prints figures; it checks no timing.
//
//   npm run bench                      builds the app, then runs
//   BENCH_SKIP_BUILD=1 npm run bench   reuses dist/
//   BENCH_RUNS=9 npm run bench         more runs (default 5)
// The functions handed to page.evaluate run in the page, with its globals.
/* global window, document, performance, requestAnimationFrame, setTimeout, MutationObserver */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium as playwright } from "playwright-core";
import { tsImport } from "tsx/esm/api";
import { chromiumArgs, findChromium, INSTALL_HINT } from "./chromium.mjs";

const ROWS = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

if (!process.env.BENCH_SKIP_BUILD || !existsSync("dist/index.html")) {
  const build = spawnSync("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"], {
    stdio: "inherit",
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The built app, served by an in-process stand-in service, on the browser tests' phone.
const { PHONE, signIn } = await tsImport("../e2e/app.ts", import.meta.url);
const { demo, startTestService } = await tsImport("../service/testing.ts", import.meta.url);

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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const percentile = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];
const ms = (x) => `${x.toFixed(1)} ms`;

const service = await startTestService({ distDir: resolve("dist"), quiet: true });
const browser = await playwright.launch({ executablePath: chromium, args: chromiumArgs(), headless: true });
try {
  const page = await (await browser.newContext(PHONE)).newPage();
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

  console.log(
    `\nVehicle search, ${ROWS.toLocaleString("en")} rows, ${RUNS} runs (after one warm-up), Chromium headless, ${service.url}/`,
  );
  console.log("run  request→painted  response→painted  network+service  rows in DOM");
  results.forEach((r, i) => {
    console.log(
      `${String(i + 1).padStart(3)}  ${ms(r.painted - r.requested).padStart(15)}  ${ms(r.painted - r.responded).padStart(16)}  ${ms(r.responded - r.requested).padStart(15)}  ${String(r.domRows).padStart(11)}`,
    );
  });
  console.log(
    `median: request→painted ${ms(median(results.map((r) => r.painted - r.requested)))}, response→painted ${ms(median(results.map((r) => r.painted - r.responded)))}`,
  );

  const idle = await page.evaluate(idleFrames, 120);
  console.log(`idle page: frame interval median ${ms(median(idle))}`);
  const fling = await page.evaluate(scrollThrough, [300, 60]);
  console.log(
    `a fling, 60 px per frame for 300 frames: frame interval median ${ms(median(fling.intervals))}, p95 ${ms(percentile(fling.intervals, 95))}, max ${ms(Math.max(...fling.intervals))}; at most ${fling.maxRows} rows in the DOM`,
  );
  const sweep = await page.evaluate(scrollThrough, [240, 0]);
  console.log(
    `the whole list in 240 frames (a new screenful every frame): frame interval median ${ms(median(sweep.intervals))}, p95 ${ms(percentile(sweep.intervals, 95))}, max ${ms(Math.max(...sweep.intervals))}; at most ${sweep.maxRows} rows in the DOM; reached the end: ${sweep.reachedEnd}`,
  );
} finally {
  await browser.close();
  await service.close();
}
