import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { resolve } from "node:path";
import { startTestService, type TestService } from "../service/testing";
// @ts-expect-error plain JavaScript helper shared with the scripts
import { chromiumArgs } from "../scripts/chromium.mjs";

// Opens the built app in a phone-sized Chromium page, served by its own stand-in
// service. One browser per test file; a fresh context (empty storage) per app.

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = process.env.CHROMIUM_PATH;
    if (!executablePath) throw new Error("CHROMIUM_PATH is not set; run the browser tests with npm run test:e2e");
    browser = chromium.launch({ executablePath, args: chromiumArgs() as string[], headless: true });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = null;
}

export interface OpenApp {
  page: Page;
  context: BrowserContext;
  service: TestService;
  /** The app's address; add "#/change_language" and the like to open a route by name. */
  url: string;
  /** A restart of the app: reload the page, storage kept. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Appended to the app's URL, e.g. "#/privacy_policy". */
  hash?: string;
  /** A service already running (to share scripted answers between apps). */
  service?: TestService;
}

export const PHONE = { width: 390, height: 844 };

export async function openApp(options: OpenOptions = {}): Promise<OpenApp> {
  const service = options.service ?? (await startTestService({ distDir: resolve("dist"), quiet: true }));
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error)));
  page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy|Refused to/i.test(message.text()))
      errors.push(message.text());
  });
  const url = `${service.url}/`;
  await page.goto(url + (options.hash ?? ""));
  return {
    page,
    context,
    service,
    url,
    async restart() {
      await page.goto(url);
    },
    async close() {
      await context.close();
      if (!options.service) await service.close();
      if (errors.length > 0) throw new Error(`The page reported errors:\n${errors.join("\n")}`);
    },
  };
}

/** Signs in through the login and OTP screens with the code the service "sent". */
export async function signIn(app: OpenApp, mobile: string): Promise<void> {
  const { page, service } = app;
  await page.getByPlaceholder("Phone Number").fill(mobile);
  await page.getByRole("button", { name: /Login/ }).click();
  await page.getByText("Enter OTP to continue login.").waitFor();
  const otp = service.lastOtp(mobile);
  if (!otp) throw new Error(`no OTP was sent to ${mobile}`);
  await page.locator("input").first().focus();
  await page.keyboard.type(otp);
  await page.locator('[data-entry="/dashboard"]').getByRole("button", { name: "Menu" }).waitFor();
}

/** True once the app has asked to close (Exit App, back on the last screen). */
export async function appClosed(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.dataset.appState === "closed");
}

/** The system back, as the browser's back button gives it. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
}

/** Route names on the app's stack, bottom first, as drawn. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.locator("[data-entry]").evaluateAll((els) => els.map((e) => e.getAttribute("data-entry") ?? ""));
}
