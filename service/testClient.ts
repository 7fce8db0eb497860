import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { request } from "node:http";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startTestService, type TestService } from "./testing.ts";

// A small client for the service's tests. It speaks the envelope with node:crypto on
// its own, not with the service's envelope code, so a fault there cannot hide itself.

const keyText = process.env.VITE_ENVELOPE_KEY ?? "";
export const key = Buffer.from(keyText, "ascii");

export function seal(fields: unknown, iv: Buffer = randomBytes(16)): { data: string; iv: string } {
  const c = createCipheriv("aes-256-cbc", key, iv);
  const data = Buffer.concat([c.update(JSON.stringify(fields), "utf8"), c.final()]);
  return { data: data.toString("base64"), iv: iv.toString("base64") };
}

/** An envelope of a JSON text as given, for numbers such as 1e999 that JSON.stringify cannot write. */
export function sealText(text: string, iv: Buffer = randomBytes(16)): { data: string; iv: string } {
  const c = createCipheriv("aes-256-cbc", key, iv);
  const data = Buffer.concat([c.update(text, "utf8"), c.final()]);
  return { data: data.toString("base64"), iv: iv.toString("base64") };
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === "object" && x !== null && !Array.isArray(x);
}

export function unseal(encryptedData: string, iv: Buffer): unknown {
  const d = createDecipheriv("aes-256-cbc", key, iv);
  return JSON.parse(Buffer.concat([d.update(Buffer.from(encryptedData, "base64")), d.final()]).toString("utf8"));
}

export interface Reply {
  status: number;
  contentType: string | null;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  body: unknown;
  /** The deciphered answer of a 200 reply, when it is a valid envelope under the request's IV. */
  answer?: Record<string, unknown>;
}

/** Token to send: a text, null for "Bearer null", undefined for no header at all. */
export type Token = string | null | undefined;

export async function postRaw(
  url: string,
  endpoint: string,
  body: string,
  token: Token = null,
  contentType = "application/json; charset=utf-8",
): Promise<Reply> {
  const headers: Record<string, string> = { "content-type": contentType };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${url}/mobile_app_new/${endpoint}`, { method: "POST", headers, body });
  return readReply(res);
}

export async function readReply(res: Response, iv?: Buffer): Promise<Reply> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  const reply: Reply = { status: res.status, contentType: res.headers.get("content-type"), body };
  if (iv !== undefined && res.status === 200 && typeof body === "object" && body !== null && "encryptedData" in body) {
    try {
      const answer = unseal(String(body.encryptedData), iv);
      if (isRecord(answer)) reply.answer = answer;
    } catch {
      // not an envelope under this IV: answer stays undefined
    }
  }
  return reply;
}

export async function post(url: string, endpoint: string, fields: unknown, token: Token = null): Promise<Reply> {
  const iv = randomBytes(16);
  const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${url}/mobile_app_new/${endpoint}`, {
    method: "POST",
    headers,
    body: JSON.stringify(seal(fields, iv)),
  });
  return readReply(res, iv);
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as sent. */
  bytes: Buffer;
}

/**
 * One request over its own connection, with node:http rather than fetch: every header
 * and byte of the answer is seen as sent, and `from` picks the client's loopback
 * address (127.0.0.2 is another client than 127.0.0.1).
 */
export function rawRequest(
  url: string,
  path: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer; from?: string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}${path}`,
      { method: opts.method ?? "POST", headers: opts.headers, localAddress: opts.from, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
        );
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(opts.body);
  });
}

/** `post` from another client address, e.g. "127.0.0.2". */
export async function postFrom(
  from: string,
  url: string,
  endpoint: string,
  fields: unknown,
  token: Token = undefined,
): Promise<Reply> {
  const iv = randomBytes(16);
  const headers: Record<string, string> = { "content-type": "application/json; charset=utf-8" };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const raw = await rawRequest(url, `/mobile_app_new/${endpoint}`, {
    headers,
    body: JSON.stringify(seal(fields, iv)),
    from,
  });
  const type = raw.headers["content-type"];
  return readReply(
    new Response(new Uint8Array(raw.bytes), {
      status: raw.status,
      headers: type ? { "content-type": String(type) } : {},
    }),
    iv,
  );
}

/** Logs in; yields the answer and the token, which still waits for its OTP. */
export async function login(
  service: TestService,
  mobile: string,
): Promise<{ token: string; answer: Record<string, unknown> }> {
  const reply = await post(service.url, "verifyLogin_zel", { mobile }, undefined);
  if (reply.answer === undefined) throw new Error(`login failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  return { token: String(reply.answer.token), answer: reply.answer };
}

/** Logs in and verifies the OTP that was "sent"; yields a token good for every endpoint. */
export async function signIn(service: TestService, mobile: string): Promise<string> {
  const { token, answer } = await login(service, mobile);
  const profile = answer.dataFromService;
  const uid = String(isRecord(profile) ? profile.o_userid : undefined);
  const otp = service.lastOtp(mobile);
  const reply = await post(service.url, "verifyOTP_ow", { otp, mobile, uid }, token);
  if (reply.answer?.status !== "OTP_OK") throw new Error(`OTP refused: ${JSON.stringify(reply.answer ?? reply.body)}`);
  return token;
}

/**
 * For a test file whose tests talk to one service as one signed-in officer: starts the
 * service once, and before each test resets it, signs the officer in and forgets the
 * sign-in requests. Read `service` and `token` inside the tests.
 */
export function signedInService(mobile: string): { service: TestService; token: string } {
  let service: TestService | undefined;
  let token = "";
  const started = () => {
    if (service === undefined) throw new Error("the test service has not started");
    return service;
  };
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => started().close());
  beforeEach(async () => {
    started().reset();
    token = await signIn(started(), mobile);
    started().requests.length = 0;
  });
  return {
    get service() {
      return started();
    },
    get token() {
      return token;
    },
  };
}
