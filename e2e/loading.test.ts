import type { Page } from "@playwright/test";
import { demo, expect, test } from "./fixtures";

// What the app loads, and when: the first screen from one script, and each next screen's
// code fetched ahead while the screen before it is shown.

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

test("the login screen comes from one script; the OTP screen's code comes while it is shown, the dashboard's while the OTP is typed", async ({
  app,
  page,
  service,
}) => {
  await page.addInitScript(watchForLogin);
  await app.open();
  const atLogin = await page.evaluate(() => window.scriptsAtLogin!);
  expect(atLogin).toEqual([expect.stringMatching(/^\/static\/index-[\w-]+\.js$/)]);

  await expect.poll(() => fetched(page, "OtpScreen")).toBe(true);
  expect(await fetched(page, "DashboardScreen")).toBe(false);

  const mobile = demo.officers.approver;
  await page.getByPlaceholder("Phone Number").fill(mobile);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(page.getByText("Enter OTP to continue login.")).toBeVisible();
  // Before a digit has been typed.
  await expect.poll(() => fetched(page, "DashboardScreen")).toBe(true);

  await page.getByLabel("OTP digit 1").focus();
  await page.keyboard.type(service.lastOtp(mobile)!);
  await expect(page.locator('[data-entry="/dashboard"]').getByRole("button", { name: "Menu" })).toBeVisible();
  // On the dashboard the rest follows, one part at a time.
  await expect.poll(() => fetched(page, "MenuPage")).toBe(true);
});
