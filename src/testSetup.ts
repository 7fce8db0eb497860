import "@testing-library/jest-dom/vitest";
import { preloadScreens } from "./app/lazyScreen";
import "./app/routes";

// Tests see every screen drawn at once, as the app does once its code is loaded.
beforeAll(() => preloadScreens());
