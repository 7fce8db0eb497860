// Where a start's milliseconds go: records Chromium's performance trace of one start of
// the built app (dist/) on the bench's phone and sums the page's main-thread work by
// kind until the first screen is drawn, with the scripts fetched and the long tasks.
// See docs/speed.md.
//
//   node scripts/trace-start.mjs                    a fresh start, to the "Login" button
//   node scripts/trace-start.mjs --signed-in        a signed-in start, to the dashboard
//   node scripts/trace-start.mjs --cpu 4            at 4× CPU slowdown
//   node scripts/trace-start.mjs --signed-in --delay 300   the profile refresh answering after 300 ms
//   node scripts/trace-start.mjs --out trace.json   also keeps the trace (open it in DevTools)
//   node scripts/trace-start.mjs --detail @mui      time by folder inside the packages named so
//
// It also samples the page's JavaScript (V8's CPU profiler) and sums the time by the
// package or source file each sampled function comes from, when dist/ has source maps.
// It builds nothing: run `npx vite build --mode development --sourcemap` first.
/* global window, document, performance, requestAnimationFrame, setTimeout */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium as playwright } from "playwright-core";
import { tsImport } from "tsx/esm/api";
import { chromiumArgs, findChromium, INSTALL_HINT } from "./chromium.mjs";

const { values: args } = parseArgs({
  options: {
    "signed-in": { type: "boolean" },
    cpu: { type: "string", default: "1" },
    delay: { type: "string", default: "0" },
    out: { type: "string" },
    detail: { type: "string" },
  },
});
const executablePath = findChromium();
if (!executablePath) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const { PHONE, signIn } = await tsImport("../e2e/app.ts", import.meta.url);
const { demo, startTestService } = await tsImport("../service/testing.ts", import.meta.url);

// The kinds of main-thread work, by the trace events that carry them.
const KINDS = {
  "compile script": ["v8.compile", "v8.compileModule", "V8.CompileCode", "v8.produceModuleCache"],
  "run script": [
    "EvaluateScript",
    "v8.evaluateModule",
    "FunctionCall",
    "TimerFire",
    "FireAnimationFrame",
    "EventDispatch",
  ],
  "run microtasks": ["RunMicrotasks", "V8.RunMicrotasks"],
  "parse HTML": ["ParseHTML"],
  "style recalculation": ["UpdateLayoutTree", "RecalculateStyles", "ParseAuthorStyleSheet"],
  layout: ["Layout"],
  "paint and composite": ["Paint", "PrePaint", "Layerize", "UpdateLayer", "CompositeLayers", "Commit"],
  "image decode": ["Decode Image", "ImageDecodeTask", "Decode LazyPixelRef"],
  "garbage collection": ["MinorGC", "MajorGC", "V8.GC_SCAVENGER", "V8.GCScavenger", "BlinkGC.AtomicPhase"],
};

function watch(target) {
  const visible = (el) => el.getBoundingClientRect().height > 0 && el.checkVisibility({ visibilityProperty: true });
  const matches = () =>
    target === "login"
      ? [...document.querySelectorAll("button")].some((b) => b.textContent.trim() === "Login" && visible(b))
      : [...document.querySelectorAll('[data-entry="/dashboard"] input[aria-label="Enter vehicle number"]')].some(
          visible,
        );
  window.__shown = new Promise((resolve) => {
    const frame = () => {
      if (!matches()) return requestAnimationFrame(frame);
      setTimeout(() => {
        performance.mark("tarvelo:shown");
        resolve(performance.now());
      }, 0);
    };
    requestAnimationFrame(frame);
  });
}

const service = await startTestService({ distDir: resolve("dist"), quiet: true });
const browser = await playwright.launch({ executablePath, args: chromiumArgs(), headless: true });
try {
  const phone = { ...PHONE, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 };
  let storageState;
  if (args["signed-in"]) {
    const setup = await browser.newContext(phone);
    const page = await setup.newPage();
    await page.goto(`${service.url}/`);
    await signIn(page, service, demo.officers.approver);
    storageState = await setup.storageState();
    await setup.close();
  }
  if (Number(args.delay) > 0) service.script("initapp_zel", { delayMs: Number(args.delay) });
  const context = await browser.newContext({ ...phone, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: Number(args.cpu) });
  await page.addInitScript(watch, args["signed-in"] ? "dashboard" : "login");
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      "v8",
      "v8.execute",
      "blink.user_timing",
      "loading",
      "disabled-by-default-v8.compile",
    ],
  });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  await cdp.send("Profiler.start");
  await page.goto(`${service.url}/`, { waitUntil: "commit" });
  const shownAt = await page.evaluate(() => window.__shown);
  const { profile } = await cdp.send("Profiler.stop");
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8"));
  if (args.out) writeFileSync(args.out, JSON.stringify(trace));
  report(trace.traceEvents, shownAt);
  reportProfile(profile);
} finally {
  await browser.close();
  await service.close();
}

function report(events, shownAt) {
  const threadNames = new Map(
    events.filter((e) => e.name === "thread_name").map((e) => [`${e.pid}:${e.tid}`, e.args.name]),
  );
  const navigation = events.find((e) => e.name === "navigationStart" && e.args?.data?.isLoadingMainFrame);
  const shown = events.find((e) => e.name === "tarvelo:shown");
  if (!navigation || !shown) throw new Error("the trace holds no navigation or no mark of the first screen");
  const main = `${shown.pid}:${shown.tid}`;
  const t0 = navigation.ts;
  const end = shown.ts;
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === "X" && e.ts >= t0 && e.ts <= end);

  // Time per kind, counting each event only where no event of the same kind encloses it.
  const kindOf = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((n) => [n, kind])));
  const totals = new Map();
  const open = new Map();
  for (const e of [...onMain].sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
    const kind = kindOf.get(e.name);
    if (!kind) continue;
    const until = open.get(kind) ?? 0;
    if (e.ts + (e.dur ?? 0) <= until) continue;
    const from = Math.max(e.ts, until);
    totals.set(kind, (totals.get(kind) ?? 0) + (e.ts + e.dur - from));
    open.set(kind, e.ts + e.dur);
  }
  const tasks = onMain.filter((e) => e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask");
  const busy = tasks.reduce((sum, e) => sum + e.dur, 0);
  const ms = (us) => `${(us / 1000).toFixed(1)} ms`;

  console.log(
    `${args["signed-in"] ? "Signed-in start to the dashboard" : "Fresh start to the Login button"}, CPU ×${args.cpu}: drawn ${shownAt.toFixed(1)} ms after navigation (main thread ${threadNames.get(main)})`,
  );
  console.log(`main thread busy ${ms(busy)} in ${tasks.length} tasks; by kind (overlapping kinds counted in each):`);
  for (const [kind, us] of [...totals].sort((a, b) => b[1] - a[1])) console.log(`  ${kind.padEnd(22)} ${ms(us)}`);

  console.log("long tasks (over 20 ms), from navigation:");
  for (const task of tasks.filter((e) => e.dur > 20_000)) {
    const inside = onMain.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur && kindOf.has(e.name));
    const what = [...new Set(inside.map((e) => e.args?.data?.url?.split("/").pop() ?? e.name))].slice(0, 4).join(", ");
    console.log(`  at ${ms(task.ts - t0).padStart(9)}  ${ms(task.dur).padStart(9)}  ${what}`);
  }

  console.log("the app's requests, from navigation (start → end):");
  const sends = events.filter(
    (e) => e.name === "ResourceSendRequest" && e.ts >= t0 && e.ts <= end && e.args.data.url.startsWith(service.url),
  );
  for (const send of sends) {
    const id = send.args.data.requestId;
    const finish = events.find((e) => e.name === "ResourceFinish" && e.args?.data?.requestId === id);
    const url = new URL(send.args.data.url);
    console.log(
      `  ${ms(send.ts - t0).padStart(9)} → ${finish ? ms(finish.ts - t0).padStart(9) : "      …"}  ${url.pathname}`,
    );
  }
}

/** Self time of the sampled JavaScript, by package (or app source file) through the source maps. */
function reportProfile(profile) {
  const require = createRequire(import.meta.url);
  const { TraceMap, originalPositionFor } = require("@jridgewell/trace-mapping");
  const maps = new Map();
  const mapFor = (url) => {
    if (!maps.has(url)) {
      const file = join(resolve("dist"), new URL(url).pathname) + ".map";
      maps.set(url, existsSync(file) ? new TraceMap(readFileSync(file, "utf8")) : null);
    }
    return maps.get(url);
  };
  const ownerOf = (frame) => {
    if (!frame.url) return frame.functionName ? `(${frame.functionName})` : "(browser)";
    if (!frame.url.startsWith(service.url)) return "(other)";
    const map = mapFor(frame.url);
    if (!map) return new URL(frame.url).pathname;
    const source = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source;
    if (!source) return new URL(frame.url).pathname;
    const inModules = source.split("node_modules/").pop();
    if (inModules !== source) {
      const parts = inModules.split("/");
      // --detail @mui/material names the files of that package.
      if (args.detail && inModules.startsWith(args.detail)) return parts.slice(0, parts.length - 1).join("/");
      return parts.slice(0, inModules.startsWith("@") ? 2 : 1).join("/");
    }
    return "app: " + source.split("/src/").pop();
  };
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const owner = ownerOf(byNode.get(id).callFrame);
    self.set(owner, (self.get(owner) ?? 0) + (profile.timeDeltas[i] ?? 0));
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`JavaScript self time by owner (sampled, ${(total / 1000).toFixed(0)} ms in all, idle included):`);
  for (const [owner, us] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${owner.padEnd(44)} ${(us / 1000).toFixed(1).padStart(7)} ms`);
  }
}
