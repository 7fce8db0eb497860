import { createCipheriv, randomBytes } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./testing.ts";
import { demo } from "./seed.ts";
import { key, rawRequest, seal, signIn, type RawReply } from "./testClient.ts";

// Envelopes that cannot be opened. If the answers told the faults apart, bad padding
// from the rest above all, a client could decipher a captured envelope byte by byte
// without the key, by changing the IV or the block before the last and watching the
// answer. So every such envelope gets the same answer, and a client that sends many
// is stopped for a while.

let now = Date.parse("2026-03-02T09:00:00Z");
let service: TestService;

beforeAll(async () => {
  service = await startTestService({ clock: () => now, openFailureLimit: 1000 });
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  now = Date.parse("2026-03-02T09:00:00Z");
});

const json = { "content-type": "application/json; charset=utf-8" };
const body = (data: unknown, iv: unknown) => JSON.stringify({ data, iv });

/** Raw AES-CBC of whole blocks, so the test picks the padding itself. */
const rawCbc = (plain: Buffer, iv: Buffer) => {
  const c = createCipheriv("aes-256-cbc", key, iv).setAutoPadding(false);
  return Buffer.concat([c.update(plain), c.final()]);
};

/**
 * A real login envelope of two blocks, '{"mobile":"98765' and '43210"}' + 9 × 0x09, with
 * one byte of its first cipher block changed: that byte of the last plain block changes
 * with it, as an attacker's change would, and the first plain block turns to noise.
 */
const tampered = (at: number, xor: number) => {
  const iv = randomBytes(16);
  const { data } = seal({ mobile: demo.officers.approver }, iv);
  const bytes = Buffer.from(data, "base64");
  expect(bytes).toHaveLength(32);
  bytes[at]! ^= xor;
  return body(bytes.toString("base64"), iv.toString("base64"));
};

const iv = randomBytes(16);
const unopenable: Array<[string, string]> = [
  ["a body that is not JSON", "mobile=9876543210"],
  ["a body that is a JSON list", "[]"],
  ["a body without iv", JSON.stringify({ data: seal({}).data })],
  ["data that is not Base64", body("@@@@", iv.toString("base64"))],
  ["an iv that is not Base64", body(seal({}).data, "not base64!")],
  ["an iv of 12 bytes", body(seal({}).data, randomBytes(12).toString("base64"))],
  ["data that is not whole blocks", body(randomBytes(20).toString("base64"), iv.toString("base64"))],
  // The last plain byte becomes 0x00: never valid padding.
  ["bad padding", tampered(15, 0x09)],
  // The padding stays as it was; the text before it is garbled.
  ["a garbled last block with good padding", tampered(0, 0x80)],
  [
    "a plaintext that is not UTF-8",
    body(
      rawCbc(Buffer.from([0x7b, 0xff, 0xfe, 0x7d, ...Array(12).fill(12)]), iv).toString("base64"),
      iv.toString("base64"),
    ),
  ],
  ["a plaintext that is not JSON", body(sealText("mobile"), iv.toString("base64"))],
  ["a plaintext that is a JSON list", body(sealText('["9876543210"]'), iv.toString("base64"))],
];

function sealText(text: string): string {
  const c = createCipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([c.update(text, "utf8"), c.final()]).toString("base64");
}

/** Everything a client sees of an answer but the Date header. */
const seen = (reply: RawReply) => {
  const { date: _date, ...headers } = reply.headers;
  return { status: reply.status, headers, bytes: reply.bytes.toString("latin1") };
};

describe("envelopes that cannot be opened", () => {
  it.each([
    ["the login, which takes no token", "verifyLogin_zel", false],
    ["an endpoint that needs a signed-in token", "initapp_zel", true],
  ])("all get one and the same answer at %s", async (_name, endpoint, needsToken) => {
    const token = needsToken ? await signIn(service, demo.officers.approver) : undefined;
    const headers = token !== undefined ? { ...json, authorization: `Bearer ${token}` } : json;
    const answers = [];
    for (const [, raw] of unopenable) {
      answers.push(seen(await rawRequest(service.url, `/mobile_app_new/${endpoint}`, { headers, body: raw })));
    }
    expect(answers[0]).toMatchObject({ status: 400, bytes: '{"message":"The request could not be opened"}' });
    for (const [i, [name]] of unopenable.entries()) expect([name, answers[i]]).toEqual([name, answers[0]]);
  });

  it("gives bad padding and a garbled last block byte-identical answers", async () => {
    const [padding, garbled] = await Promise.all(
      [tampered(15, 0x09), tampered(0, 0x80)].map((raw) =>
        rawRequest(service.url, "/mobile_app_new/verifyLogin_zel", { headers: json, body: raw }),
      ),
    );
    expect(seen(padding!)).toEqual(seen(garbled!));
    expect(padding!.status).toBe(400);
  });

  it("keeps the fault itself for the service's log: the padding in one case, the text in the other", async () => {
    for (const raw of [tampered(15, 0x09), tampered(0, 0x80)]) {
      await rawRequest(service.url, "/mobile_app_new/verifyLogin_zel", { headers: json, body: raw });
    }
    expect(service.logLines).toEqual([
      expect.stringMatching(/POST verifyLogin_zel 400 \d+ms refused#\d+ \("data" could not be deciphered\)$/),
      expect.stringMatching(/POST verifyLogin_zel 400 \d+ms refused#\d+ \(Deciphered data is not (UTF-8|JSON)\)$/),
    ]);
  });
});

describe("a client that sends envelopes that cannot be opened", () => {
  let limited: TestService;
  beforeAll(async () => {
    limited = await startTestService({ clock: () => now, openFailureLimit: 3, addressTableSize: 4 });
  });
  afterAll(() => limited.close());
  beforeEach(() => limited.reset());

  const login = (from: string, raw = JSON.stringify(seal({ mobile: demo.officers.approver }))) =>
    rawRequest(limited.url, "/mobile_app_new/verifyLogin_zel", { headers: json, body: raw, from });

  it("is stopped for ten minutes after the limit, even for good envelopes; other clients are not", async () => {
    for (let i = 0; i < 3; i++) expect((await login("127.0.0.1", tampered(15, 0x09))).status).toBe(400);
    const stopped = await login("127.0.0.1");
    expect(stopped.status).toBe(429);
    expect(JSON.parse(stopped.bytes.toString())).toEqual({ message: expect.any(String) });
    expect(stopped.headers["retry-after"]).toBe("600");
    expect((await login("127.0.0.1", tampered(15, 0x09))).status).toBe(429);
    expect((await login("127.0.0.2")).status).toBe(200);

    now += 10 * 60 * 1000 + 1;
    expect((await login("127.0.0.1")).status).toBe(200);
  });

  it("cannot, with many addresses, fill the table so that anyone else is refused", async () => {
    const flood = [];
    for (let n = 10; n < 30; n++) flood.push((await login(`127.0.0.${n}`, "{")).status);
    expect(flood).toEqual(Array(20).fill(400));
    expect([(await login("127.0.0.1")).status, (await login("127.0.0.200")).status]).toEqual([200, 200]);
    // A flooder still stops itself.
    for (let i = 0; i < 2; i++) await login("127.0.0.29", "{");
    expect((await login("127.0.0.29")).status).toBe(429);
  });

  it("is counted at the photo upload too", async () => {
    const token = await signIn(limited, demo.officers.approver);
    for (let i = 0; i < 3; i++) {
      const form = new FormData();
      form.append("datas", tampered(15, 0x09));
      form.append("image", new Blob([new Uint8Array(10)]), "a.jpg");
      const res = await fetch(`${limited.url}/mobile_app_new/reportAccidentWithImage_zel`, {
        method: "POST",
        body: form,
        headers: { authorization: `Bearer ${token}` },
      });
      expect(res.status).toBe(400);
    }
    expect((await login("127.0.0.1")).status).toBe(429);
  });
});
