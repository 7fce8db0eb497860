// Finds the Chromium the browser tests and the benchmark drive: CHROMIUM_PATH, or a
// chromium on PATH. No browser is ever downloaded.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

export function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return executable(explicit) ? explicit : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const INSTALL_HINT =
  "No Chromium found. Install Debian's chromium and the Devanagari font (sudo apt-get install chromium fonts-lohit-deva) or set CHROMIUM_PATH to a Chromium executable.";

/**
 * Flags for a quiet headless run on a machine with a closed network. Playwright adds
 * --no-sandbox itself (it launches without the sandbox unless told otherwise).
 */
export function chromiumArgs() {
  return [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
}
