/*
 * Registers the POST route that takes an accident report as multipart form data. Admission runs
 * first, in the onRequest hook; then the body is read part by part, the envelope is opened and the
 * record hook is told what arrived. An unreadable body or an oversized "datas" is refused before
 * that hook, while a missing or unopenable envelope and a missing or empty photo are recorded
 * first and refused afterwards. What passes goes to reportAccident together with the photo's name,
 * size and hash.
 */
import { createHash } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";
import { apiPrefix, headerRecord, uploadEndpoint, type ServiceContext } from "./context.ts";
import { reportAccident } from "./endpoints.ts";
import { EnvelopeError, openRequest, type OpenedRequest } from "./envelope.ts";
import * as refusals from "./errors.ts";

// The accident report with a photo: the envelope travels as the form field "datas"
// next to the file "image", and a 200 answer is a plain JSON list.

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

export const uploadRoute: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { key, hooks } = ctx.options;
  app.post(
    `${apiPrefix}/${uploadEndpoint}`,
    { onRequest: (req) => app.admission.admit(req, uploadEndpoint) },
    async (req, reply) => {
      if (!req.isMultipart()) throw refusals.notMultipart();
      let datas: string | undefined;
      let datasTooLarge = false;
      let image: Photo | undefined;
      // Lists the parts in order of arrival whatever their names, so the record hook also sees
      // ones the route makes no use of.
      const parts: Array<{ name: string; kind: "field" | "file" }> = [];
      try {
        for await (const part of req.parts()) {
          parts.push({ name: part.fieldname, kind: part.type === "file" ? "file" : "field" });
          if (part.type === "file") {
            // A file under another name is read too: the multipart iterator does not go on to the
            // next part until the current file stream has been consumed.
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
        if (hasStatus(err)) throw err;
        throw refusals.malformedMultipart();
      }
      if (datasTooLarge) throw refusals.datasTooLarge();
      // Undefined means no "datas" field and an EnvelopeError means one that did not open. Both
      // are held here instead of thrown, so that the record hook runs first.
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
      // When afterRecord has answered, returning the reply tells Fastify that the response is
      // taken care of.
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
      // The outcome is told apart by its keys: "problem", then "status", and anything else is the
      // success entry, sent as a list of one.
      if ("problem" in outcome) throw refusals.badFields(outcome.problem);
      if ("status" in outcome) throw refusals.endpointRefusal(outcome.status, outcome.message);
      return reply
        .code(200)
        .type("application/json; charset=utf-8")
        .send(JSON.stringify([outcome]));
    },
  );
};
