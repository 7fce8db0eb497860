import type { BrowserContextOptions, Locator, Page } from "playwright-core";
import type { TestService } from "../service/testing";
import { LOCALES } from "../src/texts/index.ts";

// What the browser tests and the benchmark share about driving the app in Chromium:
// the phone it runs on, signing in, a screen of the stack, the system back and reading
// the app's stack. No test runner here, so that the benchmark can use it too; the ways
// through the app that the tests share are in journeys.ts. See docs/testing.md.

/** The phone the flows run on (playwright.config.ts and the benchmark). */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
};

/** Signs in through the login and OTP screens with the code the service "sent". */
export async function signIn(page: Page, service: TestService, mobile: string): Promise<void> {
  await page.getByPlaceholder("Phone Number").fill(mobile);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  // The first box's label is the same in every language.
  const firstDigit = screenOf(page, "/otp_page").getByLabel("OTP digit 1");
  await firstDigit.waitFor();
  const otp = service.lastOtp(mobile);
  if (!otp) throw new Error(`no OTP was sent to ${mobile}`);
  await firstDigit.focus();
  await page.keyboard.type(otp);
  // The menu's tab, in whichever language the app is in.
  const menu = new RegExp(`^(${LOCALES.map((l) => l.strings.menu).join("|")})$`);
  await screenOf(page, "/dashboard").getByRole("button", { name: menu }).waitFor();
}

/** The screen of `route` on the app's stack (an error page is "page", a dialog "dialog"). */
export const screenOf = (page: Page, route: string): Locator => page.locator(`[data-entry="${route}"]`);

/** The page's root element; it carries data-app-state="closed" once the app has asked to close. */
export const appRoot = (page: Page): Locator => page.locator("html");

/** The system back, as the browser's back button gives it. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
}

/** Route names on the app's stack, bottom first, as drawn. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.locator("[data-entry]").evaluateAll((els) => els.map((e) => e.getAttribute("data-entry") ?? ""));
}

/**
 * Resolves once the page is served by the app's service worker, which has then stored
 * every file of the app: a screen opened later needs no network for its code.
 */
export async function offlineCopyReady(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
}
