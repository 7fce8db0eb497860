import { defineConfig } from "vitest/config";

// Browser flows: each test file drives its own Chromium against its own stand-in
// service serving the built app (see scripts/e2e.mjs).
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    globals: true,
    setupFiles: ["e2e/setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
