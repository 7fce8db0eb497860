import type { Page } from "@playwright/test";
import { demo, expect, test } from "./fixtures";
import { button, resultRows, screenOf, searchField } from "./journeys";

// What the app loads, and when: the first screen from the first load's three scripts
// (the entry, React and the bundler's helpers), and each next screen's code fetched
// ahead while the screen before it is shown.

declare global {
  interface Window {
    /** The paths of the scripts the page had fetched when the "Login" button was first drawn. */
    scriptsAtLogin?: Promise<string[]>;
  }
}

/** Installed before the app starts; looks once a frame, just before it is drawn. */
function watchForLogin() {
  window.scriptsAtLogin = new Promise((resolve) => {
    const frame = () => {
      const login = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === "Login");
      if (!login || login.getBoundingClientRect().height === 0) return void requestAnimationFrame(frame);
      resolve(
        performance
          .getEntriesByType("resource")
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith(".js")),
      );
    };
    requestAnimationFrame(frame);
  });
}

/** True once the page has fetched a chunk whose name starts with `name`. */
function fetched(page: Page, name: string): Promise<boolean> {
  return page.evaluate(
    (prefix) => performance.getEntriesByType("resource").some((e) => new URL(e.name).pathname.startsWith(prefix)),
    `/static/${name}-`,
  );
}

test("the login screen comes from the first load alone; the OTP screen's code comes while it is shown, the dashboard's while the OTP is typed", async ({
  app,
  page,
  service,
}) => {
  await page.addInitScript(watchForLogin);
  await app.open();
  const atLogin = await page.evaluate(() => window.scriptsAtLogin!);
  expect([...atLogin].sort()).toEqual([
    expect.stringMatching(/^\/static\/index-[\w-]+\.js$/),
    expect.stringMatching(/^\/static\/react-[\w-]+\.js$/),
    expect.stringMatching(/^\/static\/rolldown-runtime-[\w-]+\.js$/),
  ]);

  await expect.poll(() => fetched(page, "OtpScreen")).toBe(true);
  expect(await fetched(page, "DashboardScreen")).toBe(false);

  const mobile = demo.officers.approver;
  await page.getByPlaceholder("Phone Number").fill(mobile);
  await button(page, "Login").click();
  await expect(page.getByText("Enter OTP to continue login.")).toBeVisible();
  // Before a digit has been typed.
  await expect.poll(() => fetched(page, "DashboardScreen")).toBe(true);

  await page.getByLabel("OTP digit 1").focus();
  await page.keyboard.type(service.lastOtp(mobile)!);
  await expect(button(screenOf(page, "/dashboard"), "Menu")).toBeVisible();
  // On the dashboard the rest follows, one part at a time.
  await expect.poll(() => fetched(page, "MenuPage")).toBe(true);
});

/** Installed before the app starts: notes every frame in which the dashboard shows its progress indicator. */
function watchDashboardSpinner() {
  window.dashboardSpinnerFrames = 0;
  const frame = () => {
    if (document.querySelector('[data-entry="/dashboard"] [role="progressbar"][aria-label="Loading"]'))
      window.dashboardSpinnerFrames! += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

declare global {
  interface Window {
    dashboardSpinnerFrames?: number;
  }
}

test("the dashboard of a signed-in start is drawn with the officer's page, with no frame of its progress indicator", async ({
  signedIn,
  officer,
  page,
}) => {
  expect(signedIn).toBeDefined();
  await page.addInitScript(watchDashboardSpinner);
  await page.reload();
  const dashboard = screenOf(page, "/dashboard");
  await expect(dashboard.getByPlaceholder("Enter vehicle number")).toBeVisible();
  await expect(dashboard.getByText(officer, { exact: false })).toBeVisible();
  expect(await page.evaluate(() => window.dashboardSpinnerFrames)).toBe(0);
});

declare global {
  interface Window {
    /** What `watchSplash` saw. */
    splash?: {
      /** When the page's own splash logo was first painted, and where. */
      painted?: { at: number; box: Box };
      /** Where the app's splash logo was drawn as it replaced the page's, and whether its image was in already. */
      appLogo?: { box: Box; complete: boolean };
    };
  }
}

type Box = { x: number; y: number; width: number; height: number };

/** Installed before the page is parsed: notes the paint of the page's own splash logo, and the app's logo that replaces it. */
function watchSplash() {
  const seen: NonNullable<Window["splash"]> = {};
  window.splash = seen;
  const boxOf = (r: DOMRectReadOnly): Box => ({ x: r.x, y: r.y, width: r.width, height: r.height });
  type ElementTiming = PerformanceEntry & { identifier: string; renderTime: number; intersectionRect: DOMRectReadOnly };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      if (entry.identifier === "splash" && !seen.painted) {
        seen.painted = { at: entry.renderTime, box: boxOf(entry.intersectionRect) };
      }
    }
  }).observe({ type: "element", buffered: true });
  new MutationObserver((records) => {
    for (const node of records.flatMap((r) => [...r.addedNodes])) {
      const logo = node instanceof Element ? node.querySelector("img.tv-splash__logo:not([elementtiming])") : null;
      if (logo instanceof HTMLImageElement && !seen.appLogo) {
        seen.appLogo = { box: boxOf(logo.getBoundingClientRect()), complete: logo.complete && logo.naturalWidth > 0 };
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

// The first visit on a weak link, in either language: the page's own HTML and styles
// draw the splash from its first bytes, while the scripts are still on their way.
for (const locale of ["en-US", "hi-IN"]) {
  test.describe(`a first visit in ${locale}`, () => {
    test.use({ locale });

    test("on a weak link paints the splash logo, with its styles, before any script has come; the app's splash takes its place where it is", async ({
      app,
      page,
    }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Network.enable");
      // 400 ms and 400 kbit/s each way.
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: 400,
        downloadThroughput: 400_000 / 8,
        uploadThroughput: 400_000 / 8,
      });
      await page.addInitScript(watchSplash);
      await app.open();
      await expect(page.locator('[data-entry="/login"]').getByPlaceholder(/./)).toBeVisible({ timeout: 30_000 });
      const { splash, scriptsIn, viewport } = await page.evaluate(() => ({
        splash: window.splash!,
        scriptsIn: performance
          .getEntriesByType("resource")
          .filter((e) => new URL(e.name).pathname.endsWith(".js"))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
        viewport: { width: innerWidth, height: innerHeight },
      }));

      // Painted with the page's styles: 60 % of the width, centred both ways.
      const painted = splash.painted!;
      expect(painted.box.width).toBeCloseTo(viewport.width * 0.6, 0);
      expect(painted.box.x + painted.box.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(painted.box.y + painted.box.height / 2).toBeCloseTo(viewport.height / 2, 0);
      // The first load's scripts (the entry, React, the bundler's helpers) came after it.
      expect(scriptsIn.length).toBeGreaterThanOrEqual(3);
      for (const arrived of scriptsIn) expect(painted.at).toBeLessThan(arrived);
      // The app's splash drew its logo where the page's was, with its image in already.
      expect(splash.appLogo).toEqual({ box: painted.box, complete: true });
    });
  });
}

test("a screen whose code is still on its way shows its bar with the way back, drawn without MUI", async ({
  app,
  page,
}) => {
  // The record's code and MUI are held back, as on a weak link: what is drawn
  // meanwhile comes without them.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/static\/(VehicleDetailsScreen|AppTheme|mui)-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await app.open();
  await app.signIn(demo.officers.approver);
  const vehicleNo = demo.vehicles.installed.vehicle_no;
  await searchField(page).fill(vehicleNo);
  await resultRows(page).getByText(vehicleNo).click();

  const waiting = screenOf(page, "/vehicle_details");
  await expect(waiting.getByRole("heading", { name: "DETAILS", level: 1 })).toBeVisible();
  await expect(waiting.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expect(waiting.locator("header")).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(waiting.getByRole("heading")).toHaveCSS("color", "rgb(30, 136, 229)");

  await button(waiting, "Back").click();
  await expect(page).toShowRoutes(["/dashboard"]);
  release();
  await resultRows(page).getByText(vehicleNo).click();
  await expect(waiting.getByRole("table", { name: "Vehicle details" })).toBeVisible();
});
