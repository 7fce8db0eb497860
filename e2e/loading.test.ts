import type { Page } from "@playwright/test";
import { demo, expect, test } from "./fixtures";
import { button, screenOf } from "./journeys";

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
