import { openApp } from "./harness";

describe("the app in Chromium", () => {
  it("starts under its Content-Security-Policy and opens the login screen for a signed-out device", async () => {
    const app = await openApp();
    await app.page.locator('[data-entry="/login"]').waitFor();
    // No request is made before the officer signs in.
    expect(app.service.requests).toEqual([]);
    await app.close(); // fails if the page reported an error or a policy violation
  });
});
