import type { FastifyPluginAsync } from "fastify";
import { apiPrefix, headerRecord, type ServiceContext } from "./context.ts";
import { endpoints } from "./endpoints.ts";
import { EnvelopeError, openRequest, sealAnswer, type OpenedRequest } from "./envelope.ts";
import * as refusals from "./errors.ts";
import { clientKey } from "./rateLimit.ts";
import { answerOrHangUp } from "./scripts.ts";

// The enciphered endpoints: POST /mobile_app_new/<endpoint> with an envelope as its
// body, answered with an envelope under the request's IV.

export const envelopeRoute: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const { key, hooks } = ctx.options;
  app.post<{ Params: { endpoint: string } }>(
    `${apiPrefix}/:endpoint`,
    { onRequest: (req) => app.admission.admit(req, req.params.endpoint) },
    async (req, reply) => {
      const name = req.params.endpoint;
      let opened: OpenedRequest | EnvelopeError;
      try {
        opened = openRequest(typeof req.body === "string" ? req.body : undefined, key);
      } catch (e) {
        opened = e instanceof EnvelopeError ? e : new EnvelopeError("Request body could not be read");
      }
      hooks?.record({
        endpoint: name,
        headers: headerRecord(req),
        fields: opened instanceof EnvelopeError ? undefined : opened.fields,
      });
      const next = await app.admission.afterRecord(req, reply, name, opened, false);
      if (next.answered) return reply;

      const endpoint = endpoints[name]!;
      if (opened instanceof EnvelopeError) throw app.admission.unopened(req, opened);
      const { fleet, signIn } = ctx.state();
      const outcome = await endpoint.handle({
        fields: opened.fields,
        session: next.session,
        fleet,
        signIn,
        client: clientKey(req.ip),
      });
      if ("problem" in outcome) throw refusals.badFields(outcome.problem);
      if ("status" in outcome) throw refusals.endpointRefusal(outcome.status, outcome.message);
      return answerOrHangUp(req, reply, () =>
        reply
          .code(200)
          .type("application/json; charset=utf-8")
          .send(sealAnswer(outcome.answer, key, opened.iv)),
      );
    },
  );
};
