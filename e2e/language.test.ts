import { openApp, stackRoutes, type OpenApp } from "./harness";

// The language switch and the privacy page, opened by name as app links open them.

const languageScreen = (app: OpenApp) => app.page.locator('[data-entry="/change_language"]');
const loginScreen = (app: OpenApp) => app.page.locator('[data-entry="/login"]');

describe("the language screen", () => {
  it("switches to Hindi, keeps Hindi across a restart, and is back to English after Logout", async () => {
    const app = await openApp({ hash: "#/change_language" });
    const { page, service } = app;

    // Pushed over the screen the start-up check opened.
    await languageScreen(app).getByRole("heading", { name: "Change Language" }).waitFor();
    expect(await stackRoutes(page)).toEqual(["/login", "/change_language"]);

    await languageScreen(app).getByRole("combobox").click();
    await page.getByRole("option", { name: /हिंदी/ }).click();
    await languageScreen(app).getByRole("heading", { name: "भाषा बदलें" }).waitFor();
    await expect(languageScreen(app).getByRole("combobox").textContent()).resolves.toBe("भाषा का चयन करें");
    expect(await stackRoutes(page)).toEqual(["/login", "/change_language"]);

    // A restart opens in Hindi.
    await app.restart();
    await loginScreen(app).getByText("स्वागत हे").waitFor();

    // Sign in (the OTP screen's instruction is Hindi too), then Logout from the menu.
    await page.getByPlaceholder("Phone Number").fill("9876543210");
    await page.getByRole("button", { name: /Login/ }).click();
    await page.getByText("लॉगिन जारी रखने के लिए ओटीपी दर्ज करें").waitFor();
    const otp = service.lastOtp("9876543210");
    expect(otp).toBeTruthy();
    await page.locator("input").first().focus();
    await page.keyboard.type(otp!);
    await page.locator('[data-entry="/dashboard"]').waitFor();
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByText("लॉग आउट").click();
    await loginScreen(app).waitFor();

    // The saved language went with the session: the next start is English.
    await app.restart();
    await loginScreen(app).getByText("Welcome").waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
    await app.close();
  });
});

describe("the privacy page", () => {
  it("shows the policy from the app's own assets in its frame, and the bar goes when it has loaded", async () => {
    const app = await openApp({ hash: "#/privacy_policy" });
    const screen = app.page.locator('[data-entry="/privacy_policy"]');
    await screen.getByRole("heading", { name: "Privacy Policy" }).waitFor();
    expect(await stackRoutes(app.page)).toEqual(["/login", "/privacy_policy"]);

    const policy = app.page.frameLocator('iframe[title="Privacy Policy"]');
    await policy.getByRole("heading", { name: "Tarvelo privacy policy" }).waitFor();
    await policy.getByText("Brennica State Transport Department").first().waitFor();
    await screen.getByRole("progressbar").waitFor({ state: "detached" });
    expect(await screen.locator("iframe").getAttribute("sandbox")).toBe("");
    await app.close(); // fails on any policy violation, the frame included
  });
});
