import { STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import type { Socket } from "node:net";
import type { Timeouts } from "./context.ts";
import type { Refusal } from "./errors.ts";
import { clientKey } from "./rateLimit.ts";

// The connection's side of the server: answers written on the socket itself, for
// requests that never reach a route, and the time and size limits of a connection.

/** A refusal in the plain {"message"} form, written on the socket, which then closes. */
export function answerOnSocket(socket: Duplex, { status, message }: Refusal): void {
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
      "Referrer-Policy: strict-origin-when-cross-origin\r\n" +
      "Connection: close\r\n\r\n" +
      body,
    () => socket.destroy(),
  );
}

export interface ConnectionLimits extends Timeouts {
  /** The most body bytes read and thrown away after an answer that came before the body was in. */
  lingerBytes: number;
}

/** true when the request's declared body may be read to its end and thrown away. */
function mayLinger(req: IncomingMessage, lingerBytes: number): boolean {
  const length = req.headers["content-length"];
  if (length === undefined) return req.headers["transfer-encoding"] !== undefined;
  return /^[0-9]+$/.test(length) && Number(length) <= lingerBytes;
}

/**
 * Keeps each connection to its limits, counted from the connection's start: the first
 * byte within `keepAliveMs` (else it is closed without an answer), the headers within
 * `headersMs` and the whole request within `requestMs` (else `tooSlow` answers it).
 *
 * An answer that goes out before the request's body is in (a refused token, a body
 * over its limit) is followed by a lingering close: the rest of the declared body is
 * read and thrown away, up to `lingerBytes` and the request's time limit, and only then
 * is the connection closed. Closed at once, the client that is still sending would
 * see a reset instead of the answer.
 */
export function watchConnections(server: Server, limits: ConnectionLimits, tooSlow: (socket: Socket) => void): void {
  const exchanges = new WeakMap<Socket, { req: IncomingMessage; res: ServerResponse }>();
  server.on("request", (req: IncomingMessage, res: ServerResponse) => exchanges.set(req.socket, { req, res }));

  server.on("connection", (socket: Socket) => {
    // Each limit acts only while nothing has been answered on the socket yet.
    const unless = (check: () => void) => () => {
      if (!socket.writableEnded && !socket.destroyed) check();
    };
    const timers = [
      setTimeout(
        unless(() => {
          if (socket.bytesRead === 0) socket.destroy();
        }),
        limits.keepAliveMs,
      ),
      setTimeout(
        unless(() => {
          if (!exchanges.has(socket)) tooSlow(socket);
        }),
        limits.headersMs,
      ),
      setTimeout(() => {
        const exchange = exchanges.get(socket);
        if (socket.destroyed || exchange === undefined || exchange.req.complete) return;
        // After an answer (a lingering close) or during one, the connection just closes.
        if (exchange.res.headersSent || socket.writableEnded) socket.destroy();
        else tooSlow(socket);
      }, limits.requestMs),
    ];
    socket.once("close", () => timers.forEach((t) => clearTimeout(t)));

    // Node closes the connection with destroySoon() once an answer that says
    // "Connection: close" is out.
    const destroySoon = socket.destroySoon.bind(socket);
    socket.destroySoon = () => {
      const req = exchanges.get(socket)?.req;
      if (req === undefined || req.complete || !mayLinger(req, limits.lingerBytes)) {
        destroySoon();
        return;
      }
      const start = socket.bytesRead;
      const close = () => socket.destroy();
      // The answer goes out with a FIN; the client reads it while it sends the rest.
      if (socket.writable) socket.end();
      req.once("end", close);
      const bound = setInterval(() => {
        if (socket.bytesRead - start > limits.lingerBytes) close();
      }, 20);
      socket.once("close", () => clearInterval(bound));
      req.unpipe();
      req.resume();
    };
  });
}

export interface ConnectionCaps {
  /** Connections open at once from one client address (an IPv6 address by its /64). */
  perAddress: number;
  /** Connections open at once in all; keep it below the process's limit of open files. */
  total: number;
}

/** What the tests may see of the open connections: each one's client port and the bytes read on it so far. */
export interface OpenConnections {
  list(): Array<{ port: number | undefined; bytesRead: number }>;
}

export const defaultConnectionCaps: ConnectionCaps = { perAddress: 256, total: 10_000 };

/**
 * Keeps the connections open at once within their caps. A connection beyond its
 * address's cap is refused. When the total is reached, the newcomer takes the place of
 * the open connection that has sent the least of its request, the oldest of those first
 * (one that is idle or trickles its headers); a connection whose request has arrived
 * whole, or whose answer has begun, is never dropped, and when only such are open the
 * newcomer is refused. A connection younger than `graceMs` has not yet had the time to
 * send its request: it gives way only when no older one can, or a flood of newcomers
 * would drop every fresh connection, a real client's with the rest.
 */
export function capConnections(
  server: Server,
  caps: ConnectionCaps,
  refuse: (socket: Socket, cause: "address" | "total") => void,
  graceMs = 1000,
): OpenConnections {
  const exchanges = new WeakMap<Socket, { req: IncomingMessage; res: ServerResponse }>();
  server.on("request", (req: IncomingMessage, res: ServerResponse) => exchanges.set(req.socket, { req, res }));
  /** Open connections, oldest first, with when each opened. */
  const open = new Map<Socket, number>();
  const perAddress = new Map<string, number>();

  const settled = (socket: Socket) => {
    const exchange = exchanges.get(socket);
    return socket.writableEnded || (exchange !== undefined && (exchange.req.complete || exchange.res.headersSent));
  };
  const forget = (socket: Socket, key: string) => {
    if (!open.delete(socket)) return;
    const count = (perAddress.get(key) ?? 1) - 1;
    if (count > 0) perAddress.set(key, count);
    else perAddress.delete(key);
  };
  const keys = new WeakMap<Socket, string>();

  server.on("connection", (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    if ((perAddress.get(key) ?? 0) >= caps.perAddress) {
      refuse(socket, "address");
      return;
    }
    if (open.size >= caps.total) {
      const now = performance.now();
      let victim: Socket | undefined;
      let fresh: Socket | undefined;
      for (const [s, at] of open) {
        if (settled(s)) continue;
        if (now - at < graceMs) {
          if (fresh === undefined || s.bytesRead < fresh.bytesRead) fresh = s;
        } else if (victim === undefined || s.bytesRead < victim.bytesRead) victim = s;
      }
      victim ??= fresh;
      if (victim === undefined) {
        refuse(socket, "total");
        return;
      }
      forget(victim, keys.get(victim)!);
      victim.destroy();
    }
    open.set(socket, performance.now());
    keys.set(socket, key);
    perAddress.set(key, (perAddress.get(key) ?? 0) + 1);
    socket.once("close", () => forget(socket, key));
  });
  return {
    list: () => [...open.keys()].map((s) => ({ port: s.remotePort, bytesRead: s.bytesRead })),
  };
}
