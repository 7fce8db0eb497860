/*
 * Walks the app through language switches, the privacy page and a measurement of Latin text.
 * Lookups use the text expected in the current language, so finding a heading or greeting also
 * shows which language is drawn, and route checks show where each step left the screen stack.
 * Steps within a test build on one another: the chosen language carries over to later screens and
 * restarts until Logout. `languageScreen` and `loginScreen` limit lookups to one screen of the
 * stack, since several can be present together.
 */
import { exactly, expect, test, type App } from "./fixtures";
import { button, screenOf } from "./journeys";

// The language switch and the privacy page, opened by name as app links open them.

const languageScreen = (app: App) => screenOf(app.page, "/change_language");
const loginScreen = (app: App) => screenOf(app.page, "/login");

test.describe("the language screen", () => {
  test("switches to Hindi, keeps Hindi across a restart, and is back to English after Logout", async ({ app }) => {
    const { page, service } = app;
    await app.open("#/change_language");

    // Pushed over the screen the start-up check opened.
    await expect(languageScreen(app).getByRole("heading", { name: "Change Language" })).toBeVisible();
    await expect(page).toShowRoutes(["/login", "/change_language"]);

    await languageScreen(app).getByRole("combobox").click();
    await page.getByRole("option", { name: /हिंदी/ }).click();
    await expect(languageScreen(app).getByRole("heading", { name: "भाषा बदलें" })).toBeVisible();
    await expect(languageScreen(app).getByRole("combobox")).toHaveText(exactly("भाषा का चयन करें"));
    // Same two routes as before the choice: switching redraws the screen in place, with nothing
    // pushed or popped.
    await expect(page).toShowRoutes(["/login", "/change_language"]);

    // A restart opens in Hindi.
    await app.restart();
    await expect(loginScreen(app).getByText("स्वागत हे")).toBeVisible();

    // Sign in (the OTP screen's instruction is Hindi too), then Logout from the menu.
    await page.getByPlaceholder("Phone Number").fill("9876543210");
    // The button keeps its English name in Hindi, as does the "Phone Number" placeholder, so both
    // are found by the same texts in either language.
    await button(page, "Login").click();
    await expect(page.getByText("लॉगिन जारी रखने के लिए ओटीपी दर्ज करें")).toBeVisible();
    // Read only after the OTP screen is visible; asked sooner, the service might not have handled
    // the login request yet.
    const otp = service.lastOtp("9876543210");
    expect(otp).toBeTruthy();
    await page.locator("input").first().focus();
    await page.keyboard.type(otp!);
    await expect(screenOf(page, "/dashboard")).toBeVisible();
    await button(page, "मेनू").click();
    await page.getByText("लॉग आउट").click();
    await expect(loginScreen(app)).toBeVisible();

    // The saved language went with the session: the next start is English.
    await app.restart();
    await expect(loginScreen(app).getByText("Welcome")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
  });
});

test.describe("from the dashboard's menu", () => {
  test("a Hindi officer changes the language there, and finds the privacy policy", async ({ signedIn: app }) => {
    const { page } = app;
    // Without `exact`, the name matches as a case-insensitive substring, unlike `button`, so an
    // entry whose accessible name holds more text is still found.
    const menuEntry = (name: string) => screenOf(page, "/dashboard").getByRole("button", { name });
    await button(page, "Menu").click();
    await menuEntry("Change Language").click();
    await languageScreen(app).getByRole("combobox").click();
    await page.getByRole("option", { name: /हिंदी/ }).click();
    await expect(languageScreen(app).getByRole("heading", { name: "भाषा बदलें" })).toBeVisible();
    // The next step clicks a menu entry without pressing "Menu" again, so the menu must still be
    // open on return.
    await button(languageScreen(app), "Back").click();

    // In Hindi the menu says where the language is changed, and leads back there.
    await menuEntry("भाषा बदलें").click();
    await expect(page).toShowRoutes(["/dashboard", "/change_language"]);
    await languageScreen(app).getByRole("combobox").click();
    await page.getByRole("option", { name: /English/ }).click();
    await expect(languageScreen(app).getByRole("heading", { name: "Change Language" })).toBeVisible();
    await button(languageScreen(app), "Back").click();

    await menuEntry("Privacy Policy").click();
    await expect(page).toShowRoutes(["/dashboard", "/privacy_policy"]);
    // Page locators don't reach into an iframe's document, so the policy's texts are looked up
    // through the frame.
    const policy = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(policy.getByRole("heading", { name: "Tarvelo privacy policy" })).toBeVisible();
  });
});

test.describe("the privacy page", () => {
  // The fixture fails the test on any policy violation, the frame's included.
  test("shows the policy from the app's own assets in its frame, and the bar goes when it has loaded", async ({
    app,
  }) => {
    const { page } = app;
    await app.open("#/privacy_policy");
    const screen = screenOf(page, "/privacy_policy");
    await expect(screen.getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    await expect(page).toShowRoutes(["/login", "/privacy_policy"]);

    const policy = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(policy.getByRole("heading", { name: "Tarvelo privacy policy" })).toBeVisible();
    // `first()` is needed because a locator matching several elements fails a visibility check,
    // and the policy may name the department more than once.
    await expect(policy.getByText("Brennica State Transport Department").first()).toBeVisible();
    // Waits for the bar to leave the DOM; merely hiding it would not pass.
    await expect(screen.getByRole("progressbar")).not.toBeAttached();
    await expect(screen.locator("iframe")).toHaveAttribute("sandbox", "");
  });
});

test.describe("the typeface", () => {
  test("draws an English label as wide in Hindi as in English: its letters keep their face", async ({ app }) => {
    const { page } = app;
    /** The width of each text of the login screen that is all Latin letters, by its text. */
    const latinWidths = () =>
      loginScreen(app).evaluate((screen) => {
        const widths: Record<string, number> = {};
        const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent!.trim();
          // Keeps texts that start with a Latin letter and continue in printable ASCII: "Login"
          // passes, "स्वागत हे" does not.
          if (!/^[A-Za-z][\x20-\x7E]*$/.test(text)) continue;
          // A range measures the text itself; the element's box could be wider than its letters.
          const range = document.createRange();
          range.selectNodeContents(node);
          widths[text] = range.getBoundingClientRect().width;
        }
        return widths;
      });

    await app.open();
    await expect(button(loginScreen(app), "Login")).toBeVisible();
    const english = await latinWidths();
    // Guards against an empty measurement, which would leave nothing to compare.
    expect(Object.keys(english)).toContain("Login");

    await app.open("#/change_language");
    await languageScreen(app).getByRole("combobox").click();
    await page.getByRole("option", { name: /हिंदी/ }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "hi");
    await button(languageScreen(app), "Back").click();
    await expect(loginScreen(app).getByText("स्वागत हे")).toBeVisible();
    const hindi = await latinWidths();
    expect(Object.keys(hindi)).toContain("Login");
    // Loops over the Hindi screen's texts because translated labels have no Latin counterpart
    // there. Precision 0 allows a difference under half a pixel: 38.2 against 38.6 passes, 38.2
    // against 38.8 fails.
    for (const [text, width] of Object.entries(hindi)) expect(width, text).toBeCloseTo(english[text]!, 0);
  });
});
