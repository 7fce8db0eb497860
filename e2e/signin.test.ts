import { afterAll, describe, expect, it } from "vitest";
import { appClosed, closeBrowser, openApp, pressBack, signIn, stackRoutes, type OpenApp } from "./harness";

// Sign-in and the dashboard as an officer goes through them, in Chromium against the
// stand-in service.

afterAll(() => closeBrowser());

/** The app's own keys in the page's storage (preferences and the token), by name. */
async function storedKeys(app: OpenApp): Promise<string[]> {
  return app.page.evaluate(() => Object.keys(localStorage).filter((k) => /tarvelo|jwt_token/.test(k)));
}

async function withApp(run: (app: OpenApp) => Promise<void>): Promise<void> {
  const app = await openApp();
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

describe("sign-in", () => {
  it("a fresh start goes to the login screen, then OTP, then the dashboard", () =>
    withApp(async (app) => {
      const { page, service } = app;
      await page.getByText("Welcome").waitFor();
      expect(service.requests).toHaveLength(0);
      await expect(page.getByPlaceholder("Phone Number").getAttribute("inputmode")).resolves.toBe("tel");
      await signIn(app, "9876543210");
      expect(await stackRoutes(page)).toEqual(["/dashboard"]);
      expect(service.requests.map((r) => r.endpoint)).toEqual(["verifyLogin_zel", "verifyOTP_ow"]);
      await page.getByRole("button", { name: "Menu" }).click();
      await page.getByRole("button", { name: "Logout" }).waitFor();
    }));

  it("a restart refreshes the profile on the splash screen and opens the dashboard", () =>
    withApp(async (app) => {
      await signIn(app, "9876543211");
      await app.restart();
      await app.page.locator('[data-entry="/dashboard"]').waitFor();
      expect(app.service.requests.map((r) => r.endpoint).slice(-1)).toEqual(["initapp_zel"]);
      expect(app.service.requests.at(-1)!.fields).toEqual({ mobile: "9876543211" });
      expect(await stackRoutes(app.page)).toEqual(["/dashboard"]);
    }));

  it("Logout goes to the login screen in the running language; the next start is English", () =>
    withApp(async (app) => {
      const { page } = app;
      await signIn(app, "9876543210");
      // The language as the language screen stores it.
      await page.evaluate(() =>
        localStorage.setItem("CapacitorStorage.tarvelo.SelectedLanguageCode", JSON.stringify("hi")),
      );
      await app.restart();
      await page.getByRole("button", { name: "Menu" }).click();
      await page.getByRole("button", { name: "लॉग आउट" }).click();
      await page.getByText("स्वागत हे").waitFor();
      expect(await stackRoutes(page)).toEqual(["/login"]);
      expect(await storedKeys(app)).toEqual([]);
      await app.restart();
      await page.getByText("Welcome").waitFor();
    }));

  it("back on the dashboard asks: No keeps it, Yes closes the app", () =>
    withApp(async (app) => {
      const { page } = app;
      await signIn(app, "9876543210");
      const question = page.getByText("Are you sure you want to exit the app?");
      await pressBack(page);
      await question.waitFor();
      await page.getByRole("button", { name: "No" }).click();
      await question.waitFor({ state: "detached" });
      expect(await stackRoutes(page)).toEqual(["/dashboard"]);
      expect(await appClosed(page)).toBe(false);
      await pressBack(page);
      await page.getByRole("button", { name: "Yes" }).click();
      await expect.poll(() => appClosed(page)).toBe(true);
    }));

  it("the officer without SMS reads the temporary code on the Show OTP sheet", () =>
    withApp(async (app) => {
      const { page, service } = app;
      await page.getByPlaceholder("Phone Number").fill("9876543212");
      await page.getByRole("button", { name: "Login" }).click();
      await page.getByRole("button", { name: "Show OTP" }).click();
      const sheet = page.getByRole("dialog", { name: "Temporary OTP" });
      await expect(sheet.textContent()).resolves.toBe(
        `SMS functionality is currently unavailable. OTP for temporary login is ${service.lastOtp("9876543212")}. This OTP is valid only for 2 minutes`,
      );
      await page.mouse.click(195, 100); // a tap above the sheet closes it
      await sheet.waitFor({ state: "detached" });
      await page.getByLabel("OTP digit 1").focus();
      await page.keyboard.type(service.lastOtp("9876543212")!);
      await page.locator('[data-entry="/dashboard"]').waitFor();
    }));

  it("a refused token during the profile refresh wipes the stores and shows the login screen", () =>
    withApp(async (app) => {
      await signIn(app, "9876543210");
      expect(await storedKeys(app)).toEqual(
        expect.arrayContaining([expect.stringContaining("jwt_token"), expect.stringContaining("tarvelo.loggedIn")]),
      );
      app.service.reset(); // the service forgets every session: the stored token is refused
      await app.restart();
      await app.page.getByText("Welcome").waitFor();
      expect(app.service.requests.map((r) => r.endpoint)).toEqual(["initapp_zel"]);
      expect(await stackRoutes(app.page)).toEqual(["/login"]);
      expect(await storedKeys(app)).toEqual([]);
    }));

  it("at login: offline the error page without a request, then online a service message", () =>
    withApp(async (app) => {
      const { page, context, service } = app;
      const field = page.getByPlaceholder("Phone Number");
      const login = page.getByRole("button", { name: "Login" });
      await page.getByText("Welcome").waitFor();
      await context.setOffline(true);
      await field.fill("9876543210");
      await login.click();
      await page.getByText("No Internet Connection").waitFor();
      expect(service.requests).toEqual([]);
      await page.getByRole("button", { name: "Close" }).click();
      await page.getByText("No Internet Connection").waitFor({ state: "detached" });
      expect(await stackRoutes(page)).toEqual(["/login"]);

      await context.setOffline(false);
      await field.fill("0000000000");
      await login.click();
      await page.getByText("Mobile number is not registered").waitFor();
      expect(service.requests.map((r) => r.endpoint)).toEqual(["verifyLogin_zel"]);
      await page.getByRole("button", { name: "Close" }).click();
      expect(await stackRoutes(page)).toEqual(["/login"]);
    }));
});
