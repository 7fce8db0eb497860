/* global document */
// The bench's yardstick: the least a React 19 page can be, one "Login" button, built
// by the same Vite as the app. The app's start is measured against it.
import { createElement } from "react";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")).render(createElement("button", { type: "button" }, "Login"));
