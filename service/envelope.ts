import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";

// The request envelope: {"data": Base64(AES-256-CBC(JSON fields)), "iv": Base64(16 bytes)}.
// A 200 answer is {"encryptedData": Base64(AES-256-CBC(JSON answer))} under the
// request's IV. Every function here takes the key, so tests can use them with any key.
// See docs/service.md (the envelope and a curl recipe).

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The one answer to every envelope that cannot be opened. Telling bad padding apart
 * from the other faults would let a client decipher a captured envelope without the key.
 */
export const unopenedMessage = "The request could not be opened";

/**
 * A request that cannot be opened. Its message is always `unopenedMessage`; the reason
 * names the fault for the service's own log and never goes back to the client.
 */
export class EnvelopeError extends Error {
  constructor(readonly reason: string) {
    super(unopenedMessage);
  }
}

/** The AES key from its 32-character ASCII text (any ASCII, as the app's settings check allows). */
export function keyFromText(text: string): Buffer {
  // eslint-disable-next-line no-control-regex
  if (!/^[\x00-\x7f]{32}$/.test(text)) {
    throw new Error("VITE_ENVELOPE_KEY must be exactly 32 ASCII characters");
  }
  return Buffer.from(text, "ascii");
}

/**
 * Strict standard Base64 with padding; Node's own decoder skips bad characters silently.
 * Only the canonical text of the bytes is taken: unused low bits in the last character
 * must be zero, so the bytes encode back to exactly the same text.
 */
export function decodeBase64(text: string): Buffer | undefined {
  if (!BASE64.test(text)) return undefined;
  const bytes = Buffer.from(text, "base64");
  return bytes.toString("base64") === text ? bytes : undefined;
}

export function encipher(plain: Buffer, key: Buffer, iv: Buffer): Buffer {
  const cipher = createCipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([cipher.update(plain), cipher.final()]);
}

export function decipher(data: Buffer, key: Buffer, iv: Buffer): Buffer {
  const d = createDecipheriv("aes-256-cbc", key, iv);
  return Buffer.concat([d.update(data), d.final()]);
}

export interface OpenedRequest {
  fields: Record<string, unknown>;
  iv: Buffer;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Opens a request envelope, given as the parsed JSON body or its text.
 * Throws EnvelopeError with a short reason for anything malformed.
 */
export function openRequest(body: unknown, key: Buffer): OpenedRequest {
  let envelope: unknown = body;
  if (typeof body === "string") {
    try {
      envelope = JSON.parse(body);
    } catch {
      throw new EnvelopeError("Request body is not JSON");
    }
  }
  if (!isPlainObject(envelope)) throw new EnvelopeError("Request body must be a JSON object");
  const { data, iv } = envelope;
  if (typeof data !== "string" || typeof iv !== "string") {
    throw new EnvelopeError('Request body must have the text members "data" and "iv"');
  }
  const ivBytes = decodeBase64(iv);
  if (ivBytes === undefined) throw new EnvelopeError('"iv" is not valid Base64');
  if (ivBytes.length !== 16) throw new EnvelopeError('"iv" must be 16 bytes');
  const cipherBytes = decodeBase64(data);
  if (cipherBytes === undefined) throw new EnvelopeError('"data" is not valid Base64');
  if (cipherBytes.length === 0 || cipherBytes.length % 16 !== 0) {
    throw new EnvelopeError('"data" is not a whole number of cipher blocks');
  }
  let plain: Buffer;
  try {
    plain = decipher(cipherBytes, key, ivBytes);
  } catch {
    throw new EnvelopeError('"data" could not be deciphered');
  }
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    throw new EnvelopeError("Deciphered data is not UTF-8");
  }
  let fields: unknown;
  try {
    fields = JSON.parse(text);
  } catch {
    throw new EnvelopeError("Deciphered data is not JSON");
  }
  if (!isPlainObject(fields)) throw new EnvelopeError("Deciphered data must be a JSON object");
  return { fields, iv: ivBytes };
}

/** The body of a 200 answer: the answer's JSON enciphered under the request's IV. */
export function sealAnswer(answer: unknown, key: Buffer, iv: Buffer): { encryptedData: string } {
  const plain = Buffer.from(JSON.stringify(answer), "utf8");
  return { encryptedData: encipher(plain, key, iv).toString("base64") };
}

/** The client side: an envelope for the given fields, with a fresh IV unless one is given. */
export function sealRequest(
  fields: unknown,
  key: Buffer,
  iv: Buffer = randomBytes(16),
): { envelope: { data: string; iv: string }; iv: Buffer } {
  const plain = Buffer.from(JSON.stringify(fields), "utf8");
  return { envelope: { data: encipher(plain, key, iv).toString("base64"), iv: iv.toString("base64") }, iv };
}

/** The client side: the deciphered answer of a 200 body. */
export function openAnswer(body: unknown, key: Buffer, iv: Buffer): unknown {
  if (!isPlainObject(body) || typeof body.encryptedData !== "string") {
    throw new Error('Answer has no text member "encryptedData"');
  }
  const bytes = decodeBase64(body.encryptedData);
  if (bytes === undefined) throw new Error('"encryptedData" is not valid Base64');
  return JSON.parse(decipher(bytes, key, iv).toString("utf8"));
}
