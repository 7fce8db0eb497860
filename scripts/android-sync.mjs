// npm run android:sync: builds the web bundle with the phone's settings and copies it
// into the Android project (cap sync). The four settings come from the environment and
// must suit the phone: absolute https URLs, since the phone has no origin for a
// relative one and refuses plain http. The Capacitor CLI wants Node.js 22, so it runs
// on the registry's node package; it is the CLI version this checkout has installed.
// See docs/android.md.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { checkSettings, SETTING_NAMES } from "../src/api/settingsRules.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const onWindows = process.platform === "win32";

const env = Object.fromEntries(Object.values(SETTING_NAMES).map((name) => [name, process.env[name]]));
const { errors } = checkSettings(env, "android");
if (errors.length > 0) {
  console.error("The Android build takes its settings from the environment, and these are not right:");
  for (const error of errors) console.error(`  ${error}`);
  console.error("Set them as docs/android.md shows, then run npm run android:sync again.");
  process.exit(1);
}

let cliVersion;
try {
  cliVersion = JSON.parse(readFileSync(resolve(root, "node_modules/@capacitor/cli/package.json"), "utf8")).version;
} catch {
  console.error("The Capacitor CLI is not installed: run npm install first.");
  process.exit(1);
}

const run = (what, cmd, args, extraEnv = {}) => {
  console.log(what);
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: "inherit",
    shell: onWindows,
    env: { ...process.env, ...extraEnv },
  });
  if (result.status !== 0) {
    console.error(`${what.replace(/\.\.\.$/, "")} failed.`);
    process.exit(result.status ?? 1);
  }
};

run(
  "Building the app for the phone (vite build --mode android)...",
  "npm",
  ["run", "build", "--", "--mode", "android"],
  {
    NODE_ENV: "production",
  },
);
run(`Copying it into android/ (cap sync, Capacitor CLI ${cliVersion} on Node.js 22)...`, "npx", [
  "--yes",
  "-p",
  "node@22",
  "-p",
  `@capacitor/cli@${cliVersion}`,
  "cap",
  "sync",
  "android",
]);
