import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { PNG } from "pngjs";
import { precompress } from "../scripts/precompress.mjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { heldAnswer, startTestService, type TestService, type TestServiceOptions } from "./testing.ts";
import type { Timeouts } from "./server.ts";
import { demo } from "./seed.ts";
import { postFrom, rawRequest, seal, signIn } from "./testClient.ts";
import { TokenBuckets } from "./tileLimit.ts";
import { loadSettings, parseEnvText } from "./settings.ts";

/**
 * Filled by start() and emptied by nobody: services stay up until the whole file is done, then
 * close together. A service started without going through start() would be left running.
 */
const started: TestService[] = [];
afterAll(() => Promise.all(started.map((s) => s.close())));
/**
 * The service is added only after it has started, so a failed start leaves nothing to close. The
 * extra options are spread last, so a distDir among them would win over the first argument.
 */
const start = async (distDir?: string, more: TestServiceOptions = {}) => {
  const s = await startTestService({ distDir, ...more });
  started.push(s);
  return s;
};

describe("map tiles", () => {
  it("draws a 256×256 PNG for a tile in range", async () => {
    const service = await start();
    // Zoom 16 has 65536 tiles on each axis, so both 46573 and 31036 are in range.
    const res = await fetch(`${service.url}/tiles/16/46573/31036.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
  });

  // Zoom 3 has indices 0 to 7, so 8 is the first one outside, tried on each axis. 21/0/0 would be
  // in range by its indices, so it is the zoom that is refused. 1/0/00000001 would be in range as
  // a number, so it is refused for how it is written.
  it.each(["3/8/0", "3/0/8", "21/0/0", "1/-1/0", "1/0.5/0", "a/0/0", "1/0/00000001"])(
    "refuses the tile %s",
    async (zxy) => {
      const service = await start();
      const res = await fetch(`${service.url}/tiles/${zxy}.png`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: expect.any(String) });
    },
  );
});

describe("map tiles, limited and cached", () => {
  it("are limited per client address: a burst, then as many a second", async () => {
    // The limiter sees only this clock, so no tokens come back between requests however slowly the
    // test runs.
    let now = Date.parse("2026-03-02T09:00:00Z");
    const service = await start(undefined, { clock: () => now, tileLimit: { burst: 3, perSecond: 1 } });
    // At zoom 5 the indices go up to 31, so each n used here names an existing tile and a refusal
    // can only come from the limit.
    const tile = (from: string, n: number) => rawRequest(service.url, `/tiles/5/${n}/1.png`, { method: "GET", from });
    const statuses = [];
    for (let n = 0; n < 4; n++) statuses.push((await tile("127.0.0.1", n)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await tile("127.0.0.1", 4);
    expect([refused.headers["retry-after"], JSON.parse(refused.bytes.toString())]).toEqual([
      "1",
      { message: expect.any(String) },
    ]);
    // The first address is out of tokens at this moment; a second one still gets through because
    // it has a bucket of its own.
    expect((await tile("127.0.0.2", 4)).status).toBe(200);
    // One second at one token a second buys exactly one tile: 200, then 429. It also shows that
    // the two refused requests cost nothing, since a debt would have made the first of these fail
    // too.
    now += 1000;
    expect([(await tile("127.0.0.1", 5)).status, (await tile("127.0.0.1", 6)).status]).toEqual([200, 429]);
  });

  it("carry cache headers, and a repeat with the tile's tag gets 304 without the image", async () => {
    const service = await start();
    const first = await fetch(`${service.url}/tiles/3/2/1.png`);
    expect(first.headers.get("cache-control")).toBe("public, max-age=86400");
    const etag = first.headers.get("etag")!;
    expect(etag).toMatch(/^".+"$/);
    const again = await fetch(`${service.url}/tiles/3/2/1.png`, { headers: { "if-none-match": etag } });
    expect([again.status, (await again.arrayBuffer()).byteLength]).toEqual([304, 0]);
    // The tag must belong to one tile. If tiles shared a tag, a client would get 304 here and go
    // on showing the wrong image.
    const other = await fetch(`${service.url}/tiles/3/2/2.png`, { headers: { "if-none-match": etag } });
    expect(other.status).toBe(200);
  });

  it("serve a new address when the store is full, dropping the least recently active one's bucket", () => {
    let now = 0;
    const buckets = new TokenBuckets(2, 1, () => now, 2);
    expect([buckets.take("a"), buckets.take("a"), buckets.take("b")]).toEqual([0, 0, 0]);
    expect(buckets.take("a")).toBe(1000);
    // "a" asked last: a newcomer takes the place of "b", and "a" keeps its count.
    expect(buckets.take("c")).toBe(0);
    expect(buckets.take("a")).toBe(1000);
    now += 500;
    expect(buckets.take("a")).toBe(500);
    // "b" starts full again, as any new address would.
    expect([buckets.take("b"), buckets.take("b"), buckets.take("b")]).toEqual([0, 0, 1000]);
  });
});

describe("the app", () => {
  it("serves the built app at /", async () => {
    const dist = mkdtempSync(join(tmpdir(), "tarvelo-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Tarvelo</title>");
    const service = await start(dist);
    const res = await fetch(`${service.url}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("<title>Tarvelo</title>");
  });

  it("sends the page's own policy as a header, with framing forbidden, and nosniff and a referrer policy", async () => {
    const dist = mkdtempSync(join(tmpdir(), "tarvelo-dist-"));
    const policy = "default-src 'self'; connect-src 'self' https://service.example; form-action 'none'";
    // The policy is written the awkward way on purpose of the check: quotes as character
    // references, and content before http-equiv. The header must carry the decoded text whatever
    // the order of the attributes.
    writeFileSync(
      join(dist, "index.html"),
      `<!doctype html><meta charset="UTF-8" /><meta content="${policy.replace(/'/g, "&#39;")}" ` +
        `http-equiv="content-security-policy" /><title>Tarvelo</title>`,
    );
    mkdirSync(join(dist, "assets", "html"), { recursive: true });
    writeFileSync(join(dist, "assets", "html", "index.html"), "<!doctype html><p>Privacy</p>");
    const service = await start(dist);

    // The page has to get the same header by each of its addresses, a query string included. The
    // path is put into both sides of the comparison so that a failure names it.
    for (const path of ["/", "/index.html", "/?from=link"]) {
      const res = await fetch(`${service.url}${path}`);
      // Browsers ignore frame-ancestors in a meta tag, so it can only take effect when added to
      // the header.
      expect([path, res.headers.get("content-security-policy")]).toEqual([path, `${policy}; frame-ancestors 'none'`]);
    }
    // The privacy page is shown in the app's own frame.
    const privacy = await fetch(`${service.url}/assets/html/index.html`);
    expect(privacy.headers.get("content-security-policy")).toBe("frame-ancestors 'self'");

    // One answer of each kind: the page, a tile, an endpoint and a missing file. The two headers
    // must not depend on which part of the service replies.
    const answers = [
      await fetch(`${service.url}/`),
      await fetch(`${service.url}/tiles/0/0/0.png`),
      await fetch(`${service.url}/mobile_app_new/initapp_zel`, { method: "POST", body: "{}" }),
      await fetch(`${service.url}/no-such-file.js`),
    ];
    for (const res of answers) {
      expect([res.url, res.headers.get("x-content-type-options"), res.headers.get("referrer-policy")]).toEqual([
        res.url,
        "nosniff",
        "strict-origin-when-cross-origin",
      ]);
    }
  });

  it("forbids framing a page that has no policy of its own", async () => {
    const dist = mkdtempSync(join(tmpdir(), "tarvelo-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>Tarvelo</title>");
    const service = await start(dist);
    const res = await fetch(`${service.url}/`);
    // With no page policy to join, the directive stands alone, without a leading semicolon.
    expect(res.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
  });

  it("says how to build the app when there is none", async () => {
    const service = await start(join(tmpdir(), "no-such-dist"));
    const res = await fetch(`${service.url}/`);
    expect(res.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await res.text()).toMatch(/npm start/);
  });
});

describe("the built app's files", () => {
  // Each file stands on one side of a rule. Three texts are well over 1 KiB, and the tiny script
  // is 15 bytes. The image is 4096 equal bytes, which would compress well, so it is left alone for
  // its type and not its size. The names under static/ carry a hash; the others do not.
  const files: Record<string, string | Buffer> = {
    "index.html": `<!doctype html><title>Tarvelo</title>${"<p>Vehicle tracking units</p>".repeat(100)}`,
    "static/index-AbCd12_-.js": `console.log(${JSON.stringify("tracking ".repeat(400))});`,
    "static/tiny-XyZ98765.js": "console.log(1);",
    "sw.js": `self.addEventListener("fetch", () => {}); // ${"precache ".repeat(200)}`,
    "assets/images/tarvelo.png": Buffer.alloc(4096, 7),
  };
  let dist: string;
  let service: TestService;
  // The tests below only read, so they can share one folder and one service. The files must be
  // written before precompress runs, since it makes the copies from what it finds there.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), "tarvelo-dist-"));
    for (const [path, body] of Object.entries(files)) {
      // Joining ".." gives the file's parent folder. For a file at the top that is dist itself,
      // which recursive mode accepts although it exists.
      mkdirSync(join(dist, path, ".."), { recursive: true });
      writeFileSync(join(dist, path), body);
    }
    await precompress(dist);
    service = await start(dist);
  });

  it("get Brotli and gzip copies from the build step, for text of 1 KiB and more", () => {
    for (const path of ["index.html", "static/index-AbCd12_-.js", "sw.js"]) {
      const raw = readFileSync(join(dist, path));
      expect(brotliDecompressSync(readFileSync(join(dist, `${path}.br`)))).toEqual(raw);
      expect(gunzipSync(readFileSync(join(dist, `${path}.gz`)))).toEqual(raw);
    }
    // Both copies must be absent, each checked separately, so that a leftover of one kind cannot
    // hide behind the other.
    for (const path of ["static/tiny-XyZ98765.js", "assets/images/tarvelo.png"]) {
      expect([path, existsSync(join(dist, `${path}.br`)), existsSync(join(dist, `${path}.gz`))]).toEqual([
        path,
        false,
        false,
      ]);
    }
  });

  // The second row lists br last and still expects it, so the service's preference decides and not
  // the order in the header. For identity, undefined means that there is no content-encoding
  // header.
  it.each([
    ["br", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["identity", undefined],
  ])("go out in the encoding the browser accepts: %s", async (accept, encoding) => {
    for (const [path, file] of [
      ["/static/index-AbCd12_-.js", "static/index-AbCd12_-.js"],
      ["/", "index.html"],
    ]) {
      // fetch would decompress the body by itself; rawRequest gives the bytes as sent, so the test
      // can decode them and compare with the file.
      const res = await rawRequest(service.url, path!, { method: "GET", headers: { "accept-encoding": accept } });
      const body =
        encoding === "br" ? brotliDecompressSync(res.bytes) : encoding === "gzip" ? gunzipSync(res.bytes) : res.bytes;
      expect([path, res.status, res.headers["content-encoding"], body.toString()]).toEqual([
        path,
        200,
        encoding,
        readFileSync(join(dist, file!), "utf8"),
      ]);
      // Needed on the identity answer too: without it a shared cache could hand a stored
      // compressed copy to a client that cannot read it, or the reverse.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    }
    // The page keeps its policy header in every encoding.
    const page = await rawRequest(service.url, "/", { method: "GET", headers: { "accept-encoding": accept } });
    expect([page.headers["content-type"], page.headers["content-security-policy"]]).toEqual([
      "text/html; charset=utf-8",
      "frame-ancestors 'none'",
    ]);
  });

  // A hashed name changes with its content, so it may be kept for a year (31536000 s is 365 days)
  // without asking again. The other names stay the same between builds, and no-cache makes the
  // browser check them before each use; otherwise an old page could go on asking for old scripts.
  it.each([
    ["/static/index-AbCd12_-.js", "public, max-age=31536000, immutable"],
    ["/static/tiny-XyZ98765.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/assets/images/tarvelo.png", "no-cache"],
  ])("are cached by their names: %s as %s", async (path, cacheControl) => {
    // Asked with and without compression, so that picking a compressed copy cannot change the
    // cache rule of the name that was asked for.
    for (const accept of ["br", "identity"]) {
      const res = await rawRequest(service.url, path, { method: "GET", headers: { "accept-encoding": accept } });
      expect([path, accept, res.headers["cache-control"]]).toEqual([path, accept, cacheControl]);
    }
  });
});

describe("cross-origin requests", () => {
  it("are answered by the test start, preflight included", async () => {
    const service = await start();
    // Node's fetch sends no preflight of its own, so the test writes the request a browser would
    // send.
    const pre = await fetch(`${service.url}/mobile_app_new/initapp_zel`, {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, content-type",
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-origin")).toBe("*");
    // The name has to be spelled out: in this header a "*" does not cover Authorization.
    expect(pre.headers.get("access-control-allow-headers")).toMatch(/authorization/);
  });
});

describe("settings", () => {
  it("reads KEY=VALUE lines and skips comments", () => {
    // The sample has spaces around the key and the value, which are trimmed, quotes, which are
    // removed, and a line without "=", which is passed over and raises no error.
    expect(parseEnvText('# note\nA=1\n\n B = two words \nC="quoted"\nnot a line\n')).toEqual({
      A: "1",
      B: "two words",
      C: "quoted",
    });
  });

  it("takes the environment over the file and checks the values", () => {
    const file = join(mkdtempSync(join(tmpdir(), "tarvelo-env-")), ".env");
    writeFileSync(file, `VITE_ENVELOPE_KEY=${"k".repeat(32)}\nVITE_TEMPORARY_OTP_CODE=4321\n`);
    const s = loadSettings({ VITE_TEMPORARY_OTP_CODE: "5678", PORT: "9000" }, file);
    expect([s.key.toString(), s.temporaryOtpCode, s.port, s.host]).toEqual(["k".repeat(32), "5678", 9000, "127.0.0.1"]);
    expect(() => loadSettings({ VITE_ENVELOPE_KEY: "short" }, file)).toThrow(/VITE_ENVELOPE_KEY/);
    expect(() => loadSettings({ VITE_TEMPORARY_OTP_CODE: "0123" }, file)).toThrow(/VITE_TEMPORARY_OTP_CODE/);
    expect(() => loadSettings({ PORT: "http" }, file)).toThrow(/PORT/);
    expect([s.connectionsPerAddress, s.maxConnections]).toEqual([256, 10_000]);
    const caps = loadSettings({ SERVICE_CONNECTIONS_PER_ADDRESS: "50", SERVICE_MAX_CONNECTIONS: "900" }, file);
    expect([caps.connectionsPerAddress, caps.maxConnections]).toEqual([50, 900]);
    expect(() => loadSettings({ SERVICE_MAX_CONNECTIONS: "0" }, file)).toThrow(/SERVICE_MAX_CONNECTIONS/);
  });

  it.each([
    ["unset", {}],
    ["empty", { PORT: "", HOST: "" }],
  ])("takes PORT and HOST as 8080 and 127.0.0.1 when %s", (_name, env) => {
    const file = join(mkdtempSync(join(tmpdir(), "tarvelo-env-")), ".env");
    // The file sets neither PORT nor HOST, so what comes out can only be the defaults.
    writeFileSync(file, `VITE_ENVELOPE_KEY=${"k".repeat(32)}\nVITE_TEMPORARY_OTP_CODE=4321\n`);
    const s = loadSettings(env, file);
    expect([s.port, s.host]).toEqual([8080, "127.0.0.1"]);
  });
});

/** Writes raw bytes on one connection; yields all that came back and when the service closed it. */
function exchange(url: string, raw: string): Promise<{ text: string; closedAfterMs: number }> {
  // Settles only when the connection closes or fails, and the client never ends it first. A
  // service that kept the connection open would therefore show up as a test timeout.
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(Number(new URL(url).port), "127.0.0.1", () => socket.write(raw));
    let text = "";
    // latin1 turns each byte into one character, so image bytes and chunks cut at any point come
    // through without loss.
    socket.on("data", (d) => (text += d.toString("latin1")));
    socket.on("close", () => resolve({ text, closedAfterMs: Date.now() - started }));
    socket.on("error", reject);
  });
}

/**
 * Opens a connection and writes each part at its time (ms after the connection's
 * start); yields all that came back and when the service closed the connection.
 */
function trickle(url: string, parts: Array<[number, string]>): Promise<{ text: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const timers: NodeJS.Timeout[] = [];
    const socket = connect(Number(new URL(url).port), "127.0.0.1", () => {
      // The times run from the moment of connecting. A part that falls due after the socket has
      // stopped being writable is dropped, as writing it would raise an error and reject a result
      // that is otherwise good.
      for (const [at, text] of parts) timers.push(setTimeout(() => socket.writable && socket.write(text), at));
    });
    let text = "";
    socket.on("data", (d) => (text += d.toString("latin1")));
    socket.on("close", () => {
      // slowLines plans almost 8 s of writes, so most are usually still waiting when the service
      // closes early.
      timers.forEach((t) => clearTimeout(t));
      resolve({ text, closedAfterMs: Date.now() - started });
    });
    socket.on("error", reject);
  });
}

/** Header lines, one every 200 ms from `from` on, for as long as the connection lives. */
const slowLines = (from: number, line: string) =>
  Array.from({ length: 40 }, (_, i): [number, string] => [from + i * 200, line]);

describe("connections", () => {
  it("are closed after each answer: a second request on the same connection is never read", async () => {
    const service = await start();
    // Both requests go out in one write, so the second has been sent before the first answer can
    // arrive.
    const request = "GET /tiles/0/0/0.png HTTP/1.1\r\nHost: x\r\n\r\n";
    const { text } = await exchange(service.url, request + request);
    expect(text.match(/^HTTP\/1\.1 /gm)).toHaveLength(1);
    expect(text).toMatch(/^HTTP\/1\.1 200 OK\r\n(?:.*\r\n)*connection: close\r\n/i);
    // The single log line shows that the second request was not handled, and not merely left
    // unanswered.
    expect(service.logLines).toHaveLength(1);
  });

  it("answer Connection: close at the endpoints and for refusals too", async () => {
    const service = await start();
    for (const [path, init] of [
      ["/mobile_app_new/initapp_zel", { method: "POST", body: "{}" }],
      ["/mobile_app_new/verifyLogin_zel", { method: "POST", body: "{}" }],
      ["/no/such/file", {}],
    ] as const) {
      const res = await fetch(`${service.url}${path}`, init);
      expect([path, res.headers.get("connection")]).toEqual([path, "close"]);
    }
  });

  it.each([
    ["nothing at all", ""],
    ["half the headers", "POST /mobile_app_new/verifyLogin_zel HTTP/1.1\r\nHost: x\r\n"],
    [
      "half the body",
      "POST /mobile_app_new/verifyLogin_zel HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
        'Content-Length: 100\r\n\r\n{"data":',
    ],
  ])("are closed with 408 and a log line when a client sends %s and waits", async (_name, raw) => {
    // The limits are short to keep the test quick. The first two cases never finish their headers
    // and so meet the 200 ms limit; the third has complete headers and waits for the rest of its
    // body, which falls under the 400 ms one.
    const service = await start(undefined, { timeouts: { headersMs: 200, requestMs: 400 } });
    const { text, closedAfterMs } = await exchange(service.url, raw);
    const [head, body] = text.split("\r\n\r\n") as [string, string];
    expect(head).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(body)).toEqual({ message: expect.any(String) });
    // Far below the 150 s that such a client held the connection for when there was no limit.
    expect(closedAfterMs).toBeLessThan(10_000);
    expect(service.logLines).toEqual([expect.stringMatching(/ 408 /)]);
  });
});

describe("time limits, counted from the connection's start", () => {
  it("close a connection that sends nothing at the idle limit, without an answer or a log line", async () => {
    // The idle limit of 300 ms comes long before the 5000 ms for headers, so it is the one that
    // ends the connection. With a headers limit of 200 ms, the silent client in the test above
    // gets a 408 instead.
    const service = await start(undefined, { timeouts: { keepAliveMs: 300, headersMs: 5000, requestMs: 10_000 } });
    const { text, closedAfterMs } = await exchange(service.url, "");
    expect(text).toBe("");
    // Closing only at the headers limit would take at least 5000 ms, so this bound tells the two
    // limits apart.
    expect(closedAfterMs).toBeLessThan(5000);
    expect(service.logLines).toEqual([]);
  });

  // A late first byte does not move the limits: counted from it, the answer would come
  // only after the idle wait and the whole limit.
  it.each([
    [
      "headers that begin late",
      { keepAliveMs: 5000, headersMs: 2000, requestMs: 10_000 },
      [[1800, "GET /tiles/0/0/0.png HTTP/1.1\r\n"], ...slowLines(2000, "X-Slow: 1\r\n")],
      1800,
      2000,
    ],
    [
      "a body that begins late",
      { keepAliveMs: 5000, headersMs: 2900, requestMs: 3000 },
      [
        [2500, "POST /mobile_app_new/verifyLogin_zel HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n"],
        ...slowLines(2600, "{"),
      ],
      2500,
      3000,
    ],
  ] as Array<[string, Partial<Timeouts>, Array<[number, string]>, number, number]>)(
    "answer %s with 408 before the limit counted from its first byte",
    async (_name, timeouts, parts, firstByteAt, limitMs) => {
      // The idle limit of 5000 ms is kept out of the way in both cases. In the second, the headers
      // are complete at 2500 ms, inside their 2900 ms, so only the request limit of 3000 ms can
      // end it.
      const service = await start(undefined, { timeouts });
      const { text, closedAfterMs } = await trickle(service.url, parts);
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      // Halfway between the limit and the limit counted from the first byte.
      expect(closedAfterMs).toBeLessThan(limitMs + firstByteAt / 2);
      expect(service.logLines).toEqual([expect.stringMatching(/ 408 0ms \(Request took too long\)$/)]);
    },
  );
});

describe("odd requests", () => {
  it.each([
    ["a request without Host", "GET /tiles/0/0/0.png HTTP/1.1\r\n\r\n", 400, /GET \/tiles\/0\/0\/0\.png 400 /],
    ["a CONNECT", "CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n", 404, /CONNECT - 404 /],
  ])("get the plain answer with the headers of every answer, and a log line: %s", async (_name, raw, status, line) => {
    // These requests are written byte by byte because fetch adds a Host header and refuses
    // CONNECT. Node's HTTP server also hands a CONNECT over as a bare socket and not as a normal
    // request, so the common headers need checking here separately. Its log line has "-" in place
    // of the path.
    const service = await start();
    const { text } = await exchange(service.url, raw);
    const [head, body] = text.split("\r\n\r\n") as [string, string];
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/^x-content-type-options: nosniff$/im);
    expect(head).toMatch(/^referrer-policy: strict-origin-when-cross-origin$/im);
    expect(head).toMatch(/^connection: close$/im);
    expect(JSON.parse(body)).toEqual({ message: expect.any(String) });
    expect(service.logLines).toEqual([expect.stringMatching(line)]);
  });
});

describe("connections open at once", () => {
  /**
   * A connection from `from` that sends `sent` and then nothing, once the service has
   * read it; `closed` settles with what came back when it closes.
   */
  const holding = (service: TestService, from: string, sent: string) =>
    new Promise<{ socket: Socket; closed: Promise<string> }>((resolve) => {
      const socket = connect({ port: Number(new URL(service.url).port), host: "127.0.0.1", localAddress: from });
      let text = "";
      socket.on("data", (d) => (text += d.toString("latin1")));
      socket.on("error", () => {});
      const closed = new Promise<string>((done) => socket.on("close", () => done(text)));
      socket.on("connect", async () => {
        socket.write(sent);
        const port = socket.localPort!;
        await expect
          .poll(() => (socket.destroyed ? sent.length : bytesFrom(service, port)), { interval: 5 })
          .toBe(sent.length);
        resolve({ socket, closed });
      });
    });
  const bytesFrom = (service: TestService, port: number) =>
    service.connections().find((c) => c.port === port)?.bytesRead;
  const tile = (service: TestService, from = "127.0.0.1") =>
    rawRequest(service.url, "/tiles/0/0/0.png", { method: "GET", from }).then((r) => r.status);
  const isOpen = (c: { socket: Socket }) => !c.socket.destroyed && c.socket.readyState === "open";
  const short = "POST / HTTP/1.1\r\n";
  const longer = "POST /mobile_app_new/loadVehicles_zel HTTP/1.1\r\nHost: x\r\n";

  it("are capped per address: one more from it is refused, other addresses are served", async () => {
    const service = await start(undefined, { connections: { perAddress: 3, total: 100 } });
    const held = [];
    for (let i = 0; i < 3; i++) held.push(await holding(service, "127.0.0.2", short));
    const over = await holding(service, "127.0.0.2", short);
    const refused = await over.closed;
    expect(refused).toMatch(/^HTTP\/1\.1 503 /);
    expect(refused).toContain('{"message":"Too many connections from this address"}');
    expect(await tile(service)).toBe(200);
    expect(held.every(isOpen)).toBe(true);
    // One closes: once the service has seen it go, the address may open one again.
    const port = held[0]!.socket.localPort!;
    held[0]!.socket.destroy();
    await expect.poll(() => bytesFrom(service, port)).toBeUndefined();
    const again = await holding(service, "127.0.0.2", short);
    expect(isOpen(again)).toBe(true);
    [...held, again].forEach((c) => c.socket.destroy());
  });

  it("give way, when the total is reached, the one that sent least of its request, oldest first", async () => {
    const service = await start(undefined, { connections: { perAddress: 10, total: 4 } });
    const a1 = await holding(service, "127.0.0.2", longer);
    const a2 = await holding(service, "127.0.0.2", short);
    const b1 = await holding(service, "127.0.0.3", short);
    const b2 = await holding(service, "127.0.0.3", longer);
    const c1 = await holding(service, "127.0.0.4", longer);
    await a2.closed;
    const c2 = await holding(service, "127.0.0.4", longer);
    await b1.closed;
    expect([a1, b2, c1, c2].map(isOpen)).toEqual([true, true, true, true]);
    // All four have sent as much: the oldest gives way to a request from a third address.
    expect(await tile(service, "127.0.0.5")).toBe(200);
    await a1.closed;
    expect([b2, c1, c2].map(isOpen)).toEqual([true, true, true]);
    [b2, c1, c2].forEach((c) => c.socket.destroy());
  });

  it("keep a connection that has just opened over an older one that trickles", async () => {
    const service = await start(undefined, { connections: { perAddress: 10, total: 2 } });
    const old = await holding(service, "127.0.0.2", short);
    // Older than the second a new connection is given to send its request.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const fresh = await holding(service, "127.0.0.3", "");
    expect(await tile(service, "127.0.0.4")).toBe(200);
    await old.closed;
    expect(isOpen(fresh)).toBe(true);
    fresh.socket.destroy();
  });

  it("never drop one whose request arrived whole: a newcomer is refused instead, and each held answer goes out", async () => {
    const service = await start(undefined, { connections: { perAddress: 10, total: 3 } });
    const token = await signIn(service, demo.officers.approver);
    // The sign-in's own connections are gone before the searches fill the places.
    await expect.poll(() => service.connections()).toEqual([]);
    const holds = [heldAnswer(), heldAnswer(), heldAnswer()];
    service.script("loadVehicles_zel", ...holds.map((h) => h.script));
    const search = () =>
      postFrom("127.0.0.1", service.url, "loadVehicles_zel", { keyword: "BR01", appVersion: "1" }, token);
    const searches = holds.map(() => search().then((r) => r.status));
    await expect.poll(() => service.requests.filter((r) => r.endpoint === "loadVehicles_zel").length).toBe(3);
    const newcomer = await holding(service, "127.0.0.2", short);
    expect(await newcomer.closed).toMatch(/^HTTP\/1\.1 503 [^]*Too many connections; try again shortly/);
    holds.forEach((h) => h.release());
    expect(await Promise.all(searches)).toEqual([200, 200, 200]);
  });
});

describe("a client that waits for 100 Continue, or half-closes its side", () => {
  const body = JSON.stringify({ data: "x", iv: "y" });
  const head = (token: string) =>
    "POST /mobile_app_new/loadVehicles_zel HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
    `Authorization: Bearer ${token}\r\nContent-Length: ${body.length}\r\nExpect: 100-continue\r\n\r\n`;

  it("is told to send its body only once its token has passed", async () => {
    const service = await start();
    const refused = await trickle(service.url, [[0, head("refused")]]);
    expect(refused.text).toMatch(/^HTTP\/1\.1 401 /);
    expect(refused.text).not.toContain("100 Continue");

    const token = await signIn(service, demo.officers.approver);
    const admitted = await trickle(service.url, [
      [0, head(token)],
      [300, body],
    ]);
    // The envelope is a fake one: the point is the order of what came back.
    expect(admitted.text).toMatch(/^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 400 /);
  });

  it("gets its answer and a log line after closing its side with the whole request sent", async () => {
    const service = await start();
    const login = JSON.stringify(seal({ mobile: demo.officers.approver }));
    const text = await new Promise<string>((resolve, reject) => {
      const socket = connect({ port: Number(new URL(service.url).port), host: "127.0.0.1", allowHalfOpen: true }, () =>
        socket.end(
          "POST /mobile_app_new/verifyLogin_zel HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n" +
            `Content-Length: ${login.length}\r\n\r\n${login}`,
        ),
      );
      let got = "";
      socket.on("data", (d) => (got += d.toString("latin1")));
      socket.on("close", () => resolve(got));
      socket.on("error", reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    expect(service.logLines).toEqual([expect.stringMatching(/POST verifyLogin_zel 200 /)]);
  });
});

describe("an answer that comes before the body is in", () => {
  const mib = 1024 * 1024;
  /** 1 MiB in 64 KiB pieces with a pause between them, the way a client streams a file. */
  const streamed = () =>
    new ReadableStream<Uint8Array>({
      // The 16 pieces are queued from start() at their own pace, whether or not the connection has
      // taken the earlier ones, so the upload is still under way when the refusal is sent.
      async start(controller) {
        for (let at = 0; at < mib; at += 65536) {
          controller.enqueue(new Uint8Array(65536).fill(0x41));
          await new Promise((resolve) => setTimeout(resolve, 1));
        }
        controller.close();
      },
    });

  // A client still sending its body must read the 401, not a reset of the connection
  // (without the lingering close, 13 of 40 such uploads ended in EPIPE here).
  it.each([
    ["the photo upload, length declared", "reportAccidentWithImage_zel", "multipart/form-data; boundary=x", true],
    ["the photo upload, chunked", "reportAccidentWithImage_zel", "multipart/form-data; boundary=x", false],
    ["an envelope endpoint, length declared", "loadVehicles_zel", "application/json", true],
  ])(
    "reaches a client that streams 1 MiB with a refused token, 40 times of 40: %s",
    async (_n, endpoint, type, declared) => {
      const service = await start();
      // A failed upload is recorded as text beside the statuses and does not stop the loop, so a
      // failure shows how many of the 40 went wrong and how.
      const outcomes: Array<number | string> = [];
      for (let i = 0; i < 40; i++) {
        const headers: Record<string, string> = { authorization: "Bearer refused", "content-type": type };
        // Without a declared length, a streamed body goes out chunked, which gives the second
        // case.
        if (declared) headers["content-length"] = String(mib);
        try {
          const res = await fetch(`${service.url}/mobile_app_new/${endpoint}`, {
            method: "POST",
            headers,
            body: streamed(),
            duplex: "half",
          } as RequestInit);
          // The status is noted before the body is read. If the connection breaks in between, the
          // catch adds a second entry and the list no longer has 40 items, so a cut-off answer
          // fails the test too.
          outcomes.push(res.status);
          await res.arrayBuffer();
        } catch (e) {
          // fetch reports network trouble as a general error and puts the real one, such as EPIPE,
          // in its cause.
          outcomes.push(String(e instanceof Error ? (e.cause ?? e) : e));
        }
      }
      expect(outcomes).toEqual(Array(40).fill(401));
    },
  );

  it("closes a connection whose body never ends at the request limit", async () => {
    const service = await start(undefined, { timeouts: { requestMs: 1000 } });
    const head =
      "POST /mobile_app_new/loadVehicles_zel HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer refused\r\n" +
      "Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n";
    // The 40 pieces of 100 bytes make 4000 of the 100000 declared, so the body cannot be
    // completed. The 401 is sent without it, and the time limit must still end the connection
    // while the client keeps writing.
    const { text, closedAfterMs } = await trickle(service.url, [[0, head], ...slowLines(100, "x".repeat(100))]);
    expect(text).toMatch(/^HTTP\/1\.1 401 /);
    // The trickle alone would last 8 s.
    expect(closedAfterMs).toBeLessThan(5000);
  });
});
