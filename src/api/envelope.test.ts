/*
 * Checks both directions of the encryption: Node deciphers what buildEnvelope wrote, and
 * openEnvelope reads what Node enciphered. Both sides take the key from the same setting, and an
 * answer opens only with the IV it was enciphered under. The remaining cases cover input that must
 * be refused and the strictness of the Base64 reader.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { buildEnvelope, fromBase64, openEnvelope } from "./envelope";

// The envelope is checked against node:crypto, an implementation of its own.
const KEY = Buffer.from(import.meta.env.VITE_ENVELOPE_KEY, "utf8");

function nodeDecrypt(data: string, iv: string): string {
  // This cipher takes exactly 32 key bytes and a 16-byte IV, so a key setting of another length in
  // UTF-8 makes both helpers throw.
  const decipher = createDecipheriv("aes-256-cbc", KEY, Buffer.from(iv, "base64"));
  return Buffer.concat([decipher.update(Buffer.from(data, "base64")), decipher.final()]).toString("utf8");
}

function nodeEncrypt(text: string, iv: Buffer): string {
  const cipher = createCipheriv("aes-256-cbc", KEY, iv);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

describe("buildEnvelope", () => {
  it("enciphers the compact UTF-8 JSON of the fields, in order, under a fresh IV", async () => {
    const fields = { otp: "1234", mobile: "9876543210", uid: null, note: "दुर्घटना", n: 7 };
    const a = await buildEnvelope(fields);
    const b = await buildEnvelope(fields);
    const body = JSON.parse(a.text) as { data: string; iv: string };

    expect(Object.keys(body)).toEqual(["data", "iv"]);
    expect(a.text).not.toMatch(/\s/);
    expect(Buffer.from(body.iv, "base64")).toHaveLength(16);
    expect(Buffer.from(a.iv).toString("base64")).toBe(body.iv);
    // Comparing the whole text pins member order, the null that must stay, and Hindi written as
    // itself, not as escapes.
    expect(nodeDecrypt(body.data, body.iv)).toBe(
      '{"otp":"1234","mobile":"9876543210","uid":null,"note":"दुर्घटना","n":7}',
    );

    const other = JSON.parse(b.text) as { data: string; iv: string };
    expect(other.iv).not.toBe(body.iv);
    expect(other.data).not.toBe(body.data);
  });

  it("matches a vector made independently", async () => {
    // The same plaintext under the same IV must give node:crypto's ciphertext.
    const env = await buildEnvelope({ mobile: "0000000000" });
    const body = JSON.parse(env.text) as { data: string };
    // CBC is deterministic once key and IV are fixed: these 23 bytes are padded to 32 and must
    // encrypt identically on both sides.
    expect(body.data).toBe(nodeEncrypt('{"mobile":"0000000000"}', Buffer.from(env.iv)));
  });
});

describe("openEnvelope", () => {
  const iv = randomBytes(16);
  const ivBytes = new Uint8Array(iv);

  it("opens an answer enciphered under the request's IV, Hindi intact", async () => {
    const answer = { encryptedData: nodeEncrypt('{"status":"OK","o_msg":"सफल"}', iv) };
    await expect(openEnvelope(answer, ivBytes)).resolves.toEqual({ status: "OK", o_msg: "सफल" });
  });

  it.each([
    ["no encryptedData", {}],
    ["encryptedData not a text", { encryptedData: 12 }],
    ["not Base64", { encryptedData: "***" }],
    ["unpadded Base64", { encryptedData: nodeEncrypt("{}", iv).replace(/=+$/, "") }],
    ["length not a block multiple", { encryptedData: Buffer.alloc(20).toString("base64") }],
    ["a list, not an object", { encryptedData: nodeEncrypt("[1,2]", iv) }],
    ["not JSON", { encryptedData: nodeEncrypt("hello", iv) }],
    ["an answer that is not an object", ["x"]],
  ])("refuses %s", async (_name, answer) => {
    // The rows fail at different stages. Twenty zero bytes are valid Base64 but no multiple of 16,
    // so decryption rejects them; "[1,2]" deciphers and parses, and only the final object check
    // refuses it.
    await expect(openEnvelope(answer, ivBytes)).rejects.toThrow();
  });

  it("refuses an answer under another IV", async () => {
    const answer = { encryptedData: nodeEncrypt('{"status":"OK"}', randomBytes(16)) };
    // The 15-byte text and its one padding byte fill a single block, which the wrong IV garbles,
    // so unpadding or JSON parsing fails.
    await expect(openEnvelope(answer, ivBytes)).rejects.toThrow();
  });

  it("reads malformed UTF-8 as replacement characters", async () => {
    const cipher = createCipheriv("aes-256-cbc", KEY, iv);
    const bytes = Buffer.concat([Buffer.from('{"a":"'), Buffer.from([0xff]), Buffer.from('"}')]);
    const data = Buffer.concat([cipher.update(bytes), cipher.final()]).toString("base64");
    // The byte 0xFF never occurs in UTF-8; the decoder is not in fatal mode, so it substitutes
    // U+FFFD and the JSON still parses.
    await expect(openEnvelope({ encryptedData: data }, ivBytes)).resolves.toEqual({ a: "\uFFFD" });
  });
});

it("fromBase64 takes the standard alphabet with padding only", () => {
  // The sextets 62, 63 and 60 give 0xFB and 0xFF, with the last two zero bits dropped.
  expect([...fromBase64("+/8=")]).toEqual([0xfb, 0xff]);
  expect(() => fromBase64("-_8=")).toThrow();
  expect(() => fromBase64("+/8")).toThrow();
  // atob alone would skip the newline; the pattern checked before it is what refuses this text.
  expect(() => fromBase64("+/8=\n")).toThrow();
});
