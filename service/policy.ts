import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import fastifyPlugin from "fastify-plugin";
import { appPolicy } from "./appPolicy.ts";
import { apiPrefix, logLabel, type ServiceContext } from "./context.ts";
import * as refusals from "./errors.ts";
import { Refusal, sendRefusal } from "./errors.ts";

// Headers and policy: what every answer carries, the app page's security policy, the
// request log, and the one place where errors become refusals.

/**
 * Headers of every answer. Each answer closes its connection: no connection lives on
 * between calls, and a browser never re-sends a POST (an approval, an accident
 * report) on a reused connection that the service had closed meanwhile.
 */
export function everyAnswer(reply: FastifyReply): void {
  reply.header("connection", "close");
  reply.header("x-content-type-options", "nosniff");
  reply.header("referrer-policy", "strict-origin-when-cross-origin");
}

/** One line per request, and the count of refused ones. */
export interface RequestLog {
  write(req: FastifyRequest, reply: FastifyReply): void;
  /** The line of a request answered on its connection, before or without a route ("-" for no method). */
  writeRaw(method: string, refusal: Refusal): void;
  refusedCount(): number;
}

export function requestLog(ctx: Pick<ServiceContext, "clock" | "log">): RequestLog {
  let refused = 0;
  return {
    write(req, reply) {
      const status = reply.statusCode;
      const api = req.url.startsWith(`${apiPrefix}/`);
      // When, method, endpoint, status and duration; never a token, the key, an OTP or a field.
      let line = `${new Date(ctx.clock()).toISOString()} ${req.method} ${logLabel(req.url)} ${status} ${Math.round(reply.elapsedTime)}ms`;
      if (api && status >= 400 && status < 500) {
        refused += 1;
        const reason = req.refusal;
        line += ` refused#${refused}${reason !== "" ? ` (${reason})` : ""}`;
      }
      ctx.log(line);
    },
    writeRaw(method, { status, message }) {
      ctx.log(`${new Date(ctx.clock()).toISOString()} ${method} - ${status} 0ms (${message})`);
    },
    refusedCount: () => refused,
  };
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

/** The refusal for any error thrown while a request is handled. */
function refusalOf(err: { statusCode?: number; code?: string; message?: string }, req: FastifyRequest): Refusal {
  if (err instanceof Refusal) return err;
  const status =
    typeof err.statusCode === "number" && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
  if (status >= 500) {
    console.error(`internal error on ${logLabel(req.url)}: ${err.message ?? String(err)}`);
    return refusals.internalError();
  }
  const code = err.code ?? "";
  const known = Object.hasOwn(frameworkRefusals, code) ? frameworkRefusals[code] : undefined;
  return known?.() ?? refusals.badRequest(status);
}

export interface PolicyOptions {
  ctx: ServiceContext;
  requestLog: RequestLog;
}

export const headersAndPolicy = fastifyPlugin<PolicyOptions>(
  async (app, { ctx, requestLog: log }) => {
    app.decorateRequest("refusal", "");
    app.addHook("onResponse", async (req, reply) => log.write(req, reply));
    app.addHook("onRequest", async (req, reply) => {
      everyAnswer(reply);
      // HTTP/1.1 requires the Host header.
      const { httpVersionMajor, httpVersionMinor } = req.raw;
      if (httpVersionMajor === 1 && httpVersionMinor >= 1 && req.headers.host === undefined) {
        throw refusals.missingHost();
      }
    });

    // The app's page, wherever it is reached from, gets its policy as a header, which
    // forbids framing it. The pages under /assets/ are the app's own, shown in its
    // frame: they may be framed by the app's origin only.
    const { distDir } = ctx.options;
    const indexFile = distDir !== undefined ? join(distDir, "index.html") : undefined;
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

    if (ctx.options.cors === true) {
      app.addHook("onRequest", async (_req, reply) => {
        reply.header("access-control-allow-origin", "*");
        reply.header("access-control-allow-headers", "authorization, content-type");
        reply.header("access-control-allow-methods", "GET, POST, OPTIONS");
      });
      app.options("/*", async (_req, reply) => reply.code(204).send());
    }

    app.setErrorHandler((err: { statusCode?: number; code?: string; message?: string }, req, reply) =>
      sendRefusal(req, reply, refusalOf(err, req)),
    );
    app.setNotFoundHandler((req, reply) => sendRefusal(req, reply, refusals.notFound()));
  },
  { name: "headers-and-policy" },
);
