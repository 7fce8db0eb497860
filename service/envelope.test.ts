import { describe, expect, it } from "vitest";
import { EnvelopeError, keyFromText, openRequest, sealAnswer } from "./envelope.ts";

// Vectors made with the OpenSSL command line:
//   printf '<json>' | openssl enc -aes-256-cbc -K <hex of the key> -iv 000102030405060708090a0b0c0d0e0f -base64 -A
const key = keyFromText("tarvelo-local-stand-in-key-2026!");
const iv = Buffer.from("000102030405060708090a0b0c0d0e0f", "hex");

describe("envelope against OpenSSL", () => {
  it("opens a request enciphered by OpenSSL", () => {
    const opened = openRequest(
      JSON.stringify({ data: "WGushEXe8/89KIV2vHI/0wqEbcpp+yBc00Ggf43bhTk=", iv: "AAECAwQFBgcICQoLDA0ODw==" }),
      key,
    );
    expect(opened.fields).toEqual({ mobile: "9876543210" });
    expect(opened.iv.equals(iv)).toBe(true);
  });

  it("seals an answer, Hindi text included, exactly as OpenSSL does", () => {
    expect(sealAnswer({ status: "OK", msg: "नमस्ते" }, key, iv)).toEqual({
      encryptedData: "533IXUNrCpCNBMXCou8+m4zm/kU2Ifg297HgmSummrue2k1XBJOjTJzGpqjPjWiP",
    });
  });

  it("refuses a key that is not 32 ASCII characters", () => {
    expect(() => keyFromText("short")).toThrow(/32/);
    expect(() => keyFromText("é".repeat(32))).toThrow(/32/);
    expect(() => keyFromText(`${"k".repeat(31)}\x80`)).toThrow(/32/);
    expect(() => keyFromText("k".repeat(33))).toThrow(/32/);
  });

  it.each([
    ["spaces", " ".repeat(32)],
    ["control characters", "\x00\t\x1b\x7f".repeat(8)],
    ["printable characters", "tarvelo-local-stand-in-key-2026!"],
  ])("takes any 32 ASCII characters as the key, %s included", (_name, text) => {
    expect(keyFromText(text).equals(Buffer.from(text, "ascii"))).toBe(true);
  });

  it("names the fault without echoing the input", () => {
    const err = (() => {
      try {
        openRequest({ data: "secret-looking=", iv: "AAECAwQFBgcICQoLDA0ODw==" }, key);
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(EnvelopeError);
    expect((err as Error).message).not.toContain("secret");
  });
});
