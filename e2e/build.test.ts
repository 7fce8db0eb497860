import { test as base, expect } from "@playwright/test";
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// The production build: settings are checked and named, and a build with other values
// carries none of the development ones.

const PROD = {
  VITE_SERVICE_BASE_URL: "https://svc.example.org/mobile_app_new",
  VITE_ENVELOPE_KEY: "prod-key-0123456789-abcdefghijkl",
  VITE_TEMPORARY_OTP_CODE: "9090",
  VITE_TILE_URL_TEMPLATE: "https://tiles.example.org/{z}/{x}/{y}.png",
};

function build(env: Record<string, string>, outDir: string, mode: string[] = []) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("VITE_")));
  return spawnSync("npx", ["vite", "build", ...mode, "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
    env: { ...clean, ...env },
    encoding: "utf8",
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const devKey = /VITE_ENVELOPE_KEY=(.*)/.exec(readFileSync(".env.development", "utf8"))![1]!.trim();

/** Each test builds into a folder of its own, removed after it. */
const test = base.extend<{ outDir: string }>({
  outDir: async ({}, use) => {
    const dir = mkdtempSync(join(tmpdir(), "tarvelo-build-"));
    await use(dir);
    rmSync(dir, { recursive: true, force: true });
  },
});

test.describe("npm run build", () => {
  test("with other values gives a dist holding none of the development key, and a policy naming their origins", ({
    outDir,
  }) => {
    const result = build(PROD, outDir);
    expect(result.status, result.stderr).toBe(0);
    const texts = filesUnder(outDir).map((f) => readFileSync(f).toString("latin1"));
    expect(texts.some((t) => t.includes(devKey))).toBe(false);
    expect(texts.some((t) => t.includes(PROD.VITE_ENVELOPE_KEY))).toBe(true);
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    expect(html).toContain("connect-src 'self' https://svc.example.org");
    expect(html).toContain("img-src 'self' data: blob: https://tiles.example.org");
    // The browser build keeps an offline copy and can be installed to a home screen.
    expect(existsSync(join(outDir, "sw.js"))).toBe(true);
    expect(html).toContain('<link rel="manifest" href="./manifest.webmanifest">');
    const manifest = JSON.parse(readFileSync(join(outDir, "manifest.webmanifest"), "utf8"));
    expect(manifest).toMatchObject({ name: "Tarvelo", start_url: "./", display: "standalone" });
    for (const icon of manifest.icons) expect(existsSync(join(outDir, icon.src)), icon.src).toBe(true);
  });

  test("for the phone (--mode android) has no service worker and no web app manifest", ({ outDir }) => {
    const result = build(PROD, outDir, ["--mode", "android"]);
    expect(result.status, result.stderr).toBe(0);
    expect(readdirSync(outDir).filter((name) => /^(sw|workbox-.*)\.js$|webmanifest$/.test(name))).toEqual([]);
    expect(readFileSync(join(outDir, "index.html"), "utf8")).not.toContain("manifest");
  });

  const bad: [string, Record<string, string>][] = [
    ["VITE_ENVELOPE_KEY", { ...PROD, VITE_ENVELOPE_KEY: "too-short" }],
    ["VITE_SERVICE_BASE_URL", { ...PROD, VITE_SERVICE_BASE_URL: "http://svc.example.org/mobile_app_new" }],
    ["VITE_TEMPORARY_OTP_CODE", (({ VITE_TEMPORARY_OTP_CODE: _, ...rest }) => rest)(PROD)],
  ];
  for (const [name, env] of bad) {
    test(`fails and names ${name} when it is bad or missing`, ({ outDir }) => {
      const result = build(env, outDir);
      expect(result.status).not.toBe(0);
      expect(result.stdout + result.stderr).toContain(name);
    });
  }
});
