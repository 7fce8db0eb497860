import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { loadEnv } from "vite";

// Unit and component tests. The app's tests run in jsdom with the development
// settings; the service's own tests run in Node. Browser tests live in e2e/ and
// run through scripts/e2e.mjs.
const devEnv = loadEnv("development", process.cwd(), "VITE_");

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/testSetup.ts"],
          globals: true,
          env: devEnv,
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          name: "service",
          environment: "node",
          include: ["service/**/*.test.ts"],
          globals: true,
          env: devEnv,
          testTimeout: 15000,
        },
      },
    ],
  },
});
