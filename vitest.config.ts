import { availableParallelism } from "node:os";
import { configDefaults, defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";

// Unit and component tests. The app's tests run in jsdom with the development
// settings; the service's own tests run in Node. The long ones (property tests,
// `*.property.test.*`, and endurance runs, `*.endurance.test.*`) are a project of their
// own: `npm test` runs them too, `vitest run --project app` leaves them out. Browser
// tests live in e2e/ and run through scripts/e2e.mjs.
const devEnv = loadEnv("development", process.cwd(), "VITE_");
const LONG = ["src/**/*.property.test.{ts,tsx}", "src/**/*.endurance.test.{ts,tsx}"];

// One worker per two cores: the jsdom tests wait on the stand-in over real HTTP and on
// React's rendering, so a worker per core starves both on a busy machine (and the
// browser tests may run alongside). TEST_WORKERS overrides it.
const workers = Number(process.env.TEST_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

const app = {
  environment: "jsdom" as const,
  setupFiles: ["src/testSetup.ts"],
  globals: true,
  env: devEnv,
  // A bound for a hang, not a measure: the form tests type into MUI fields key by key
  // and restart the app, which takes more than 15 s at a load of 40.
  testTimeout: 30000,
  // The set-up loads every screen's code once per file (src/testSetup.ts): at a load of
  // 100 that takes more than the default 10 s.
  hookTimeout: 60000,
};

export default defineConfig({
  plugins: [react()],
  test: {
    maxWorkers: workers,
    projects: [
      {
        extends: true,
        test: {
          ...app,
          name: "app",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: [...configDefaults.exclude, ...LONG],
        },
      },
      {
        extends: true,
        test: { ...app, name: "long", include: LONG },
      },
      {
        extends: true,
        test: {
          name: "service",
          environment: "node",
          // The stand-in's tests, and those of the build's own scripts.
          include: ["service/**/*.test.ts", "scripts/**/*.test.ts"],
          globals: true,
          env: devEnv,
          testTimeout: 15000,
        },
      },
    ],
  },
});
