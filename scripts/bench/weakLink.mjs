// The first visit on a weak link: 400 ms of latency and 400 kbit/s each way, an empty
// cache, the browser build. Timed from the navigation to the first frame that is not
// all white, read from Chromium's screencast of the page; Chromium's first contentful
// paint beside it. It checks no timing; it prints figures. See docs/speed.md.
import { Buffer } from "node:buffer";
import { PNG } from "pngjs";
import { median } from "./harness.mjs";
/* global performance, PerformanceObserver, setTimeout */

export const WEAK_LINK = { latencyMs: 400, kbitPerSecond: 400 };
const LIMIT_MS = 30_000;

/** More than one pixel in a thousand of the frame is not white. */
function notWhite(png) {
  const { data, width, height } = PNG.sync.read(png);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) count++;
  }
  return count > (width * height) / 1000;
}

/** One first visit: ms from the navigation to the first non-white frame and to the first contentful paint. */
async function firstVisit(browser, phone, url) {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const bytesPerSecond = (WEAK_LINK.kbitPerSecond * 1000) / 8;
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: WEAK_LINK.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    let firstFrame = null;
    let resolveSeen;
    const seen = new Promise((r) => (resolveSeen = r));
    cdp.on("Page.screencastFrame", ({ data, metadata, sessionId }) => {
      void cdp.send("Page.screencastFrameAck", { sessionId }).catch(() => undefined);
      if (firstFrame === null && notWhite(Buffer.from(data, "base64"))) {
        firstFrame = metadata.timestamp * 1000;
        resolveSeen();
      }
    });
    await cdp.send("Page.startScreencast", { format: "png", maxWidth: 206, maxHeight: 458, everyNthFrame: 1 });
    await page.goto(url, { waitUntil: "commit" });
    await Promise.race([seen, new Promise((r) => setTimeout(r, LIMIT_MS))]);
    const origin = await page.evaluate(() => performance.timeOrigin);
    const fcp = await page.evaluate(
      (limit) =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName("first-contentful-paint")[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: "paint", buffered: true });
          setTimeout(() => resolve(null), limit);
        }),
      LIMIT_MS,
    );
    return { frame: firstFrame === null ? NaN : firstFrame - origin, fcp: fcp ?? NaN };
  } finally {
    await context.close();
  }
}

/** The medians of `runs` first visits of each page (name → address), taken in turns. */
export async function weakLinkFigures(browser, phone, pages, runs) {
  const results = Object.fromEntries(Object.keys(pages).map((k) => [k, []]));
  for (let i = 0; i < runs; i++) {
    for (const [name, url] of Object.entries(pages)) results[name].push(await firstVisit(browser, phone, url));
  }
  const med = (list, key) => median(list.map((r) => r[key]).filter(Number.isFinite));
  return Object.fromEntries(
    Object.entries(results).map(([name, list]) => [name, { frame: med(list, "frame"), fcp: med(list, "fcp") }]),
  );
}
