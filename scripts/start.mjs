// npm start: builds the app with the development settings, then starts the stand-in
// service serving it, so the whole product runs on one origin (http://127.0.0.1:8080/
// unless PORT or HOST say otherwise). The service prints the URL, the demo officers
// and the demo vehicles; each login's OTP appears on this console as an SMS line.
import { spawn, spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const onWindows = process.platform === "win32";

console.log("Building the app (vite build --mode development)...");
// The development mode makes Vite read .env.development; NODE_ENV stays "production".
const build = spawnSync("npx", ["vite", "build", "--mode", "development"], {
  cwd: root,
  stdio: "inherit",
  shell: onWindows,
  env: { ...process.env, NODE_ENV: "production" },
});
if (build.status !== 0) {
  console.error("The app's build failed; the service was not started.");
  process.exit(build.status ?? 1);
}

const service = spawn(process.execPath, ["--import", "tsx", resolve(root, "service/main.ts")], {
  cwd: root,
  stdio: "inherit",
});
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => service.kill(signal));
}
service.on("exit", (code, signal) => process.exit(code ?? (signal !== null ? 1 : 0)));
