import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PNG } from "pngjs";
import { afterAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./testing.ts";
import { loadSettings, parseEnvText } from "./settings.ts";

const started: TestService[] = [];
afterAll(() => Promise.all(started.map((s) => s.close())));
const start = async (distDir?: string) => {
  const s = await startTestService({ distDir });
  started.push(s);
  return s;
};

describe("map tiles", () => {
  it("draws a 256×256 PNG for a tile in range", async () => {
    const service = await start();
    const res = await fetch(`${service.url}/tiles/16/46573/31036.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
  });

  it.each(["3/8/0", "3/0/8", "21/0/0", "1/-1/0", "1/0.5/0", "a/0/0", "1/0/00000001"])(
    "refuses the tile %s",
    async (zxy) => {
      const service = await start();
      const res = await fetch(`${service.url}/tiles/${zxy}.png`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: expect.any(String) });
    },
  );
});

describe("the app", () => {
  it("serves the built app at /", async () => {
    const dist = mkdtempSync(join(tmpdir(), "tarvelo-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Tarvelo</title>");
    const service = await start(dist);
    const res = await fetch(`${service.url}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("<title>Tarvelo</title>");
  });

  it("says how to build the app when there is none", async () => {
    const service = await start(join(tmpdir(), "no-such-dist"));
    const res = await fetch(`${service.url}/`);
    expect(res.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await res.text()).toMatch(/npm start/);
  });
});

describe("cross-origin requests", () => {
  it("are answered by the test start, preflight included", async () => {
    const service = await start();
    const pre = await fetch(`${service.url}/mobile_app_new/initapp_zel`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, content-type",
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
    expect(pre.headers.get("access-control-allow-headers")).toMatch(/authorization/);
  });
});

describe("settings", () => {
  it("reads KEY=VALUE lines and skips comments", () => {
    expect(parseEnvText('# note\nA=1\n\n B = two words \nC="quoted"\nnot a line\n')).toEqual({
      A: "1",
      B: "two words",
      C: "quoted",
    });
  });

  it("takes the environment over the file and checks the values", () => {
    const file = join(mkdtempSync(join(tmpdir(), "tarvelo-env-")), ".env");
    writeFileSync(file, `VITE_ENVELOPE_KEY=${"k".repeat(32)}\nVITE_TEMPORARY_OTP_CODE=4321\n`);
    const s = loadSettings({ VITE_TEMPORARY_OTP_CODE: "5678", PORT: "9000" }, file);
    expect([s.key.toString(), s.temporaryOtpCode, s.port, s.host]).toEqual(["k".repeat(32), "5678", 9000, "127.0.0.1"]);
    expect(() => loadSettings({ VITE_ENVELOPE_KEY: "short" }, file)).toThrow(/VITE_ENVELOPE_KEY/);
    expect(() => loadSettings({ VITE_TEMPORARY_OTP_CODE: "0123" }, file)).toThrow(/VITE_TEMPORARY_OTP_CODE/);
    expect(() => loadSettings({ PORT: "http" }, file)).toThrow(/PORT/);
  });

  it.each([
    ["unset", {}],
    ["empty", { PORT: "", HOST: "" }],
  ])("takes PORT and HOST as 8080 and 127.0.0.1 when %s", (_name, env) => {
    const file = join(mkdtempSync(join(tmpdir(), "tarvelo-env-")), ".env");
    writeFileSync(file, `VITE_ENVELOPE_KEY=${"k".repeat(32)}\nVITE_TEMPORARY_OTP_CODE=4321\n`);
    const s = loadSettings(env, file);
    expect([s.port, s.host]).toEqual([8080, "127.0.0.1"]);
  });
});
