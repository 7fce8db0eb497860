import { appSettings } from "./settings";

// The enciphered envelope every request and answer travels in: AES-256-CBC with
// PKCS#7 padding under the shared key, a fresh 16-byte IV per request, standard
// Base64 with padding, compact JSON in UTF-8.

export type Fields = Record<string, unknown>;

export interface Envelope {
  /** The JSON text of {"data", "iv"}, the request body. */
  text: string;
  /** Needed again to open the answer. */
  iv: Uint8Array<ArrayBuffer>;
}

let keyPromise: Promise<CryptoKey> | null = null;

/** The AES key, imported once from the setting and reused. */
function aesKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    const bytes = new TextEncoder().encode(appSettings.envelopeKey);
    keyPromise = crypto.subtle.importKey("raw", bytes, { name: "AES-CBC" }, false, ["encrypt", "decrypt"]);
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

export async function buildEnvelope(fields: Fields): Promise<Envelope> {
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const plain = new TextEncoder().encode(JSON.stringify(fields));
  const cipher = await crypto.subtle.encrypt({ name: "AES-CBC", iv }, await aesKey(), plain);
  const text = JSON.stringify({ data: toBase64(new Uint8Array(cipher)), iv: toBase64(iv) });
  return { text, iv };
}

/** Opens {"encryptedData"} with the IV of the request it answers; the result must be a JSON object. */
export async function openEnvelope(answer: unknown, iv: Uint8Array<ArrayBuffer>): Promise<Record<string, unknown>> {
  if (!isObject(answer)) throw new EnvelopeError("answer is not a JSON object");
  const encrypted = answer.encryptedData;
  if (typeof encrypted !== "string") throw new EnvelopeError("encryptedData is missing or not a text");
  const cipher = fromBase64(encrypted);
  const plain = await crypto.subtle.decrypt({ name: "AES-CBC", iv }, await aesKey(), cipher);
  const text = new TextDecoder("utf-8").decode(plain);
  const value: unknown = JSON.parse(text);
  if (!isObject(value)) throw new EnvelopeError("deciphered answer is not a JSON object");
  return value;
}

export class EnvelopeError extends Error {}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function toBase64(bytes: Uint8Array): string {
  return btoa(binaryString(bytes));
}

/** Each byte as the character of the same code point (what btoa takes, and ISO-8859-1). */
export function binaryString(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return binary;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard alphabet with padding only; anything else is refused. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new EnvelopeError("not valid Base64");
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
