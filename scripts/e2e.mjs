// Browser tests: builds the app with the development settings, then runs e2e/*.test.ts
// with Playwright in the Chromium of the machine. Without a Chromium the run fails and
// says how to get one. Arguments go to `playwright test` (a file, --grep, --workers).
// See docs/testing.md.
import { spawnSync } from "node:child_process";
import { findChromium, INSTALL_HINT } from "./chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) run("npx", ["vite", "build", "--mode", "development", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
