import { createDecipheriv } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { heldAnswer, startTestService, type TestService } from "./testing.ts";
import { demo } from "./seed.ts";
import { key, post, seal, signIn } from "./testClient.ts";

// The hooks of the test start: recorded requests and scripted answers.

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const login = (mobile: string = demo.officers.approver) => post(service.url, "verifyLogin_zel", { mobile }, undefined);

describe("recorded requests", () => {
  it("holds each request's endpoint, headers and deciphered fields", async () => {
    const token = await signIn(service, demo.officers.approver);
    service.requests.length = 0;
    await post(service.url, "initapp_zel", { mobile: "9876543210", name: "नमस्ते" }, token);
    expect(service.requests).toEqual([
      {
        endpoint: "initapp_zel",
        headers: expect.objectContaining({
          authorization: `Bearer ${token}`,
          "content-type": "application/json; charset=utf-8",
        }),
        fields: { mobile: "9876543210", name: "नमस्ते" },
      },
    ]);
  });

  it("records a request refused for its token, whose body is never read, with undefined fields", async () => {
    await post(service.url, "initapp_zel", { mobile: "9876543210" }, null);
    expect(service.requests).toEqual([
      {
        endpoint: "initapp_zel",
        headers: expect.objectContaining({ authorization: "Bearer null" }),
        fields: undefined,
      },
    ]);
  });

  it("records an envelope that cannot be opened with undefined fields", async () => {
    await fetch(`${service.url}/mobile_app_new/initapp_zel`, { method: "POST", body: "junk" });
    expect(service.requests).toEqual([expect.objectContaining({ endpoint: "initapp_zel", fields: undefined })]);
  });
});

describe("scripted answers", () => {
  it("are used once each, in order, and then the normal handling returns", async () => {
    service.script("verifyLogin_zel", { answer: { status: "first" } }, { status: 500, body: { message: "down" } });
    expect((await login()).answer).toEqual({ status: "first" });
    const second = await login();
    expect([second.status, second.body]).toEqual([500, { message: "down" }]);
    expect((await login()).answer).toMatchObject({ status: "success", token: expect.any(String) });
    expect(service.requests.map((r) => r.endpoint)).toEqual(["verifyLogin_zel", "verifyLogin_zel", "verifyLogin_zel"]);
  });

  it("replace the token check too, and script only their own endpoint", async () => {
    service.script("loadVehicles_zel", { answer: { status: "success", Vehicles: [] } });
    expect((await post(service.url, "loadVehicles_zel", { keyword: "BR01", appVersion: "1" }, null)).answer).toEqual({
      status: "success",
      Vehicles: [],
    });
    expect((await post(service.url, "initapp_zel", { mobile: "9876543210" }, null)).status).toBe(401);
  });

  it("send a body as given: JSON, an empty object, or text", async () => {
    service.script(
      "initapp_zel",
      { status: 503, body: {} },
      { status: 502, body: "<html>bad gateway</html>" },
      { status: 418 },
    );
    const a = await fetch(`${service.url}/mobile_app_new/initapp_zel`, { method: "POST", body: "{}" });
    expect([a.status, await a.text()]).toEqual([503, "{}"]);
    const b = await fetch(`${service.url}/mobile_app_new/initapp_zel`, { method: "POST", body: "{}" });
    expect([b.status, await b.text()]).toEqual([502, "<html>bad gateway</html>"]);
    const c = await fetch(`${service.url}/mobile_app_new/initapp_zel`, { method: "POST", body: "{}" });
    expect([c.status, await c.json()]).toEqual([418, { message: "HTTP 418" }]);
  });

  it("can be a malformed envelope or an answer under another IV", async () => {
    service.script(
      "verifyLogin_zel",
      { malformed: true },
      { wrongIv: true, answer: { status: "success", pad: "x".repeat(40) } },
    );
    const malformed = await login();
    expect(malformed.status).toBe(200);
    expect(malformed.answer).toBeUndefined();

    // Under the request's IV the first block comes out garbled, so the JSON does not parse.
    const envelope = seal({ mobile: demo.officers.approver });
    const res = await fetch(`${service.url}/mobile_app_new/verifyLogin_zel`, {
      method: "POST",
      body: JSON.stringify(envelope),
    });
    const { encryptedData } = (await res.json()) as { encryptedData: string };
    const d = createDecipheriv("aes-256-cbc", key, Buffer.from(envelope.iv, "base64"));
    const text = Buffer.concat([d.update(Buffer.from(encryptedData, "base64")), d.final()]).toString("latin1");
    expect(text).toContain('"pad":"xxxx');
    expect(() => JSON.parse(text)).toThrow();
  });

  it("can be an answer whose padding is wrong under the request's IV", async () => {
    service.script("verifyLogin_zel", { badPadding: true });
    const envelope = seal({ mobile: demo.officers.approver });
    const res = await fetch(`${service.url}/mobile_app_new/verifyLogin_zel`, {
      method: "POST",
      body: JSON.stringify(envelope),
    });
    const { encryptedData } = (await res.json()) as { encryptedData: string };
    const bytes = Buffer.from(encryptedData, "base64");
    expect(bytes.toString("base64")).toBe(encryptedData);
    expect(bytes.length % 16).toBe(0);
    expect(bytes.length).toBeGreaterThan(0);
    const d = createDecipheriv("aes-256-cbc", key, Buffer.from(envelope.iv, "base64"));
    d.update(bytes);
    expect(() => d.final()).toThrow(/bad decrypt/);
  });

  it("can delay an answer, scripted or normal", async () => {
    service.script("verifyLogin_zel", { delayMs: 150, answer: { status: "late" } }, { delayMs: 150 });
    let t = Date.now();
    expect((await login()).answer).toEqual({ status: "late" });
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    t = Date.now();
    expect((await login()).answer).toMatchObject({ status: "success" });
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  it("can hold a request until the test lets it go", async () => {
    const held = heldAnswer();
    service.script("verifyLogin_zel", held.script);
    let answered = false;
    const pending = login().then((result) => {
      answered = true;
      return result;
    });
    await expect.poll(() => service.requests.length).toBe(1);
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    held.release();
    expect((await pending).answer).toMatchObject({ status: "success" });
  });

  it("can let the service act and then hang up without an answer", async () => {
    const token = await signIn(service, demo.officers.approver);
    const unit = demo.vehicles.emergency.imei_no;
    service.script("stopEmergency_zel", { hangUp: true });
    await expect(post(service.url, "stopEmergency_zel", { imei: unit }, token)).rejects.toThrow();
    expect(service.fleet().unit(unit)?.stpEmrStat).toBe("I");
    // The next request is answered as usual.
    expect((await post(service.url, "stopEmergency_zel", { imei: unit }, token)).answer).toEqual({ status: "OK" });
  });

  it("are dropped by reset, with the state", async () => {
    const token = await signIn(service, demo.officers.approver);
    service.script("initapp_zel", { status: 500 });
    service.reset();
    expect(service.requests).toEqual([]);
    expect(service.smsLines).toEqual([]);
    expect((await post(service.url, "initapp_zel", { mobile: demo.officers.approver }, token)).status).toBe(401);
  });
});

describe("closing", () => {
  it("does not wait for a delayed answer", async () => {
    const own = await startTestService();
    own.script("verifyLogin_zel", { delayMs: 60_000 });
    const pending = fetch(`${own.url}/mobile_app_new/verifyLogin_zel`, { method: "POST", body: "{}" }).catch(
      () => "closed",
    );
    await new Promise((r) => setTimeout(r, 50));
    const t = Date.now();
    await own.close();
    expect(Date.now() - t).toBeLessThan(2000);
    await pending;
  });

  it("does not wait for a held answer", async () => {
    const own = await startTestService();
    own.script("verifyLogin_zel", heldAnswer().script);
    const pending = fetch(`${own.url}/mobile_app_new/verifyLogin_zel`, { method: "POST", body: "{}" }).catch(
      () => "closed",
    );
    await new Promise((r) => setTimeout(r, 50));
    await own.close();
    await pending;
  });
});
