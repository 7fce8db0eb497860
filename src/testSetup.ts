import "@testing-library/jest-dom/vitest";
import { preloadScreens } from "./shell/lazyScreen";
import "./shell/routes";

// Tests see every screen drawn at once, as the app does once its code is loaded.
beforeAll(() => preloadScreens());
