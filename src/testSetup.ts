import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { preloadEveryPart } from "./ui/onDemand";
import "./shell/routes";

// Tests see every screen and part drawn at once, as the app does once its code is loaded.
beforeAll(() => preloadEveryPart());

// Screens wait for the stand-in over real HTTP; on a loaded machine an answer can take
// longer than Testing Library's default second to be drawn.
configure({ asyncUtilTimeout: 5000 });
