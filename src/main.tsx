import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { RootApp } from "./shell/RootApp";
import { keepOfflineCopy } from "./shell/offlineCopy";
import { preloadForSignedInStart } from "./shell/preloading";
import { createCapacitorPlatform } from "./platform/capacitorPlatform";
import { setPlatformFactory } from "./platform/platform";
import "virtual:design-tokens.css";

setPlatformFactory(createCapacitorPlatform);
keepOfflineCopy();
preloadForSignedInStart();

const root = createRoot(document.getElementById("root")!);
root.render(
  <StrictMode>
    <RootApp />
  </StrictMode>,
);

// In a browser "Exit App" cannot close the tab; the app ends and leaves an empty page.
window.addEventListener("tarvelo:exit", () => root.unmount());
