import type { FastifyReply, FastifyRequest } from "fastify";
import { unopenedMessage } from "./envelope.ts";

// The service's refusals, one constructor each. A refusal carries its status, the
// message the client gets as a plain {"message"} answer and the reason the log shows
// (the message unless it names one of its own). Handlers throw them; the error
// handler, or `sendRefusal` where no handler runs, turns them into the answer.

export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly reason: string = message,
    /** Headers that go out with the answer, e.g. Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

declare module "fastify" {
  interface FastifyRequest {
    /** The reason of the request's refusal, for its log line; "" while it has none. */
    refusal: string;
  }
}

/** Sends a refusal as the plain {"message"} answer and keeps its reason for the log. */
export function sendRefusal(req: FastifyRequest, reply: FastifyReply, refusal: Refusal): FastifyReply {
  req.refusal = refusal.reason;
  for (const [name, value] of Object.entries(refusal.headers)) reply.header(name, value);
  return reply.code(refusal.status).type("application/json; charset=utf-8").send({ message: refusal.message });
}

// URLs and routes.
export const malformedUrl = () => new Refusal(400, "Malformed URL");
export const notFound = () => new Refusal(404, "Not found");
export const unknownEndpoint = () => new Refusal(404, "Unknown endpoint");
export const missingHost = () => new Refusal(400, "Missing Host header");
export const noSuchTile = () => new Refusal(404, "No such tile");
export const tooManyTiles = (waitMs: number) =>
  new Refusal(429, "Too many map tiles; try again later", undefined, {
    "retry-after": String(Math.ceil(waitMs / 1000)),
  });

// Admission: the token and the limits, checked before any body is read.
export const authFailed = () => new Refusal(401, "APP_AUTH_FAILED");
export const tooManyUnopened = (waitMs: number) =>
  new Refusal(429, "Too many requests that could not be opened; try again later", undefined, {
    "retry-after": String(Math.ceil(waitMs / 1000)),
  });

// Bodies.
/** An envelope that cannot be opened: one answer for every fault, which only the log names. */
export const unopenedEnvelope = (reason: string) => new Refusal(400, unopenedMessage, reason);
/** Fields that break the endpoint's rules. */
export const badFields = (problem: string) => new Refusal(400, problem);
/** The endpoint's own refusal of a well-formed request (a login limit, an unknown unit). */
export const endpointRefusal = (status: number, message: string) => new Refusal(status, message);
export const bodyTooLarge = () => new Refusal(413, "Request body is larger than 1 MiB");
export const badRequest = (status = 400) => new Refusal(status, "Bad request");

// The upload. 413 is kept for sizes; too many files, fields or parts is a badly made upload.
export const notMultipart = () => new Refusal(400, "Expected a multipart/form-data body");
export const malformedMultipart = () => new Refusal(400, "Malformed multipart body");
export const imageTooLarge = () => new Refusal(413, "Image is larger than 200 KB");
export const tooManyFiles = () => new Refusal(400, 'Only one file, "image", may be uploaded');
export const tooManyParts = () => new Refusal(400, "The upload has too many parts");
export const tooManyFormFields = () => new Refusal(400, "The upload has too many form fields");
export const unknownFormField = () =>
  new Refusal(400, 'Unknown form field: an upload carries only the field "datas" and the file "image"');
export const uploadTooLarge = () => new Refusal(413, "The upload is larger than 1.2 MiB");
export const datasTooLarge = () => new Refusal(413, 'Form field "datas" is too large');
export const missingDatas = () => new Refusal(400, 'Missing form field "datas"');
export const missingImage = () => new Refusal(400, 'Missing file "image"');
export const emptyImage = () => new Refusal(400, 'File "image" is empty');

// The service itself.
export const internalError = () => new Refusal(500, "Internal error");
export const serviceClosing = () => new Refusal(503, "Service is closing");

// Requests that never reach a route: answered on the connection itself.
export const malformedRequest = () => new Refusal(400, "Malformed request");
export const headersTooLarge = () => new Refusal(431, "Request headers are too large");
export const requestTooSlow = () => new Refusal(408, "Request took too long");
export const tooManyConnections = (cause: "address" | "total") =>
  new Refusal(
    503,
    cause === "address" ? "Too many connections from this address" : "Too many connections; try again shortly",
  );
