import { existsSync, readFileSync } from "node:fs";
import { STATUS_CODES } from "node:http";
import { join } from "node:path";
import { createHash, randomBytes } from "node:crypto";
import { setTimeout as sleep } from "node:timers/promises";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import { EnvelopeError, encipher, openRequest, sealAnswer, type OpenedRequest } from "./envelope.ts";
import {
  accidentReportFields,
  checkAccidentReport,
  checkFields,
  endpoints,
  reportAccident,
  type Endpoint,
  type Outcome,
} from "./endpoints.ts";
import { Fleet } from "./fleet.ts";
import { officers, restrictedGroups, vehicles, type VehicleSeed } from "./seed.ts";
import { SignIn, type Session } from "./signIn.ts";
import { appPolicy } from "./appPolicy.ts";
import { SlidingLimit } from "./rateLimit.ts";
import { parseTile, TileCache } from "./tiles.ts";
import * as refusals from "./errors.ts";
import { Refusal, sendRefusal } from "./errors.ts";

// The HTTP side of the service: the enciphered endpoints under /mobile_app_new, the
// multipart accident upload, generated map tiles and the built app.

export const apiPrefix = "/mobile_app_new";
export const uploadEndpoint = "reportAccidentWithImage_zel";
export const jsonBodyLimit = 1024 * 1024;
export const imageSizeLimit = 200 * 1024;
/** Envelopes that fail to open, allowed per client in ten minutes. */
export const defaultOpenFailureLimit = 20;
const openFailureWindowMs = 10 * 60 * 1000;

export interface Timeouts {
  /** From the connection's start until the request's headers are in. */
  headersMs: number;
  /** From the connection's start until the whole request, body included, is in. */
  requestMs: number;
  /** How long an idle connection may wait for a next request (none comes: every answer closes it). */
  keepAliveMs: number;
}

export const defaultTimeouts: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000 };

/** An answer a test has queued for the next request to an endpoint. */
export type ScriptedAnswer =
  | { delayMs?: number; status?: number; body?: unknown }
  | { delayMs?: number; answer: unknown }
  | { delayMs?: number; malformed: true }
  | { delayMs?: number; wrongIv: true; answer: unknown }
  /**
   * Valid Base64 and whole cipher blocks under the request's IV, but the padding is wrong
   * (the upload's plain answers have no cipher: there it is malformed JSON).
   */
  | { delayMs?: number; badPadding: true };

export interface RecordedRequest {
  endpoint: string;
  headers: Record<string, string>;
  /**
   * The deciphered fields; undefined when the envelope could not be opened, or when the
   * request was refused (unknown endpoint, bad token) before its body was read.
   */
  fields: unknown;
  /** The uploaded photo, for the multipart endpoint, with the SHA-256 of its bytes in hex. */
  file?: { filename: string; size: number; mimetype: string; sha256: string };
  /** The multipart endpoint's parts in the order they came: each name, and whether it was a file. */
  parts?: Array<{ name: string; kind: "field" | "file" }>;
}

/** Test hooks; only the in-process test start passes them. */
export interface ServiceHooks {
  record(request: RecordedRequest): void;
  take(endpoint: string): ScriptedAnswer | undefined;
}

export interface ServiceOptions {
  key: Buffer;
  temporaryOtpCode: string;
  /** Directory of the built app, served at "/". */
  distDir?: string;
  /** Current time in ms; every expiry is measured with it, and the log lines carry it. */
  clock?: () => number;
  tokenSecret?: Uint8Array;
  tokenTtlSeconds?: number;
  otpTtlMs?: number;
  /** Login attempts allowed per mobile number and client in ten minutes; unlimited when absent. */
  loginLimit?: number;
  /** Envelopes that fail to open allowed per client in ten minutes (default 20). */
  openFailureLimit?: number;
  /** Time limits; the defaults are those of `defaultTimeouts`. */
  timeouts?: Partial<Timeouts>;
  /** Receives the log line of each request. */
  log?: (line: string) => void;
  /** Receives the simulated SMS lines. */
  sms?: (line: string) => void;
  /** Answer cross-origin requests (for a dev server or test page on another origin). */
  cors?: boolean;
  seed?: readonly VehicleSeed[];
  hooks?: ServiceHooks;
}

export interface Service {
  app: FastifyInstance;
  /** The current state; replaced by reset(). */
  state(): { fleet: Fleet; signIn: SignIn; openFailures: SlidingLimit };
  /** Back to the seed data, with no sessions. */
  reset(): void;
  /** Number of requests refused for bad input since the start. */
  refusedCount(): number;
}

function isEnvelopeError(x: OpenedRequest | EnvelopeError): x is EnvelopeError {
  return x instanceof EnvelopeError;
}

/** What the checks made before the body is read leave for the handler. */
interface Admitted {
  /** A scripted answer that replaces the normal handling. */
  script: ScriptedAnswer | null;
  session: Session | null;
}

const admitted = (req: FastifyRequest) => req as FastifyRequest & Admitted;

/** true for a script that answers by itself, false for one that only delays. */
function answersItself(script: ScriptedAnswer): boolean {
  return (
    "malformed" in script || "badPadding" in script || "answer" in script || "body" in script || "status" in script
  );
}

function headerRecord(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(", ") : v;
  }
  return out;
}

/** What the log may show of a path: printable characters only, and not too many. */
function logLabel(url: string): string {
  const path = url.split("?")[0] ?? "";
  const label = path.startsWith(`${apiPrefix}/`) ? path.slice(apiPrefix.length + 1) : path;
  return label.replace(/[^A-Za-z0-9_./-]/g, "?").slice(0, 80);
}

/** Fastify's own errors that have a refusal of their own; any other is a plain "Bad request". */
const frameworkRefusals: Record<string, () => Refusal> = {
  FST_ERR_CTP_BODY_TOO_LARGE: refusals.bodyTooLarge,
  FST_REQ_FILE_TOO_LARGE: refusals.imageTooLarge,
  FST_FILES_LIMIT: refusals.tooManyFiles,
  FST_PARTS_LIMIT: refusals.tooManyParts,
  FST_FIELDS_LIMIT: refusals.tooManyFormFields,
  FST_INVALID_MULTIPART_CONTENT_TYPE: refusals.notMultipart,
};

export function createService(opts: ServiceOptions): Service {
  const clock = opts.clock ?? Date.now;
  const log = opts.log ?? ((line: string) => console.log(line));
  const sms = opts.sms ?? ((line: string) => console.log(line));
  const tokenSecret = opts.tokenSecret ?? randomBytes(32);
  const tiles = new TileCache();
  const closing = new AbortController();
  let refused = 0;

  const freshState = () => ({
    fleet: new Fleet(opts.seed ?? vehicles, clock),
    signIn: new SignIn({
      officers,
      restrictedGroups,
      temporaryOtpCode: opts.temporaryOtpCode,
      clock,
      secret: tokenSecret,
      tokenTtlSeconds: opts.tokenTtlSeconds,
      otpTtlMs: opts.otpTtlMs,
      loginLimit: opts.loginLimit,
      sendSms: (mobile, code) =>
        // Only a real SMS line starts with "SMS to": outside tools read the OTP from those lines.
        sms(
          code !== undefined
            ? `SMS to ${mobile}: OTP ${code}`
            : `No SMS for ${mobile} (SMS unavailable): the temporary login code applies`,
        ),
    }),
    // Per client address: how many envelopes it sent that could not be opened.
    openFailures: new SlidingLimit(opts.openFailureLimit ?? defaultOpenFailureLimit, openFailureWindowMs, clock),
  });
  let state = freshState();

  const timeouts = { ...defaultTimeouts, ...opts.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: jsonBodyLimit,
    forceCloseConnections: true,
    // A client that sends its request slowly, or half of it, loses the connection
    // when the limit passes; Node checks the limits at this interval.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(timeouts.headersMs / 4))),
    },
    // A URL the router cannot take (a malformed escape, a path segment over its
    // length limit) is answered in the service's own form, without echoing the path.
    // These answers pass no hooks, so they are logged here.
    frameworkErrors: (err, req, reply) => {
      reply.raw.once("finish", () => logResponse(req, reply));
      everyAnswer(reply);
      return sendRefusal(req, reply, err.code === "FST_ERR_BAD_URL" ? refusals.malformedUrl() : refusals.notFound());
    },
    // A request that cannot even be parsed (a bad request line or header, headers too
    // large) gets the same plain form, and a log line of its own.
    clientErrorHandler: (err, socket) => {
      if (err.code === "ECONNRESET" || socket.destroyed) return;
      const { status, message } =
        err.code === "HPE_HEADER_OVERFLOW"
          ? refusals.headersTooLarge()
          : err.code === "ERR_HTTP_REQUEST_TIMEOUT"
            ? refusals.requestTooSlow()
            : refusals.malformedRequest();
      log(`${new Date(clock()).toISOString()} - - ${status} 0ms (${message})`);
      if (!socket.writable) {
        socket.destroy();
        return;
      }
      const body = JSON.stringify({ message });
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
          "Content-Type: application/json; charset=utf-8\r\n" +
          `Content-Length: ${Buffer.byteLength(body)}\r\n` +
          "X-Content-Type-Options: nosniff\r\n" +
          "Connection: close\r\n\r\n" +
          body,
        () => socket.destroy(),
      );
    },
  });
  app.decorateRequest("refusal", "");
  app.decorateRequest("script", null);
  app.decorateRequest("session", null);

  // Bodies are read as text and parsed by the envelope code, so that every kind of
  // bad body gets the same plain {"message"} answer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));
  app.register(fastifyMultipart, {
    limits: { fileSize: imageSizeLimit, files: 1, fields: 4, parts: 6, fieldSize: jsonBodyLimit },
  });

  /**
   * The answer to an envelope that cannot be opened: the same for every fault, and
   * counted against the client, which is stopped for a while after too many.
   */
  const unopened = (req: FastifyRequest, err: EnvelopeError) => {
    state.openFailures.add(req.ip);
    return refusals.unopenedEnvelope(err.reason);
  };

  function logResponse(req: FastifyRequest, reply: FastifyReply): void {
    const status = reply.statusCode;
    const api = req.url.startsWith(`${apiPrefix}/`);
    // When, method, endpoint, status and duration; never a token, the key, an OTP or a field.
    let line = `${new Date(clock()).toISOString()} ${req.method} ${logLabel(req.url)} ${status} ${Math.round(reply.elapsedTime)}ms`;
    if (api && status >= 400 && status < 500) {
      refused += 1;
      const reason = req.refusal;
      line += ` refused#${refused}${reason !== "" ? ` (${reason})` : ""}`;
    }
    log(line);
  }
  app.addHook("onResponse", async (req, reply) => logResponse(req, reply));

  /**
   * Headers of every answer. Each answer closes its connection: no connection lives on
   * between calls, and a browser never re-sends a POST (an approval, an accident
   * report) on a reused connection that the service had closed meanwhile.
   */
  function everyAnswer(reply: FastifyReply): void {
    reply.header("connection", "close");
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "strict-origin-when-cross-origin");
  }
  app.addHook("onRequest", async (_req, reply) => everyAnswer(reply));

  // The app's page, wherever it is reached from, gets its policy as a header, which
  // forbids framing it. The pages under /assets/ are the app's own, shown in its
  // frame: they may be framed by the app's origin only.
  const indexFile = opts.distDir !== undefined ? join(opts.distDir, "index.html") : undefined;
  const pagePolicy = appPolicy(
    indexFile !== undefined && existsSync(indexFile) ? readFileSync(indexFile, "utf8") : undefined,
  );
  app.addHook("onSend", async (req, reply, payload) => {
    const type = String(reply.getHeader("content-type") ?? "");
    const path = req.url.split("?")[0] ?? "";
    if (/^text\/html\b/i.test(type)) {
      reply.header("content-security-policy", path.startsWith("/assets/") ? "frame-ancestors 'self'" : pagePolicy);
    }
    return payload;
  });

  if (opts.cors === true) {
    app.addHook("onRequest", async (_req, reply) => {
      reply.header("access-control-allow-origin", "*");
      reply.header("access-control-allow-headers", "authorization, content-type");
      reply.header("access-control-allow-methods", "GET, POST, OPTIONS");
    });
    app.options("/*", async (_req, reply) => reply.code(204).send());
  }

  app.setErrorHandler((err: { statusCode?: number; code?: string; message?: string }, req, reply) => {
    if (err instanceof Refusal) return sendRefusal(req, reply, err);
    const status =
      typeof err.statusCode === "number" && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) {
      console.error(`internal error on ${logLabel(req.url)}: ${err.message ?? String(err)}`);
      return sendRefusal(req, reply, refusals.internalError());
    }
    const code = err.code ?? "";
    const known = Object.hasOwn(frameworkRefusals, code) ? frameworkRefusals[code] : undefined;
    return sendRefusal(req, reply, known?.() ?? refusals.badRequest(status));
  });

  app.setNotFoundHandler((req, reply) => sendRefusal(req, reply, refusals.notFound()));

  /** Sends an outcome of the normal handling. */
  const sendOutcome = (req: FastifyRequest, reply: FastifyReply, outcome: Outcome, iv: Buffer) => {
    if ("answer" in outcome) {
      return reply
        .code(200)
        .type("application/json; charset=utf-8")
        .send(sealAnswer(outcome.answer, opts.key, iv));
    }
    throw refusals.endpointRefusal(outcome.status, outcome.message);
  };

  /** Waits for a script's delay; refuses when the service closes meanwhile. */
  const waitForScript = async (script: ScriptedAnswer | null) => {
    if (script?.delayMs === undefined || script.delayMs <= 0) return;
    try {
      await sleep(script.delayMs, undefined, { signal: closing.signal });
    } catch {
      throw refusals.serviceClosing();
    }
  };

  /** Plays a scripted answer that answers by itself. */
  const playScript = (
    req: FastifyRequest,
    reply: FastifyReply,
    script: ScriptedAnswer,
    opened: OpenedRequest | EnvelopeError,
    plainAnswers: boolean,
  ) => {
    const json = "application/json; charset=utf-8";
    if ("malformed" in script || ("badPadding" in script && plainAnswers)) {
      return reply
        .code(200)
        .type(json)
        .send(plainAnswers ? "[not json" : JSON.stringify({ encryptedData: "%%not*base64%%" }));
    }
    if ("badPadding" in script) {
      if (isEnvelopeError(opened)) throw refusals.unopenedEnvelope(opened.reason);
      // Without its last block the answer ends in a block of JSON text: bytes from 0x20 up,
      // never a PKCS#7 padding byte (1 to 16).
      const whole = encipher(
        Buffer.from(JSON.stringify({ status: "success", padding: "cut off" })),
        opts.key,
        opened.iv,
      );
      return reply
        .code(200)
        .type(json)
        .send(JSON.stringify({ encryptedData: whole.subarray(0, -16).toString("base64") }));
    }
    if ("answer" in script) {
      if (plainAnswers) return reply.code(200).type(json).send(JSON.stringify(script.answer));
      if (isEnvelopeError(opened)) throw refusals.unopenedEnvelope(opened.reason);
      const iv = "wrongIv" in script ? Buffer.from(opened.iv.map((b) => b ^ 0x5a)) : opened.iv;
      return reply
        .code(200)
        .type(json)
        .send(sealAnswer(script.answer, opts.key, iv));
    }
    const status = "status" in script && script.status !== undefined ? script.status : 200;
    if ("body" in script && typeof script.body === "string") {
      return reply.code(status).type("text/html; charset=utf-8").send(script.body);
    }
    const body = "body" in script ? script.body : { message: `HTTP ${status}` };
    return reply.code(status).type(json).send(JSON.stringify(body));
  };

  const authOf = (name: string): Endpoint["auth"] | undefined =>
    name === uploadEndpoint ? "session" : Object.hasOwn(endpoints, name) ? endpoints[name]!.auth : undefined;

  const sessionFor = (req: FastifyRequest, auth: Endpoint["auth"]) =>
    auth === "none" ? undefined : state.signIn.authenticate(req.headers.authorization, auth === "otp");

  /**
   * The checks made before any body is read: the endpoint's existence and the token
   * (unless a test has scripted an answer that replaces them). A refused request is
   * answered at once and its body is never parsed.
   */
  const admit = async (req: FastifyRequest, reply: FastifyReply, name: string) => {
    const refuseUnread = (refusal: Refusal) => {
      opts.hooks?.record({ endpoint: name, headers: headerRecord(req), fields: undefined });
      return refusal;
    };
    const script = opts.hooks?.take(name);
    if (script !== undefined) {
      admitted(req).script = script;
      if (answersItself(script)) return;
    }
    const auth = authOf(name);
    if (auth === undefined) throw refuseUnread(refusals.unknownEndpoint());
    if (auth !== "none") {
      const session = await sessionFor(req, auth);
      if (session === undefined) throw refuseUnread(refusals.authFailed());
      admitted(req).session = session;
    }
    const waitMs = state.openFailures.waitMs(req.ip);
    if (waitMs > 0) throw refuseUnread(refusals.tooManyUnopened(waitMs));
  };

  /**
   * After the request is recorded: waits for a scripted delay and plays a scripted
   * answer. Yields undefined when the normal handling follows, with the session (checked
   * again after a delay, since a test may have reset the service meanwhile).
   */
  const afterRecord = async (
    req: FastifyRequest,
    reply: FastifyReply,
    name: string,
    opened: OpenedRequest | EnvelopeError,
    plainAnswers: boolean,
  ): Promise<{ answered: true } | { answered: false; session: Session | undefined }> => {
    const { script, session } = admitted(req);
    await waitForScript(script);
    if (script !== null && answersItself(script)) {
      playScript(req, reply, script, opened, plainAnswers);
      return { answered: true };
    }
    if (script === null) return { answered: false, session: session ?? undefined };
    const auth = authOf(name)!;
    const again = await sessionFor(req, auth);
    if (auth !== "none" && again === undefined) throw refusals.authFailed();
    return { answered: false, session: again };
  };

  app.post<{ Params: { endpoint: string } }>(
    `${apiPrefix}/:endpoint`,
    { onRequest: (req, reply) => admit(req, reply, (req.params as { endpoint: string }).endpoint) },
    async (req, reply) => {
      const name = req.params.endpoint;
      let opened: OpenedRequest | EnvelopeError;
      try {
        opened = openRequest(typeof req.body === "string" ? req.body : undefined, opts.key);
      } catch (e) {
        opened = e instanceof EnvelopeError ? e : new EnvelopeError("Request body could not be read");
      }
      opts.hooks?.record({
        endpoint: name,
        headers: headerRecord(req),
        fields: isEnvelopeError(opened) ? undefined : opened.fields,
      });
      const next = await afterRecord(req, reply, name, opened, false);
      if (next.answered) return reply;
      const { session } = next;

      const endpoint = endpoints[name]!;
      if (isEnvelopeError(opened)) throw unopened(req, opened);
      const problem = checkFields(opened.fields, endpoint.fields) ?? endpoint.check?.(opened.fields);
      if (problem !== undefined) throw refusals.badFields(problem);
      const { fleet, signIn } = state;
      const outcome = await endpoint.handle({ fields: opened.fields, session, fleet, signIn, client: req.ip });
      return sendOutcome(req, reply, outcome, opened.iv);
    },
  );

  // The accident report with a photo: the envelope travels as the form field "datas"
  // next to the file "image", and a 200 answer is a plain JSON list.
  app.post(
    `${apiPrefix}/${uploadEndpoint}`,
    { onRequest: (req, reply) => admit(req, reply, uploadEndpoint) },
    async (req, reply) => {
      if (!req.isMultipart()) throw refusals.notMultipart();
      let datas: string | undefined;
      let datasTooLarge = false;
      let image: { filename: string; bytes: Buffer; mimetype: string } | undefined;
      const parts: Array<{ name: string; kind: "field" | "file" }> = [];
      try {
        for await (const part of req.parts()) {
          parts.push({ name: part.fieldname, kind: part.type === "file" ? "file" : "field" });
          if (part.type === "file") {
            const bytes = await part.toBuffer();
            if (part.fieldname === "image") image = { filename: part.filename, bytes, mimetype: part.mimetype };
          } else if (part.fieldname === "datas" && typeof part.value === "string") {
            // A field over the size limit arrives cut short; the whole body is still read.
            datasTooLarge = part.valueTruncated;
            datas = part.value;
          }
        }
      } catch (err) {
        // Limits come with their own status; anything else is a broken multipart body.
        if (typeof (err as { statusCode?: unknown }).statusCode === "number") throw err;
        throw refusals.malformedMultipart();
      }
      if (datasTooLarge) throw refusals.datasTooLarge();
      let opened: OpenedRequest | EnvelopeError | undefined;
      try {
        opened = datas === undefined ? undefined : openRequest(datas, opts.key);
      } catch (e) {
        opened = e instanceof EnvelopeError ? e : new EnvelopeError('Form field "datas" could not be read');
      }
      opts.hooks?.record({
        endpoint: uploadEndpoint,
        headers: headerRecord(req),
        fields: opened === undefined || isEnvelopeError(opened) ? undefined : opened.fields,
        file:
          image !== undefined
            ? {
                filename: image.filename,
                size: image.bytes.length,
                mimetype: image.mimetype,
                sha256: createHash("sha256").update(image.bytes).digest("hex"),
              }
            : undefined,
        parts,
      });
      const toPlay = opened ?? new EnvelopeError('No form field "datas"');
      if ((await afterRecord(req, reply, uploadEndpoint, toPlay, true)).answered) return reply;

      if (opened === undefined) throw refusals.missingDatas();
      if (isEnvelopeError(opened)) throw unopened(req, opened);
      if (image === undefined) throw refusals.missingImage();
      if (image.bytes.length === 0) throw refusals.emptyImage();
      const problem = checkFields(opened.fields, accidentReportFields) ?? checkAccidentReport(opened.fields);
      if (problem !== undefined) throw refusals.badFields(problem);
      const outcome = reportAccident(state.fleet, opened.fields, {
        filename: image.filename,
        size: image.bytes.length,
        sha256: createHash("sha256").update(image.bytes).digest("hex"),
      });
      if ("status" in outcome) throw refusals.endpointRefusal(outcome.status, outcome.message);
      return reply
        .code(200)
        .type("application/json; charset=utf-8")
        .send(JSON.stringify([outcome]));
    },
  );

  app.get<{ Params: { z: string; x: string; y: string } }>("/tiles/:z/:x/:y.png", async (req, reply) => {
    const tile = parseTile(req.params.z, req.params.x, req.params.y);
    if (tile === undefined) throw refusals.noSuchTile();
    return reply
      .code(200)
      .type("image/png")
      .header("cache-control", "public, max-age=86400")
      .send(tiles.get(tile.z, tile.x, tile.y));
  });

  const distDir = opts.distDir;
  if (distDir !== undefined && existsSync(join(distDir, "index.html"))) {
    app.register(fastifyStatic, { root: distDir, prefix: "/" });
  } else {
    app.get("/", async (_req, reply) =>
      reply
        .type("text/plain; charset=utf-8")
        .send(
          "The app has not been built yet. Run `npm start` (it builds the app first), " +
            "or build it with `npx vite build --mode development` and restart the service.\n",
        ),
    );
  }

  app.addHook("onClose", async () => closing.abort());

  return {
    app,
    state: () => state,
    reset: () => {
      state = freshState();
    },
    refusedCount: () => refused,
  };
}
