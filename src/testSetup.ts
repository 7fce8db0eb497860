import { format } from "node:util";
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { preloadEveryPart } from "./ui/onDemand";
import "./shell/routes";

// Tests see every screen and part drawn at once, as the app does once its code is loaded.
beforeAll(() => preloadEveryPart());

// Screens wait for the stand-in over real HTTP; on a loaded machine an answer can take
// longer than Testing Library's default second to be drawn.
configure({ asyncUtilTimeout: 5000 });

// A React warning about act(...) is a fault of the test that caused it: an update that
// came after the test stopped looking, so what it checked may not be what the screen
// shows. The test fails with the warning.
const actWarnings: string[] = [];
/* eslint-disable no-console -- the test run's own console, watched for React's warnings */
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes("act(")) actWarnings.push(text.split("\n")[0] ?? text);
  consoleError(...args);
};
/* eslint-enable no-console */
afterEach(() => {
  if (actWarnings.length === 0) return;
  const warnings = actWarnings.splice(0);
  throw new Error(`React warned about act(...):\n${warnings.join("\n")}`);
});
