/*
 * Starts the app signed out and checks which screens lie on its route stack, both for a plain
 * start and for a route named in the address. The `app` fixture opens the page, and back presses
 * then unwind the stack.
 */
import { appRoot, pressBack } from "./app";
import { expect, test } from "./fixtures";
import { screenOf } from "./journeys";

test.describe("the app in Chromium", () => {
  // The fixture fails the test if the page reported an error or a policy violation.
  test("starts under its Content-Security-Policy and opens the login screen for a signed-out device", async ({
    app,
    page,
    service,
  }) => {
    await app.open();
    await expect(screenOf(page, "/login")).toBeVisible();
    // No request is made before the officer signs in.
    expect(service.requests).toEqual([]);
  });
});

test.describe("opening a route by name in the browser", () => {
  test("pushes it over the first screen; back returns there, and a name typed while running opens it too", async ({
    app,
    page,
  }) => {
    await app.open("#/change_language");
    await expect(screenOf(page, "/change_language").getByRole("heading", { name: "Change Language" })).toBeVisible();
    await expect(page).toShowRoutes(["/login", "/change_language"]);

    await pressBack(page);
    await expect(page).toShowRoutes(["/login"]);

    // Changing the hash does not reload the page, so this reaches the app while it runs, unlike
    // the start above.
    await page.evaluate(() => {
      location.hash = "#/privacy_policy";
    });
    await expect(screenOf(page, "/privacy_policy")).toBeVisible();
    await expect(page).toShowRoutes(["/login", "/privacy_policy"]);
    // Back has to remove the pushed screen only; closing the app would set this attribute on its
    // root.
    await expect(appRoot(page)).not.toHaveAttribute("data-app-state", "closed");
    await pressBack(page);
    await expect(page).toShowRoutes(["/login"]);
    await expect(appRoot(page)).not.toHaveAttribute("data-app-state", "closed");
  });
});
