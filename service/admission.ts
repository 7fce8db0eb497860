import type { FastifyReply, FastifyRequest } from "fastify";
import fastifyPlugin from "fastify-plugin";
import { headerRecord, uploadEndpoint, type ScriptedAnswer, type ServiceContext } from "./context.ts";
import { endpoints, type Endpoint } from "./endpoints.ts";
import type { EnvelopeError, OpenedRequest } from "./envelope.ts";
import * as refusals from "./errors.ts";
import type { Refusal } from "./errors.ts";
import { clientKey } from "./rateLimit.ts";
import { answersItself, playScript, waitForScript } from "./scripts.ts";
import type { Session } from "./signIn.ts";

// Admission and limits: the checks made before any body is read (the endpoint's
// existence, the token, the limit on envelopes that cannot be opened), and what they
// leave for the handler.

declare module "fastify" {
  interface FastifyRequest {
    /** A scripted answer that replaces the normal handling, or only delays it. */
    script: ScriptedAnswer | null;
    /** The signed-in session the token names, once admitted. */
    session: Session | null;
  }
  interface FastifyInstance {
    admission: Admission;
  }
}

/** After the request is recorded: the answer went out, or the normal handling follows with this session. */
export type AfterRecord = { answered: true } | { answered: false; session: Session | undefined };

export class Admission {
  constructor(private readonly ctx: ServiceContext) {}

  private authOf(name: string): Endpoint["auth"] | undefined {
    if (name === uploadEndpoint) return "session";
    return Object.hasOwn(endpoints, name) ? endpoints[name]!.auth : undefined;
  }

  private sessionFor(req: FastifyRequest, auth: Endpoint["auth"]) {
    return auth === "none"
      ? undefined
      : this.ctx.state().signIn.authenticate(req.headers.authorization, auth === "otp");
  }

  /**
   * The checks made before any body is read: the endpoint's existence and the token
   * (unless a test has scripted an answer that replaces them). A refused request is
   * answered at once and its body is never parsed.
   */
  async admit(req: FastifyRequest, name: string): Promise<void> {
    const { hooks } = this.ctx.options;
    const unread = (refusal: Refusal) => {
      hooks?.record({ endpoint: name, headers: headerRecord(req), fields: undefined });
      return refusal;
    };
    const script = hooks?.take(name);
    if (script !== undefined) {
      req.script = script;
      if (answersItself(script)) return;
    }
    const auth = this.authOf(name);
    if (auth === undefined) throw unread(refusals.unknownEndpoint());
    if (auth !== "none") {
      const session = await this.sessionFor(req, auth);
      if (session === undefined) throw unread(refusals.authFailed());
      req.session = session;
    }
    const waitMs = this.ctx.state().openFailures.waitMs(clientKey(req.ip));
    if (waitMs > 0) throw unread(refusals.tooManyUnopened(waitMs));
  }

  /**
   * The refusal of an envelope that cannot be opened: the same for every fault, and
   * counted against the client, which is stopped for a while after too many.
   */
  unopened(req: FastifyRequest, err: EnvelopeError): Refusal {
    this.ctx.state().openFailures.add(clientKey(req.ip));
    return refusals.unopenedEnvelope(err.reason);
  }

  /**
   * After the request is recorded: waits for a scripted delay and plays a scripted
   * answer. Yields the session when the normal handling follows (checked again after a
   * delay, since a test may have reset the service meanwhile).
   */
  async afterRecord(
    req: FastifyRequest,
    reply: FastifyReply,
    name: string,
    opened: OpenedRequest | EnvelopeError,
    plainAnswers: boolean,
  ): Promise<AfterRecord> {
    const { script, session } = req;
    await waitForScript(script, this.ctx.closing);
    if (script !== null && answersItself(script)) {
      playScript(reply, script, opened, plainAnswers, this.ctx.options.key);
      return { answered: true };
    }
    if (script === null) return { answered: false, session: session ?? undefined };
    const auth = this.authOf(name)!;
    const again = await this.sessionFor(req, auth);
    if (auth !== "none" && again === undefined) throw refusals.authFailed();
    return { answered: false, session: again };
  }
}

export const admissionAndLimits = fastifyPlugin<{ ctx: ServiceContext }>(
  async (app, { ctx }) => {
    app.decorateRequest("script", null);
    app.decorateRequest("session", null);
    app.decorate("admission", new Admission(ctx));
    // A client that asked to wait (Expect: 100-continue) is told to send its body only
    // once the request has passed admission; a refused one gets its refusal instead.
    app.addHook("preParsing", async (req, reply, payload) => {
      const expect = req.headers.expect;
      if (typeof expect === "string" && /^100-continue$/i.test(expect.trim()) && !reply.raw.headersSent) {
        reply.raw.writeContinue();
      }
      return payload;
    });
  },
  { name: "admission-and-limits" },
);
