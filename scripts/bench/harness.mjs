// What every part of the bench shares: the browser, the phone it emulates, the CPU
// slowdown, runs of the app taken in turns with its yardstick, medians, and printing a
// table. It checks no timing. See docs/speed.md.
import { chromium as playwright } from "playwright-core";
import { chromiumArgs, findChromium, INSTALL_HINT } from "../chromium.mjs";

/** The CPU slowdowns every timed figure is taken at. */
export const RATES = [1, 4];

/** Runs per figure: BENCH_RUNS, or the section's default. */
export const runsOf = (defaultRuns) => Math.max(1, Number(process.env.BENCH_RUNS ?? defaultRuns));

export const progress = (text) => process.stderr.write(`${text}\n`);

/** Headless Chromium of the machine; exits with a hint when there is none. */
export async function launchBrowser() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  return playwright.launch({ executablePath: chromium, args: chromiumArgs(), headless: true });
}

/** A 412×915 phone (1080×2400 pixels), touch, English, from the browser tests' phone. */
export const benchPhone = (phone) => ({ ...phone, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

/** A page in `context` with the CPU slowed down `rate` times. */
export async function slowedPage(context, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const msText = (x) => `${x.toFixed(0)} ms`;

/**
 * `runs` pairs, the yardstick first then the app, each call on the machine as it is at
 * that moment. A call yields its figures (a number, or an object of them), or null when
 * it did not finish, which leaves its pair out: `failed` counts them.
 */
export async function alternate(runs, yardstick, app) {
  const pairs = [];
  let failed = 0;
  for (let i = 0; i < runs; i++) {
    const y = await yardstick(i);
    const a = await app(i);
    if (y !== null && a !== null) pairs.push({ y, a });
    else failed++;
  }
  return { pairs, failed };
}

/**
 * The medians of the yardstick's and the app's figure `pick` over the pairs, and the
 * median of the app / yardstick ratios taken pair by pair.
 */
export function pairedMedians(pairs, pick = (x) => x) {
  const valid = pairs.map((p) => ({ y: pick(p.y), a: pick(p.a) })).filter((p) => p.y > 0 && Number.isFinite(p.a));
  if (valid.length === 0) return { yardstick: NaN, app: NaN, ratio: NaN, pairs: 0 };
  return {
    yardstick: median(valid.map((p) => p.y)),
    app: median(valid.map((p) => p.a)),
    ratio: median(valid.map((p) => p.a / p.y)),
    pairs: valid.length,
  };
}

/** A Markdown table of `rows` (objects) under the column titles of `head` (same keys). */
export function markdownTable(head, rows) {
  const cols = Object.keys(head);
  const text = rows.map((r) => Object.fromEntries(cols.map((c) => [c, String(r[c] ?? "")])));
  const width = Object.fromEntries(cols.map((c) => [c, Math.max(...[head, ...text].map((r) => r[c].length))]));
  const line = (r) => `| ${cols.map((c) => r[c].padEnd(width[c])).join(" | ")} |`;
  return [line(head), `| ${cols.map((c) => "-".repeat(width[c])).join(" | ")} |`, ...text.map(line)].join("\n");
}
