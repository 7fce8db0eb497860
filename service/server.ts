import { randomBytes } from "node:crypto";
import type { Duplex } from "node:stream";
import Fastify, { type FastifyInstance } from "fastify";
import fastifyMultipart from "@fastify/multipart";
import { admissionAndLimits } from "./admission.ts";
import {
  answerOnSocket,
  capConnections,
  defaultConnectionCaps,
  watchConnections,
  type OpenConnections,
} from "./connections.ts";
import {
  defaultAddressTableSize,
  defaultOpenFailureLimit,
  defaultTileLimit,
  defaultTimeouts,
  imageSizeLimit,
  jsonBodyLimit,
  lingerLimit,
  type ServiceContext,
  type ServiceOptions,
  type ServiceState,
} from "./context.ts";
import { envelopeRoute } from "./envelopeRoute.ts";
import * as refusals from "./errors.ts";
import { sendRefusal } from "./errors.ts";
import { tilesAndApp } from "./files.ts";
import { Fleet } from "./fleet.ts";
import { everyAnswer, headersAndPolicy, requestLog } from "./policy.ts";
import { SlidingLimit } from "./rateLimit.ts";
import { officers, restrictedGroups, vehicles } from "./seed.ts";
import { SignIn } from "./signIn.ts";
import { TokenBuckets } from "./tileLimit.ts";
import { uploadRoute } from "./upload.ts";

// The HTTP side of the service, made of plugins: headers and policy (policy.ts),
// admission and limits (admission.ts), the enciphered endpoints (envelopeRoute.ts),
// the multipart accident upload (upload.ts), and the map tiles and the built app
// (files.ts). Here: the server's limits, the parsing of bodies, and the state.

export {
  apiPrefix,
  defaultOpenFailureLimit,
  defaultTimeouts,
  imageSizeLimit,
  jsonBodyLimit,
  uploadEndpoint,
  type RecordedRequest,
  type ScriptedAnswer,
  type ServiceHooks,
  type ServiceOptions,
  type Timeouts,
} from "./context.ts";

const openFailureWindowMs = 10 * 60 * 1000;

export interface Service {
  app: FastifyInstance;
  /** The current state; replaced by reset(). */
  state(): ServiceState;
  /** Back to the seed data, with no sessions. */
  reset(): void;
  /** Number of requests refused for bad input since the start. */
  refusedCount(): number;
  /** The open connections, as far as the tests may see them. */
  connections: OpenConnections;
}

export function createService(opts: ServiceOptions): Service {
  const clock = opts.clock ?? Date.now;
  const log = opts.log ?? ((line: string) => console.log(line));
  const sms = opts.sms ?? ((line: string) => console.log(line));
  const tokenSecret = opts.tokenSecret ?? randomBytes(32);
  const closing = new AbortController();
  const tileLimit = opts.tileLimit ?? defaultTileLimit;
  const addressTableSize = opts.addressTableSize ?? defaultAddressTableSize;

  const freshState = (): ServiceState => ({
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
      caps: opts.signInCaps,
      sendSms: (mobile, code) =>
        // Only a real SMS line starts with "SMS to": outside tools read the OTP from those lines.
        sms(
          code !== undefined
            ? `SMS to ${mobile}: OTP ${code}`
            : `No SMS for ${mobile} (SMS unavailable): the temporary login code applies`,
        ),
    }),
    openFailures: new SlidingLimit(opts.openFailureLimit ?? defaultOpenFailureLimit, openFailureWindowMs, clock, {
      maxAddresses: addressTableSize,
    }),
    tileRequests: new TokenBuckets(tileLimit.burst, tileLimit.perSecond, clock, addressTableSize),
  });
  let state = freshState();
  const ctx: ServiceContext = { options: opts, clock, log, state: () => state, closing: closing.signal };
  const requests = requestLog(ctx);

  const timeouts = { ...defaultTimeouts, ...opts.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: jsonBodyLimit,
    forceCloseConnections: true,
    // The limits are kept from the connection's start by watchConnections below. Node's
    // own, which count from the request's first byte, stay as a second line; Node checks
    // them at this interval.
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(timeouts.headersMs / 4))),
      // A request without Host gets the service's own answer (policy.ts), not Node's empty one.
      requireHostHeader: false,
    },
    // A URL the router cannot take (a malformed escape, a path segment over its
    // length limit) is answered in the service's own form, without echoing the path.
    // These answers pass no hooks, so they are logged here.
    frameworkErrors: (err, req, reply) => {
      reply.raw.once("finish", () => requests.write(req, reply));
      everyAnswer(reply);
      return sendRefusal(req, reply, err.code === "FST_ERR_BAD_URL" ? refusals.malformedUrl() : refusals.notFound());
    },
    // A request that cannot even be parsed (a bad request line or header, headers too
    // large) gets the same plain form, and a log line of its own.
    clientErrorHandler: (err, socket) => {
      // Nothing more is said on a connection that has had its answer.
      if (err.code === "ECONNRESET" || socket.destroyed || socket.writableEnded) return;
      const refusal =
        err.code === "HPE_HEADER_OVERFLOW"
          ? refusals.headersTooLarge()
          : err.code === "ERR_HTTP_REQUEST_TIMEOUT"
            ? refusals.requestTooSlow()
            : refusals.malformedRequest();
      requests.writeRaw("-", refusal);
      answerOnSocket(socket, refusal);
    },
  });
  const connections = capConnections(app.server, { ...defaultConnectionCaps, ...opts.connections }, (socket, cause) =>
    answerOnSocket(socket, refusals.tooManyConnections(cause)),
  );
  watchConnections(app.server, { ...timeouts, lingerBytes: lingerLimit }, (socket) => {
    requests.writeRaw("-", refusals.requestTooSlow());
    answerOnSocket(socket, refusals.requestTooSlow());
  });
  // Node answers "100 Continue" at once unless someone listens for it; here the request
  // goes its normal way, and admission (admission.ts) sends it once the token has passed.
  app.server.on("checkContinue", (req, res) => app.server.emit("request", req, res));
  // A client may close its sending side once its request is out (a FIN): Node would
  // then drop the request unanswered. It is answered as any other, and the answer
  // closes the connection.
  (app.server as { httpAllowHalfOpen?: boolean }).httpAllowHalfOpen = true;
  // Node closes a CONNECT's connection without a word unless someone answers it.
  app.server.on("connect", (_req, socket: Duplex) => {
    requests.writeRaw("CONNECT", refusals.notFound());
    answerOnSocket(socket, refusals.notFound());
  });

  // Bodies are read as text and parsed by the envelope code, so that every kind of
  // bad body gets the same plain {"message"} answer.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "string" }, (_req, body, done) => done(null, body));
  // Only "datas" is read as a field (busboy holds a field whole before it is seen); every
  // other part is streamed as a file, so that its name is seen, and an unknown one
  // refused, before any of its bytes are read (upload.ts).
  app.register(fastifyMultipart, {
    limits: { fileSize: imageSizeLimit, files: 2, fields: 1, parts: 3, fieldSize: jsonBodyLimit },
    isPartAFile: (name: string | undefined, type: string | undefined, filename: string | undefined) =>
      name !== "datas" || filename !== undefined || type === "application/octet-stream",
  });

  app.register(headersAndPolicy, { ctx, requestLog: requests });
  app.register(admissionAndLimits, { ctx });
  app.register(envelopeRoute, { ctx });
  app.register(uploadRoute, { ctx });
  app.register(tilesAndApp, { ctx });
  app.addHook("onClose", async () => closing.abort());

  return {
    app,
    state: () => state,
    reset: () => {
      state = freshState();
    },
    refusedCount: requests.refusedCount,
    connections,
  };
}
