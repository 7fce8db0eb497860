import { appClosed, openApp, pressBack, stackRoutes } from "./harness";

describe("the app in Chromium", () => {
  it("starts under its Content-Security-Policy and opens the login screen for a signed-out device", async () => {
    const app = await openApp();
    await app.page.locator('[data-entry="/login"]').waitFor();
    // No request is made before the officer signs in.
    expect(app.service.requests).toEqual([]);
    await app.close(); // fails if the page reported an error or a policy violation
  });
});

describe("opening a route by name in the browser", () => {
  it("pushes it over the first screen; back returns there, and a name typed while running opens it too", async () => {
    const app = await openApp({ hash: "#/change_language" });
    const { page } = app;
    await page.locator('[data-entry="/change_language"]').getByRole("heading", { name: "Change Language" }).waitFor();
    expect(await stackRoutes(page)).toEqual(["/login", "/change_language"]);

    await pressBack(page);
    await expect.poll(() => stackRoutes(page)).toEqual(["/login"]);

    await page.evaluate(() => {
      location.hash = "#/privacy_policy";
    });
    await page.locator('[data-entry="/privacy_policy"]').waitFor();
    expect(await stackRoutes(page)).toEqual(["/login", "/privacy_policy"]);
    expect(await appClosed(page)).toBe(false);
    await pressBack(page);
    await expect.poll(() => stackRoutes(page)).toEqual(["/login"]);
    expect(await appClosed(page)).toBe(false);
    await app.close();
  });
});
