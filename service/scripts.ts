import { setTimeout as sleep } from "node:timers/promises";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { ScriptedAnswer } from "./context.ts";
import { EnvelopeError, encipher, sealAnswer, type OpenedRequest } from "./envelope.ts";
import * as refusals from "./errors.ts";

// Answers a test has scripted: delays, HTTP errors and broken envelopes, played in
// place of the normal handling. Only the test start queues them.

/** true for a script that answers by itself, false for one that only delays. */
export function answersItself(script: ScriptedAnswer): boolean {
  return (
    "malformed" in script || "badPadding" in script || "answer" in script || "body" in script || "status" in script
  );
}

/** Waits for a script's delay and hold; refuses when the service closes meanwhile. */
export async function waitForScript(script: ScriptedAnswer | null, closing: AbortSignal): Promise<void> {
  if (script?.delayMs !== undefined && script.delayMs > 0) {
    try {
      await sleep(script.delayMs, undefined, { signal: closing });
    } catch {
      throw refusals.serviceClosing();
    }
  }
  if (script?.until === undefined) return;
  if (closing.aborted) throw refusals.serviceClosing();
  let onAbort = () => {};
  const closed = new Promise<"closed">((resolve) => {
    onAbort = () => resolve("closed");
    closing.addEventListener("abort", onAbort, { once: true });
  });
  const outcome = await Promise.race([
    script.until.then(
      () => "go" as const,
      () => "go" as const,
    ),
    closed,
  ]);
  // Held requests come and go while the service lives: none leaves a listener behind.
  closing.removeEventListener("abort", onAbort);
  if (outcome === "closed") throw refusals.serviceClosing();
}

/**
 * Sends the normal handling's answer, or, when the test asked for it, closes the
 * connection in its place: the service has acted, the client hears nothing.
 */
export function answerOrHangUp(req: FastifyRequest, reply: FastifyReply, send: () => FastifyReply): FastifyReply {
  if (req.script?.hangUp !== true) return send();
  reply.hijack();
  req.raw.socket.destroy();
  return reply;
}

/** Plays a scripted answer that answers by itself. */
export function playScript(
  reply: FastifyReply,
  script: ScriptedAnswer,
  opened: OpenedRequest | EnvelopeError,
  plainAnswers: boolean,
  key: Buffer,
): FastifyReply {
  const json = "application/json; charset=utf-8";
  if ("malformed" in script || ("badPadding" in script && plainAnswers)) {
    return reply
      .code(200)
      .type(json)
      .send(plainAnswers ? "[not json" : JSON.stringify({ encryptedData: "%%not*base64%%" }));
  }
  if ("badPadding" in script) {
    if (opened instanceof EnvelopeError) throw refusals.unopenedEnvelope(opened.reason);
    // Without its last block the answer ends in a block of JSON text: bytes from 0x20 up,
    // never a PKCS#7 padding byte (1 to 16).
    const whole = encipher(Buffer.from(JSON.stringify({ status: "success", padding: "cut off" })), key, opened.iv);
    return reply
      .code(200)
      .type(json)
      .send(JSON.stringify({ encryptedData: whole.subarray(0, -16).toString("base64") }));
  }
  if ("answer" in script) {
    if (plainAnswers) return reply.code(200).type(json).send(JSON.stringify(script.answer));
    if (opened instanceof EnvelopeError) throw refusals.unopenedEnvelope(opened.reason);
    const iv = "wrongIv" in script ? Buffer.from(opened.iv.map((b) => b ^ 0x5a)) : opened.iv;
    return reply
      .code(200)
      .type(json)
      .send(sealAnswer(script.answer, key, iv));
  }
  const status = "status" in script && script.status !== undefined ? script.status : 200;
  if ("body" in script && typeof script.body === "string") {
    return reply.code(status).type("text/html; charset=utf-8").send(script.body);
  }
  const body = "body" in script ? script.body : { message: `HTTP ${status}` };
  return reply.code(status).type(json).send(JSON.stringify(body));
}
