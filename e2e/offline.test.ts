import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { startTestService, type TestService } from "../service/testing";
import { offlineCopyReady, signIn } from "./app";
import { expect, test } from "./fixtures";
import { button, screenOf } from "./journeys";

// The browser build's offline copy: the service worker that keeps the app's own files,
// so that a start with no network still opens the app, and that takes a new build at
// the next start.

/** Whether a new build's worker has installed and waits. */
function buildWaiting(page: Page): Promise<boolean> {
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
}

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

    await button(page, "Close").click();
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

  test.describe("a new build", () => {
    // One worker, one after the other: both tests serve the same second build, made once.
    test.describe.configure({ mode: "default" });

    // Another build of the app, unminified so that every file differs from the first.
    let next = "";
    test.beforeAll(() => {
      test.setTimeout(180_000);
      next = mkdtempSync(join(tmpdir(), "tarvelo-next-"));
      const build = spawnSync(
        "npx",
        ["vite", "build", "--mode", "development", "--minify", "false", "--outDir", next, "--emptyOutDir"],
        { encoding: "utf8" },
      );
      expect(build.status, build.stderr).toBe(0);
    });
    test.afterAll(() => {
      if (next) rmSync(next, { recursive: true, force: true });
    });

    /**
     * A stand-in of its own serving a copy of the build; the officer's first visit; then
     * the second build replaces the served files, and the app, back in the foreground,
     * finds it: it installs and waits.
     */
    async function newBuildWaiting(page: Page, run: (first: string | null, service: TestService) => Promise<void>) {
      const served = mkdtempSync(join(tmpdir(), "tarvelo-served-"));
      cpSync(resolve("dist"), served, { recursive: true });
      const service = await startTestService({ distDir: served, quiet: true });
      try {
        const url = `${service.url}/`;
        await page.goto(url);
        await expect(page.getByText("Welcome")).toBeVisible();
        await offlineCopyReady(page);
        const first = await entryScript(page);

        for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true });
        cpSync(next, served, { recursive: true });
        await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
        await expect.poll(() => buildWaiting(page), { timeout: 20_000 }).toBe(true);
        await run(first, service);
      } finally {
        await service.close();
        rmSync(served, { recursive: true, force: true });
      }
    }

    test("is fetched in the background, leaves the running app alone and runs at the next start", async ({ page }) => {
      await newBuildWaiting(page, async (first, service) => {
        // The running app still opens a screen whose code it had not loaded yet, from its own build.
        await page.evaluate(() => {
          location.hash = "#/change_language";
        });
        await expect(
          screenOf(page, "/change_language").getByRole("heading", { name: "Change Language" }),
        ).toBeVisible();
        expect(await entryScript(page)).toBe(first);

        // The officer closes the app and opens it again: the new build runs, and signs in
        // as the old one did.
        const context = page.context();
        await page.close();
        const again = await context.newPage();
        await again.goto(`${service.url}/`);
        await expect(again.getByText("Welcome")).toBeVisible();
        expect(await entryScript(again)).not.toBe(first);
        await expect(again).toShowRoutes(["/login"]);
        await signIn(again, service, "9876543210");
      });
    });

    test("waits for the next start when the officer touches the screen first, then hands over", async ({ page }) => {
      await newBuildWaiting(page, async (first) => {
        // The touch comes as the page is parsed, before the load event that a handover
        // waits for: the app keeps the build it started with and nothing reloads.
        await page.addInitScript(() => {
          if (location.protocol !== "http:" || sessionStorage.getItem("touch-early") !== "yes") return;
          document.addEventListener("DOMContentLoaded", () => window.dispatchEvent(new Event("pointerdown")));
        });
        await page.evaluate(() => sessionStorage.setItem("touch-early", "yes"));
        await page.reload();
        await expect(page.getByText("Welcome")).toBeVisible();
        // The app would hand over at its first idle moment after the load; this one comes
        // after it.
        await page.evaluate(
          () => new Promise((resolve) => requestIdleCallback(() => resolve(null), { timeout: 3000 })),
        );
        expect(await buildWaiting(page)).toBe(true);
        expect(await entryScript(page)).toBe(first);

        // The next start, untouched, hands over in the same tab and loads once more.
        await page.evaluate(() => sessionStorage.removeItem("touch-early"));
        await page.reload();
        await expect
          .poll(
            async () => {
              const entry = await entryScript(page);
              return entry !== null && entry !== first;
            },
            { timeout: 20_000 },
          )
          .toBe(true);
        await expect(page.getByText("Welcome")).toBeVisible();
      });
    });
  });
});
