import { createHash } from "node:crypto";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import {
  apiPrefix,
  defaultUploadsAtOnce,
  headerRecord,
  uploadEndpoint,
  uploadSizeLimit,
  type ServiceContext,
} from "./context.ts";
import { reportAccident } from "./endpoints.ts";
import { EnvelopeError, openRequest, type OpenedRequest } from "./envelope.ts";
import * as refusals from "./errors.ts";
import { answerOrHangUp } from "./scripts.ts";

// The accident report with a photo: the envelope travels as the form field "datas"
// next to the file "image", and a 200 answer is a plain JSON list.
//
// What an upload may cost is bounded: the whole request within `uploadSizeLimit`, only
// those two parts read (any other is refused as soon as its name is seen), and only so
// many uploads read at once; the others wait, their bodies unread, for a turn.

interface Photo {
  filename: string;
  bytes: Buffer;
  mimetype: string;
}

const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/** true for an error that comes with its own status (the upload's limits). */
function hasStatus(err: unknown): boolean {
  return typeof err === "object" && err !== null && "statusCode" in err && typeof err.statusCode === "number";
}

/** Turns for reading uploads: at most `size` at once, the others in order of arrival. */
class Turns {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  constructor(private readonly size: number) {}

  /** Waits for a turn; false when the request closed first (it then has none). */
  take(req: FastifyRequest): Promise<boolean> {
    if (this.running < this.size) {
      this.running += 1;
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const start = () => {
        req.raw.off("close", gone);
        resolve(true);
      };
      const gone = () => {
        this.waiting.splice(this.waiting.indexOf(start), 1);
        resolve(false);
      };
      this.waiting.push(start);
      req.raw.once("close", gone);
    });
  }

  give(): void {
    const next = this.waiting.shift();
    if (next !== undefined) next();
    else this.running -= 1;
  }
}

/**
 * Fails once more than `limit` bytes of the body have come in: a body sent in chunks
 * declares no length up front. It only watches the body that the parts reader reads.
 */
function boundedBody(req: FastifyRequest, limit: number): { exceeded: Promise<never>; stop: () => void } {
  let read = 0;
  let fail = (_: unknown) => {};
  const exceeded = new Promise<never>((_, reject) => (fail = reject));
  const count = (chunk: Buffer) => {
    read += chunk.length;
    if (read > limit) {
      req.raw.unpipe();
      fail(refusals.uploadTooLarge());
    }
  };
  req.raw.on("data", count);
  return { exceeded, stop: () => req.raw.off("data", count) };
}

export const uploadRoute: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { key, hooks } = ctx.options;
  const turns = new Turns(ctx.options.uploadsAtOnce ?? defaultUploadsAtOnce);
  app.post(
    `${apiPrefix}/${uploadEndpoint}`,
    {
      onRequest: async (req) => {
        await app.admission.admit(req, uploadEndpoint);
        const length = req.headers["content-length"];
        if (length !== undefined && Number(length) > uploadSizeLimit) throw refusals.uploadTooLarge();
      },
    },
    async (req, reply) => {
      if (!req.isMultipart()) throw refusals.notMultipart();
      if (!(await turns.take(req))) return reply;
      try {
        return await handleUpload(req, reply);
      } finally {
        turns.give();
      }
    },
  );

  async function handleUpload(req: FastifyRequest, reply: FastifyReply) {
    let datas: string | undefined;
    let datasTooLarge = false;
    let image: Photo | undefined;
    const parts: Array<{ name: string; kind: "field" | "file" }> = [];
    const readParts = async () => {
      for await (const part of iterator) {
        if (part.type === "file") {
          // Every part but "datas" comes as a file (server.ts), so its name is known
          // before its bytes are read.
          if (part.fieldname !== "image" && part.filename === undefined) throw refusals.unknownFormField();
          if (part.fieldname !== "image" || image !== undefined) throw refusals.tooManyFiles();
          parts.push({ name: part.fieldname, kind: "file" });
          const bytes = await part.toBuffer();
          image = { filename: part.filename, bytes, mimetype: part.mimetype };
        } else if (typeof part.value === "string") {
          parts.push({ name: part.fieldname, kind: "field" });
          // A field over the size limit arrives cut short.
          datasTooLarge = part.valueTruncated;
          datas = part.value;
        }
      }
    };
    const iterator = req.parts();
    const body = boundedBody(req, uploadSizeLimit);
    try {
      await Promise.race([readParts(), body.exceeded]);
    } catch (err) {
      // Limits come with their own status; anything else is a broken multipart body.
      if (hasStatus(err) || err instanceof refusals.Refusal) throw err;
      throw refusals.malformedMultipart();
    } finally {
      body.stop();
    }
    if (datasTooLarge) throw refusals.datasTooLarge();
    let opened: OpenedRequest | EnvelopeError | undefined;
    try {
      opened = datas === undefined ? undefined : openRequest(datas, key);
    } catch (e) {
      opened = e instanceof EnvelopeError ? e : new EnvelopeError('Form field "datas" could not be read');
    }
    hooks?.record({
      endpoint: uploadEndpoint,
      headers: headerRecord(req),
      fields: opened === undefined || opened instanceof EnvelopeError ? undefined : opened.fields,
      file:
        image !== undefined
          ? {
              filename: image.filename,
              size: image.bytes.length,
              mimetype: image.mimetype,
              sha256: sha256(image.bytes),
            }
          : undefined,
      parts,
    });
    const toPlay = opened ?? new EnvelopeError('No form field "datas"');
    if ((await app.admission.afterRecord(req, reply, uploadEndpoint, toPlay, true)).answered) return reply;

    if (opened === undefined) throw refusals.missingDatas();
    if (opened instanceof EnvelopeError) throw app.admission.unopened(req, opened);
    if (image === undefined) throw refusals.missingImage();
    if (image.bytes.length === 0) throw refusals.emptyImage();
    const outcome = reportAccident(ctx.state().fleet, opened.fields, {
      filename: image.filename,
      size: image.bytes.length,
      sha256: sha256(image.bytes),
    });
    if ("problem" in outcome) throw refusals.badFields(outcome.problem);
    if ("status" in outcome) throw refusals.endpointRefusal(outcome.status, outcome.message);
    return answerOrHangUp(req, reply, () =>
      reply
        .code(200)
        .type("application/json; charset=utf-8")
        .send(JSON.stringify([outcome])),
    );
  }
};
