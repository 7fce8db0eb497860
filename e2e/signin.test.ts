import { appRoot, pressBack } from "./app";
import { exactly, expect, test, type App } from "./fixtures";
import { button, screenOf, storedValues } from "./journeys";

// Sign-in and the dashboard as an officer goes through them, in Chromium against the
// stand-in service.

/** The app's own keys in the page's storage (preferences and the token), by name. */
const storedKeys = async (app: App): Promise<string[]> => Object.keys(await storedValues(app.page));

test.describe("sign-in", () => {
  test("a fresh start goes to the login screen, then OTP, then the dashboard", async ({ app, page, service }) => {
    await app.open();
    await expect(page.getByText("Welcome")).toBeVisible();
    expect(service.requests).toHaveLength(0);
    await expect(page.getByPlaceholder("Phone Number")).toHaveAttribute("inputmode", "tel");
    await app.signIn("9876543210");
    await expect(page).toShowRoutes(["/dashboard"]);
    // The whole log: one request for the number, one for the code, and none on reaching the
    // dashboard.
    expect(service.requests.map((r) => r.endpoint)).toEqual(["verifyLogin_zel", "verifyOTP_ow"]);
    await button(page, "Menu").click();
    await expect(button(page, "Logout")).toBeVisible();
  });

  test.describe("as the restricted officer", () => {
    // Replaces the officer that the `signedIn` fixture signs in as, for this group only; the
    // refresh below must send the same number.
    test.use({ officer: "9876543211" });

    test("a restart refreshes the profile on the splash screen and opens the dashboard", async ({
      signedIn: app,
      page,
      service,
    }) => {
      await app.restart();
      await expect(screenOf(page, "/dashboard")).toBeVisible();
      // Only the last entry is compared, because the sign-in requests stand before it in the log.
      expect(service.requests.map((r) => r.endpoint).slice(-1)).toEqual(["initapp_zel"]);
      expect(service.requests.at(-1)!.fields).toEqual({ mobile: "9876543211" });
      await expect(page).toShowRoutes(["/dashboard"]);
    });
  });

  test("Logout goes to the login screen in the running language; the next start is English", async ({
    signedIn: app,
    page,
  }) => {
    // The language as the language screen stores it.
    await page.evaluate(() =>
      localStorage.setItem("CapacitorStorage.tarvelo.SelectedLanguageCode", JSON.stringify("hi")),
    );
    // The running app does not notice a key written behind its back; the restart makes it read the
    // language, and the buttons below are then found by their Hindi names.
    await app.restart();
    await button(page, "मेनू").click();
    await button(page, "लॉग आउट").click();
    await expect(page.getByText("स्वागत हे")).toBeVisible();
    await expect(page).toShowRoutes(["/login"]);
    // The stored language goes with the rest. The login screen above is still in Hindi because the
    // running app keeps its language until it ends, and the restart below finds no choice and
    // falls back to English.
    expect(await storedKeys(app)).toEqual([]);
    await app.restart();
    await expect(page.getByText("Welcome")).toBeVisible();
  });

  test("back on the dashboard asks: No keeps it, Yes closes the app", async ({ signedIn }) => {
    const { page } = signedIn;
    const question = page.getByText("Are you sure you want to exit the app?");
    await pressBack(page);
    await expect(question).toBeVisible();
    await button(page, "No").click();
    await expect(question).not.toBeAttached();
    await expect(page).toShowRoutes(["/dashboard"]);
    await expect(appRoot(page)).not.toHaveAttribute("data-app-state", "closed");
    await pressBack(page);
    await button(page, "Yes").click();
    // A browser tab stays open, so the app's closing is read from the state on its root element.
    await expect(appRoot(page)).toHaveAttribute("data-app-state", "closed");
  });

  test("the officer without SMS reads the temporary code on the Show OTP sheet", async ({ app, page, service }) => {
    await app.open();
    await page.getByPlaceholder("Phone Number").fill("9876543212");
    await button(page, "Login").click();
    await button(page, "Show OTP").click();
    const sheet = page.getByRole("dialog", { name: "Temporary OTP" });
    // The code is asked from the service, since it is not fixed, and `exactly` compares the whole
    // text of the sheet rather than a part.
    await expect(sheet).toHaveText(
      exactly(
        `SMS functionality is currently unavailable. OTP for temporary login is ${service.lastOtp("9876543212")}. This OTP is valid only for 2 minutes`,
      ),
    );
    await page.mouse.click(195, 100); // a tap above the sheet closes it
    await expect(sheet).not.toBeAttached();
    // Only the first box is focused: the keys that follow have to move on from box to box by
    // themselves, and the last digit signs in without a button.
    await page.getByLabel("OTP digit 1").focus();
    await page.keyboard.type(service.lastOtp("9876543212")!);
    await expect(screenOf(page, "/dashboard")).toBeVisible();
  });

  test("a refused token during the profile refresh wipes the stores and shows the login screen", async ({
    signedIn: app,
    page,
    service,
  }) => {
    // Shows that the token and the signed-in mark were there, so that the empty storage at the end
    // proves a wipe. The names are matched in part because the stored keys are longer.
    expect(await storedKeys(app)).toEqual(
      expect.arrayContaining([expect.stringContaining("jwt_token"), expect.stringContaining("tarvelo.loggedIn")]),
    );
    service.reset(); // the service forgets every session: the stored token is refused
    await app.restart();
    await expect(page.getByText("Welcome")).toBeVisible();
    // The reset has emptied the request log too, so the sign-in requests are gone from it; a
    // single entry also means that the refused refresh was not repeated.
    expect(service.requests.map((r) => r.endpoint)).toEqual(["initapp_zel"]);
    await expect(page).toShowRoutes(["/login"]);
    expect(await storedKeys(app)).toEqual([]);
  });

  test("at login: offline the error page without a request, then online a service message", async ({
    app,
    page,
    context,
    service,
  }) => {
    const field = page.getByPlaceholder("Phone Number");
    const login = button(page, "Login");
    await app.open();
    await expect(page.getByText("Welcome")).toBeVisible();
    // Cut after the login screen is up, so the page itself has loaded and only the sign-in request
    // meets the missing network.
    await context.setOffline(true);
    await field.fill("9876543210");
    await login.click();
    await expect(page.getByText("No Internet Connection")).toBeVisible();
    expect(service.requests).toEqual([]);
    await button(page, "Close").click();
    await expect(page.getByText("No Internet Connection")).not.toBeAttached();
    await expect(page).toShowRoutes(["/login"]);

    await context.setOffline(false);
    await field.fill("0000000000");
    await login.click();
    await expect(page.getByText("Mobile number is not registered")).toBeVisible();
    // One entry for two presses of Login: the offline attempt never reached the service.
    expect(service.requests.map((r) => r.endpoint)).toEqual(["verifyLogin_zel"]);
    await button(page, "Close").click();
    await expect(page).toShowRoutes(["/login"]);
  });
});
