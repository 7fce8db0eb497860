import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { PHONE } from "./e2e/app";
import { chromiumArgs, findChromium, INSTALL_HINT } from "./scripts/chromium.mjs";

// Browser flows (e2e/*.test.ts) in the Chromium of the machine: no browser is ever
// downloaded. Each worker serves the built dist/ from its own stand-in service (see
// e2e/fixtures.ts); scripts/e2e.mjs builds it first.
const executablePath = findChromium();
if (!executablePath) throw new Error(INSTALL_HINT);

// A worker is a Chromium of several processes plus a stand-in service: one per three
// cores keeps a busy machine answering (5 on 15 cores, 3 on 8). E2E_WORKERS or
// --workers override it.
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.round(availableParallelism() / 3));

export default defineConfig({
  testDir: "e2e",
  testMatch: "*.test.ts",
  fullyParallel: true,
  workers,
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
