import { createCipheriv, randomBytes } from "node:crypto";
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./testing.ts";
import { demo, vehicles } from "./seed.ts";
import { key, post, postRaw, seal, signIn } from "./testClient.ts";

let service: TestService;
let token: string;

beforeAll(async () => {
  // Every case below is a refusal; the limit on envelopes that fail to open has a test of its own.
  service = await startTestService({ openFailureLimit: 1000 });
  token = await signIn(service, demo.officers.approver);
});
afterAll(() => service.close());

const iv16 = randomBytes(16).toString("base64");
const encipher = (plain: Buffer, k: Buffer = key) => {
  const c = createCipheriv("aes-256-cbc", k, Buffer.from(iv16, "base64"));
  return Buffer.concat([c.update(plain), c.final()]).toString("base64");
};
/** Raw AES blocks without padding, so the padding check must catch them. */
const unpadded = (plain: Buffer) => {
  const c = createCipheriv("aes-256-cbc", key, Buffer.from(iv16, "base64")).setAutoPadding(false);
  return Buffer.concat([c.update(plain), c.final()]).toString("base64");
};
const envelope = (data: unknown, iv: unknown = iv16) => JSON.stringify({ data, iv });
const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
/** The same bytes with a set unused bit in the last character before the padding. */
const nonCanonical = (base64: string) => {
  const at = base64.replace(/=+$/, "").length - 1;
  return base64.slice(0, at) + alphabet[alphabet.indexOf(base64[at]!) + 1] + base64.slice(at + 1);
};

/** A well-formed approval of the installed demo vehicle, with some members changed. */
const approval = (changes: Record<string, unknown>) => {
  const r = vehicles.find((x) => x.record.imei_no === demo.vehicles.installed.imei_no)!.record;
  return JSON.stringify(
    seal({
      imei: r.imei_no,
      mode: "approve",
      tag_id: r.tag_id,
      vehicle_no: r.vehicle_no,
      checklist_verified: true,
      remarks: r.remarks,
      zel_remarks: "checked",
      current_user_id: "101",
      current_user_name: "Asha Verma",
      sim_no: JSON.stringify(r.alt_vtu_simdet),
      rto: r.zel_org,
      installation_date: r.installation_date,
      tag_token_id: r.tag_token_id,
      vehicle_class: r.vehicle_class,
      vehicle_category: r.vehicle_category,
      owner_mobile_no: r.owner_mobile_no,
      activation_status: "A",
      ...changes,
    }),
  );
};

// Good requests whose data Base64 ends in "=" and in "==" (32 and 64 bytes), under iv16.
const canonical = {
  short: seal({ mobile: demo.officers.approver }, Buffer.from(iv16, "base64")),
  long: seal({ mobile: demo.officers.approver, note: "x".repeat(30) }, Buffer.from(iv16, "base64")),
};

// [case, endpoint, raw body, expected status]
const cases: Array<[string, string, string, number]> = [
  ["a body that is not JSON", "initapp_zel", "mobile=9876543210", 400],
  ["an empty body", "initapp_zel", "", 400],
  ["a JSON list", "initapp_zel", "[]", 400],
  ["no data", "initapp_zel", JSON.stringify({ iv: iv16 }), 400],
  ["no iv", "initapp_zel", JSON.stringify({ data: encipher(Buffer.from("{}")) }), 400],
  ["data that is not text", "initapp_zel", envelope(12), 400],
  ["data that is not Base64", "initapp_zel", envelope("@@@@"), 400],
  ["data Base64 without padding", "initapp_zel", envelope(encipher(Buffer.from("{}")).replace(/=+$/, "")), 400],
  [
    "data Base64 that is not canonical (one = of padding)",
    "initapp_zel",
    envelope(nonCanonical(canonical.short.data)),
    400,
  ],
  [
    "data Base64 that is not canonical (two = of padding)",
    "initapp_zel",
    envelope(nonCanonical(canonical.long.data)),
    400,
  ],
  ["an iv Base64 that is not canonical", "initapp_zel", envelope(canonical.short.data, nonCanonical(iv16)), 400],
  ["an iv that is not Base64", "initapp_zel", envelope(encipher(Buffer.from("{}")), "not base64!"), 400],
  ["an iv of 12 bytes", "initapp_zel", envelope(encipher(Buffer.from("{}")), randomBytes(12).toString("base64")), 400],
  ["data that is not whole blocks", "initapp_zel", envelope(randomBytes(20).toString("base64")), 400],
  ["bad padding", "initapp_zel", envelope(unpadded(Buffer.alloc(16, 0x41))), 400],
  ["another key", "initapp_zel", envelope(encipher(Buffer.from('{"mobile":"9876543210"}'), randomBytes(32))), 400],
  ["a plaintext that is not UTF-8", "initapp_zel", envelope(encipher(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))), 400],
  ["a plaintext that is not JSON", "initapp_zel", envelope(encipher(Buffer.from("mobile"))), 400],
  ["a plaintext that is a JSON list", "initapp_zel", envelope(encipher(Buffer.from('["9876543210"]'))), 400],
  ["a plaintext that is JSON null", "initapp_zel", envelope(encipher(Buffer.from("null"))), 400],
  ["a missing field", "initapp_zel", JSON.stringify(seal({})), 400],
  ["a field of the wrong type", "loadVehicleData_ow", JSON.stringify(seal({ imei: 861123045010013 })), 400],
  [
    "an approval without its 17 members",
    "approveVtu_zel",
    JSON.stringify(seal({ imei: demo.vehicles.installed.imei_no })),
    400,
  ],
  ["an approval with checklist_verified false", "approveVtu_zel", approval({ checklist_verified: false }), 400],
  ["an approval with checklist_verified as text", "approveVtu_zel", approval({ checklist_verified: "true" }), 400],
  ["an approval with checklist_verified 1", "approveVtu_zel", approval({ checklist_verified: 1 }), 400],
  [
    "a rejection with checklist_verified null",
    "rejectVtu_zel",
    approval({ mode: "reject", activation_status: "R", checklist_verified: null }),
    400,
  ],
  ["an approval with sim_no as a list, not its text", "approveVtu_zel", approval({ sim_no: [{ simno: "5754" }] }), 400],
  ["an approval with sim_no that is not JSON", "approveVtu_zel", approval({ sim_no: "5754209633827" }), 400],
  ["an approval with sim_no the JSON of an object", "approveVtu_zel", approval({ sim_no: '{"simno":"5754"}' }), 400],
  [
    "a rejection with sim_no the JSON of null",
    "rejectVtu_zel",
    approval({ mode: "reject", activation_status: "R", sim_no: "null" }),
    400,
  ],
  ["a search without keyword or cno", "loadVehicles_zel", JSON.stringify(seal({ appVersion: "1" })), 400],
  ["an unknown endpoint", "dropTables_zel", JSON.stringify(seal({ imei: "1" })), 404],
  ["an endpoint name from the object prototype", "constructor", JSON.stringify(seal({})), 404],
  ["a body over 1 MiB", "initapp_zel", envelope("A".repeat(1024 * 1024 + 4)), 413],
];

describe("bad input", () => {
  it.each(cases)("%s: a plain {message} with a 4xx status", async (_name, endpoint, body, status) => {
    const before = service.logLines.length;
    const reply = await postRaw(service.url, endpoint, body, token);
    expect(reply.status).toBe(status);
    expect(reply.contentType).toBe("application/json; charset=utf-8");
    expect(Object.keys(reply.body as object)).toEqual(["message"]);
    expect((reply.body as { message: unknown }).message).toEqual(expect.any(String));
    const line = new RegExp(
      `^\\d{4}-\\d\\d-\\d\\dT\\d\\d:\\d\\d:\\d\\d\\.\\d{3}Z POST ${endpoint} ${status} \\d+ms refused#\\d+`,
    );
    expect(service.logLines.slice(before)).toEqual([expect.stringMatching(line)]);
  });

  it("leaves the service answering normally, and counts every refusal", async () => {
    const refusals = service.logLines
      .filter((l) => / refused#\d+/.test(l))
      .map((l) => Number(/refused#(\d+)/.exec(l)![1]));
    expect(refusals).toEqual(refusals.map((_, i) => i + 1));
    const reply = await post(service.url, "initapp_zel", { mobile: demo.officers.approver }, token);
    expect(reply.answer?.status).toBe("success");
  });

  it("takes the canonical Base64 of the envelopes refused above as not canonical", async () => {
    expect(canonical.short.data).toMatch(/[^=]=$/);
    expect(canonical.long.data).toMatch(/[^=]==$/);
    for (const { data } of [canonical.short, canonical.long]) {
      expect(Buffer.from(nonCanonical(data), "base64").equals(Buffer.from(data, "base64"))).toBe(true);
      const reply = await postRaw(service.url, "initapp_zel", envelope(data), token);
      expect(reply.status).toBe(200);
    }
    expect(Buffer.from(nonCanonical(iv16), "base64").equals(Buffer.from(iv16, "base64"))).toBe(true);
  });

  it("refuses the login's bad input the same way, without a token", async () => {
    const reply = await postRaw(service.url, "verifyLogin_zel", envelope("@@@@"), undefined);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ message: expect.any(String) });
  });

  it("checks the token before opening the envelope", async () => {
    const reply = await postRaw(service.url, "initapp_zel", "not json", "not-a-token");
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: "APP_AUTH_FAILED" });
  });

  it("never writes request fields into its log", async () => {
    await post(service.url, "loadVehicles_zel", { keyword: "ZZTOPSECRETZZ", appVersion: "1" }, token);
    expect(service.logLines.join("\n")).not.toContain("ZZTOPSECRETZZ");
  });
});

describe("URLs and requests the router or the HTTP parser cannot take", () => {
  const long = "a".repeat(101);
  it.each([
    ["a malformed escape in the endpoint", "POST", "/mobile_app_new/%zz", 400],
    ["a cut-off UTF-8 escape in the endpoint", "POST", "/mobile_app_new/%E0%A4%A", 400],
    ["a malformed escape in a tile", "GET", "/tiles/1/%zz/0.png", 400],
    ["a malformed escape in an app file", "GET", "/static/%", 400],
    ["an endpoint name of 101 characters", "POST", `/mobile_app_new/${long}`, 404],
    ["an endpoint name of 2,000 characters", "POST", `/mobile_app_new/${"b".repeat(2000)}`, 404],
    ["a tile number of 101 digits", "GET", `/tiles/1/${"1".repeat(101)}/0.png`, 404],
  ])("%s: a plain {message}, no path echoed, one log line", async (_name, method, path, status) => {
    const before = service.logLines.length;
    const res = await fetch(`${service.url}${path}`, { method, body: method === "POST" ? "{}" : undefined });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const text = await res.text();
    expect(Object.keys(JSON.parse(text))).toEqual(["message"]);
    expect(text).not.toContain(path.split("/").at(-1)!.slice(0, 6));
    expect(service.logLines.slice(before)).toEqual([
      expect.stringMatching(new RegExp(`^\\S+Z ${method} \\S+ ${status} `)),
    ]);
  });

  it.each([
    ["a header line without a colon", "GET / HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n", 400],
    ["a request line that is not HTTP", "HELLO\r\n\r\n", 400],
    ["headers over the size limit", `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${"x".repeat(20_000)}\r\n\r\n`, 431],
  ])("%s: a plain {message} and a log line", async (_name, raw, status) => {
    const before = service.logLines.length;
    const answer = await new Promise<string>((resolve, reject) => {
      const { port } = new URL(service.url);
      const socket = connect(Number(port), "127.0.0.1", () => socket.write(raw));
      let text = "";
      socket.on("data", (d) => (text += d.toString("latin1")));
      socket.on("close", () => resolve(text));
      socket.on("error", reject);
    });
    const [head, body] = answer.split("\r\n\r\n") as [string, string];
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    expect(Object.keys(JSON.parse(body))).toEqual(["message"]);
    expect(service.logLines.slice(before)).toEqual([expect.stringMatching(new RegExp(` ${status} `))]);
  });
});
