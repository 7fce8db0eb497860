import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { startTestService } from "../service/testing";
import { offlineCopyReady, signIn } from "./app";
import { expect, test } from "./fixtures";

// The browser build's offline copy: the service worker that keeps the app's own files,
// so that a start with no network still opens the app, and that takes a new build at
// the next start.

/** The entry script the page runs (it names the build); null while the page is (re)loading. */
function entryScript(page: Page): Promise<string | null> {
  return page
    .evaluate(() => document.querySelector('script[type="module"]')?.getAttribute("src") ?? null)
    .catch(() => null);
}

test.describe("the offline copy", () => {
  test("a signed-in start with no network opens the splash screen and says No Internet Connection", async ({
    signedIn,
  }) => {
    const { page, context, service } = signedIn;
    await offlineCopyReady(page);
    const fromNetwork: string[] = [];
    page.on("response", (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(new URL(response.url()).pathname);
    });

    await context.setOffline(true);
    await signedIn.restart();
    await expect(page.getByText("No Internet Connection")).toBeVisible();
    await expect(page).toShowRoutes(["/", "page"]);
    // Every file came from the copy, and the profile refresh never left the device.
    expect(fromNetwork).toEqual([]);
    expect(service.requests.map((r) => r.endpoint)).toEqual(["verifyLogin_zel", "verifyOTP_ow"]);

    await page.getByRole("button", { name: "Close" }).click();
    await expect(page).toShowRoutes(["/"]);
    await expect(page.getByAltText("Tarvelo")).toBeVisible();
  });

  test("holds the app's own files only: no service answer, no tile", async ({ signedIn }) => {
    const { page } = signedIn;
    await offlineCopyReady(page);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toEqual(expect.arrayContaining(["/index.html", "/manifest.webmanifest"]));
    const others = cached.filter(
      (path) => !/^\/(index\.html|manifest\.webmanifest|static\/|assets\/|icons\/)/.test(path),
    );
    expect(others).toEqual([]);
  });

  test("a new build is fetched in the background, leaves the running app alone and runs at the next start", async ({
    page,
  }) => {
    // A stand-in of its own, serving a copy of the build that the test then replaces.
    const served = mkdtempSync(join(tmpdir(), "tarvelo-served-"));
    const next = mkdtempSync(join(tmpdir(), "tarvelo-next-"));
    cpSync(resolve("dist"), served, { recursive: true });
    const service = await startTestService({ distDir: served, quiet: true });
    try {
      const url = `${service.url}/`;
      await page.goto(url);
      await expect(page.getByText("Welcome")).toBeVisible();
      await offlineCopyReady(page);
      const first = await entryScript(page);

      // A new build of the app (with another setting) replaces the served files.
      const build = spawnSync(
        "npx",
        ["vite", "build", "--mode", "development", "--outDir", next, "--emptyOutDir", "--logLevel", "error"],
        { env: { ...process.env, VITE_SERVICE_BASE_URL: `${service.url}/mobile_app_new` }, encoding: "utf8" },
      );
      expect(build.status, build.stderr).toBe(0);
      for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true });
      cpSync(next, served, { recursive: true });

      // Back in the foreground, the app looks for a new build; it installs and waits.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null), {
          timeout: 20_000,
        })
        .toBe(true);

      // The running app still opens a screen whose code it had not loaded yet, from its own build.
      await page.evaluate(() => {
        location.hash = "#/change_language";
      });
      await expect(
        page.locator('[data-entry="/change_language"]').getByRole("heading", { name: "Change Language" }),
      ).toBeVisible();
      expect(await entryScript(page)).toBe(first);

      // One restart, and the new build runs; it signs in as the old one did.
      await page.goto(url);
      await expect
        .poll(
          async () => {
            const entry = await entryScript(page);
            return entry !== null && entry !== first;
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      await expect(page).toShowRoutes(["/login"]);
      await signIn(page, service, "9876543210");
    } finally {
      await service.close();
      rmSync(served, { recursive: true, force: true });
      rmSync(next, { recursive: true, force: true });
    }
  });
});
