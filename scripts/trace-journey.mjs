// Where the milliseconds of a tap go: signs in, opens the dashboard, searches a
// vehicle (and for the approval map, opens its record) and waits until the page is
// idle, then samples the page's JavaScript (V8's CPU profiler) from the tap until its
// result is drawn and the loading overlay has gone. It prints the tap's timeline (the
// requests sent, their answers in, the result drawn under the fading overlay, the
// overlay gone) and the JavaScript's self time by package or source file in each
// stretch of it. See docs/speed.md.
//
//   node scripts/trace-journey.mjs --dist /tmp/dist --cpu 4 --delay 300
//   node scripts/trace-journey.mjs --journey approval    the record → the approval map
//
// It builds nothing: build with source maps first
// (`npx vite build --mode development --sourcemap --outDir /tmp/dist`).
/* global window, document, performance, requestAnimationFrame, setTimeout, innerHeight */
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { tsImport } from "tsx/esm/api";
import { benchPhone, launchBrowser, slowedPage } from "./bench/harness.mjs";

const { values: args } = parseArgs({
  options: {
    dist: { type: "string", default: "dist" },
    cpu: { type: "string", default: "4" },
    delay: { type: "string", default: "0" },
    journey: { type: "string", default: "record" },
  },
});
const distDir = resolve(args.dist);
const { PHONE, signIn } = await tsImport("../e2e/app.ts", import.meta.url);
const { demo, startTestService } = await tsImport("../service/testing.ts", import.meta.url);

const OVERLAY = '[data-testid="loading-overlay"]';
const tiles = (route) => `[data-entry="${route}"] .leaflet-container img.leaflet-tile`;

/** The journeys it traces: where the tap is, what it asks for and what is drawn at its end. */
const JOURNEYS = {
  record: {
    title: "The record's tap",
    endpoints: ["vehicleData_zel"],
    visible: '[data-entry="/vehicle_details"] table[aria-label="Vehicle details"] tr',
    tap: (page, result) => result.click(),
  },
  approval: {
    title: "The approval map's tap",
    endpoints: ["getLocationDetails_fran", "loadVehicleData_ow"],
    visible: '[data-entry="/track_and_approve"] .tarvelo-marker [aria-label="Vehicle"]',
    tiles: tiles("/track_and_approve"),
    before: async (page, result) => {
      await result.click();
      await page.locator('[data-entry="/vehicle_details"] table[aria-label="Vehicle details"]').waitFor();
      await page.locator(OVERLAY).waitFor({ state: "detached" });
    },
    tap: (page) => page.getByRole("button", { name: "VLT Approve", exact: true }).click(),
  },
};
const journey = JOURNEYS[args.journey];
if (!journey) throw new Error(`--journey is one of ${Object.keys(JOURNEYS).join(", ")}`);

/**
 * In the page: the time of the tap, of the first frame with the result drawn (and the
 * map's tiles loaded) under an overlay already fading out, and of the first with the
 * overlay gone.
 */
function drawnAfterTap([visible, tileSelector, overlay]) {
  return new Promise((resolve) => {
    let tapAt;
    let fadingAt;
    // Sampled by the profiler as it spins, it sets the profile's clock on the page's.
    const clockMark = function tarveloClockMark() {
      const from = performance.now();
      while (performance.now() - from < 5);
      return from;
    };
    window.addEventListener(
      "click",
      (e) => {
        if (tapAt !== undefined) return;
        tapAt = e.timeStamp;
        window.__markAt = clockMark();
      },
      true,
    );
    const shown = () =>
      [...document.querySelectorAll(visible)].some((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top < innerHeight && el.checkVisibility({ visibilityProperty: true });
      }) &&
      (!tileSelector ||
        [...document.querySelectorAll(tileSelector)].some((t) => t.classList.contains("leaflet-tile-loaded")));
    const frame = () => {
      const o = document.querySelector(overlay);
      if (tapAt !== undefined && shown()) {
        if (fadingAt === undefined && (!o || o.hasAttribute("data-leaving"))) fadingAt = performance.now();
        if (!o) return setTimeout(() => resolve({ tapAt, fadingAt, drawnAt: performance.now() }), 0);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const service = await startTestService({ distDir, quiet: true });
const browser = await launchBrowser();
try {
  const phone = benchPhone(PHONE);
  const setup = await browser.newContext(phone);
  const first = await setup.newPage();
  await first.goto(`${service.url}/`);
  await signIn(first, service, demo.officers.approver);
  const storageState = await setup.storageState();
  await setup.close();

  const vehicle = demo.vehicles.installed.vehicle_no;
  const context = await browser.newContext({ ...phone, storageState });
  const page = await slowedPage(context, Number(args.cpu));
  await page.goto(`${service.url}/`);
  const field = page.locator('[data-entry="/dashboard"] input[aria-label="Enter vehicle number"]');
  await field.fill(vehicle);
  const result = page.locator('[data-entry="/dashboard"] [role="list"]').getByText(vehicle, { exact: true });
  await result.waitFor();
  await journey.before?.(page, result);
  await page.waitForTimeout(4000); // the next screens' code, fetched at idle
  await page.evaluate(() => new Promise((r) => window.requestIdleCallback(() => r(), { timeout: 3000 })));
  for (const endpoint of journey.endpoints) {
    if (Number(args.delay) > 0) service.script(endpoint, { delayMs: Number(args.delay) });
  }

  const cdp = await context.newCDPSession(page);
  const sent = [];
  page.on("request", (r) => journey.endpoints.some((e) => r.url().includes(e)) && sent.push(r));
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  const origin = await page.evaluate(() => performance.timeOrigin);
  await cdp.send("Profiler.start");
  const drawn = page.evaluate(drawnAfterTap, [journey.visible, journey.tiles, OVERLAY]);
  await journey.tap(page, result);
  const { tapAt, fadingAt, drawnAt } = await drawn;
  const { profile } = await cdp.send("Profiler.stop");
  const markAt = await page.evaluate(() => window.__markAt);
  const timings = sent
    .map((r) => r.timing())
    .map((t) => ({ sent: t.startTime - origin, in: t.startTime - origin + t.responseEnd }));
  const sentAt = Math.min(...timings.map((t) => t.sent));
  const answeredAt = Math.max(...timings.map((t) => t.in));
  const fromTap = (t) => `${(t - tapAt).toFixed(0)} ms`;
  console.log(`${journey.title} at CPU ×${args.cpu}, the service answering after ${args.delay} ms:`);
  console.log(
    `  first request sent ${fromTap(sentAt)}, last answer in ${fromTap(answeredAt)}, drawn ${fromTap(fadingAt)} (the overlay fading), ${fromTap(drawnAt)} (the overlay gone)`,
  );
  const stretches = [
    ["tap → request sent", tapAt, sentAt],
    ["request sent → answer in", sentAt, answeredAt],
    ["answer in → drawn, the overlay fading", answeredAt, fadingAt],
    ["→ the overlay gone", fadingAt, drawnAt],
  ];
  reportProfile(profile, markAt, stretches);
} finally {
  await browser.close();
  await service.close();
}

/** Self time of the sampled JavaScript in each stretch, by package (or app source file) through the source maps. */
function reportProfile(profile, markAt, stretches) {
  const require = createRequire(import.meta.url);
  const { TraceMap, originalPositionFor } = require("@jridgewell/trace-mapping");
  const maps = new Map();
  const mapFor = (url) => {
    if (!maps.has(url)) {
      const file = join(distDir, new URL(url).pathname) + ".map";
      maps.set(url, existsSync(file) ? new TraceMap(readFileSync(file, "utf8")) : null);
    }
    return maps.get(url);
  };
  const ownerOf = (frame) => {
    if (!frame.url) return frame.functionName ? `(${frame.functionName})` : "(browser)";
    const map = frame.url.startsWith(service.url) ? mapFor(frame.url) : null;
    const source = map && originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source;
    if (!source) return new URL(frame.url).pathname;
    const inModules = source.split("node_modules/").pop();
    if (inModules === source) return "app: " + source.split("/src/").pop();
    return inModules
      .split("/")
      .slice(0, inModules.startsWith("@") ? 2 : 1)
      .join("/");
  };
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  // The mark's node and those under it (performance.now, sampled as it spins).
  const inMark = new Set();
  const under = (node) => {
    inMark.add(node.id);
    for (const child of node.children ?? []) under(byNode.get(child));
  };
  for (const node of profile.nodes) if (node.callFrame.functionName === "tarveloClockMark") under(node);
  let t = profile.startTime;
  const samples = profile.samples.map((id, i) => {
    t += profile.timeDeltas[i] ?? 0;
    const frame = byNode.get(id).callFrame;
    return { owner: ownerOf(frame), mark: inMark.has(id), at: t / 1000, dt: (profile.timeDeltas[i + 1] ?? 0) / 1000 };
  });
  // The profile's clock (µs) set on the page's (ms from its time origin) by the mark's first sample.
  const mark = samples.find((s) => s.mark);
  if (!mark) throw new Error("the profile holds no sample of the clock mark");
  const shift = markAt - mark.at;
  for (const [name, from, to] of stretches) {
    const self = new Map();
    for (const s of samples) {
      const at = s.at + shift;
      if (at >= from && at < to && s.owner !== "((idle))") self.set(s.owner, (self.get(s.owner) ?? 0) + s.dt);
    }
    const busy = [...self.values()].reduce((a, b) => a + b, 0);
    const groups = new Map();
    for (const [owner, ms] of self) groups.set(groupOf(owner), (groups.get(groupOf(owner)) ?? 0) + ms);
    const summary = [...groups].sort((a, b) => b[1] - a[1]).map(([g, ms]) => `${g} ${ms.toFixed(0)}`);
    console.log(`${name} (${(to - from).toFixed(0)} ms, ${busy.toFixed(0)} ms busy: ${summary.join(", ")}):`);
    for (const [owner, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TRACE_TOP ?? 10))) {
      console.log(`  ${owner.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms`);
    }
  }
}

/** MUI's styling (MUI, emotion, stylis), React, the app's own code, or the browser's work. */
function groupOf(owner) {
  if (/^(@mui|@emotion|stylis)/.test(owner)) return "MUI";
  if (/^(react|react-dom|scheduler)$/.test(owner)) return "React";
  if (owner.startsWith("app: ")) return "app";
  if (/^(leaflet|react-leaflet)/.test(owner)) return "Leaflet";
  return "browser and other";
}
