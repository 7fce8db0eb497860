import { defineConfig } from "@playwright/test";
import { PHONE } from "./e2e/app";
import { chromiumArgs, findChromium, INSTALL_HINT } from "./scripts/chromium.mjs";

// Browser flows (e2e/*.test.ts) in the Chromium of the machine: no browser is ever
// downloaded. Each worker serves the built dist/ from its own stand-in service (see
// e2e/fixtures.ts); scripts/e2e.mjs builds it first.
const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: "list",
  outputDir: "test-results",
  use: {
    browserName: "chromium",
    headless: true,
    launchOptions: { executablePath, args: chromiumArgs() },
    ...PHONE,
    trace: "retain-on-failure",
  },
});
