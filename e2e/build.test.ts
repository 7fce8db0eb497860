import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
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

function build(env: Record<string, string>, outDir: string) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("VITE_")));
  return spawnSync("npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"], {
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

describe("npm run build", () => {
  const out = mkdtempSync(join(tmpdir(), "tarvelo-build-"));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it("with other values gives a dist holding none of the development key, and a policy naming their origins", () => {
    const result = build(PROD, out);
    expect(result.status, result.stderr).toBe(0);
    const texts = filesUnder(out).map((f) => readFileSync(f).toString("latin1"));
    expect(texts.some((t) => t.includes(devKey))).toBe(false);
    expect(texts.some((t) => t.includes(PROD.VITE_ENVELOPE_KEY))).toBe(true);
    const html = readFileSync(join(out, "index.html"), "utf8");
    expect(html).toContain("connect-src 'self' https://svc.example.org");
    expect(html).toContain("img-src 'self' data: blob: https://tiles.example.org");
  });

  it.each([
    ["VITE_ENVELOPE_KEY", { ...PROD, VITE_ENVELOPE_KEY: "too-short" }],
    ["VITE_SERVICE_BASE_URL", { ...PROD, VITE_SERVICE_BASE_URL: "http://svc.example.org/mobile_app_new" }],
    ["VITE_TEMPORARY_OTP_CODE", (({ VITE_TEMPORARY_OTP_CODE: _, ...rest }) => rest)(PROD)],
  ])("fails and names %s when it is bad or missing", (name, env) => {
    const result = build(env, out);
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toContain(name);
  });
});
