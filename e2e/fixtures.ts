import { test as base, expect as baseExpect, type BrowserContext, type Page, type Request } from "@playwright/test";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { demo, heldAnswer, startTestService, type TestService } from "../service/testing";
import { offlineCopyReady, signIn, stackRoutes } from "./app";

// The browser tests' fixtures. Each worker starts one stand-in service serving the
// built dist/; every test gets it reset to the seed data, and a fresh browser context
// (empty storage) on the phone of playwright.config.ts. A test fails when a page
// threw or reported a Content-Security-Policy violation. See docs/testing.md for how a
// browser test is written.

/** One message a page (or a frame in it) wrote on the browser's console. */
export interface ConsoleEntry {
  page: Page | null;
  /** "log", "debug", "info", "error", "warning", ... */
  type: string;
  text: string;
}

/** The app in the test's page, against the test's stand-in service. */
export interface App {
  page: Page;
  context: BrowserContext;
  service: TestService;
  /** The app's address. */
  url: string;
  /** Starts the app; a hash such as "#/change_language" opens that route by name. */
  open(hash?: string): Promise<void>;
  /** A restart of the app: loads its address again, storage kept. */
  restart(): Promise<void>;
  /** Signs in through the login and OTP screens with the code the service "sent". */
  signIn(mobile: string): Promise<void>;
  /**
   * Resolves once the app's own files are on the device: the offline copy serves the
   * page, and no file that the page asked for earlier is still on its way.
   */
  filesOnDevice(): Promise<void>;
}

interface PageLog {
  console: ConsoleEntry[];
  errors: string[];
}

export interface TarveloFixtures {
  /** The stand-in service, back at its seed data: what it received is `service.requests`. */
  service: TestService;
  /** Every console message of every page of the test, in order; filter by `page`. */
  consoleMessages: ConsoleEntry[];
  /** The app, not yet started: call `app.open()`. */
  app: App;
  /** Who `signedIn` signs in (test.use({ officer: ... })); the approving officer by default. */
  officer: string;
  /** The app started and signed in as `officer`, on the dashboard. */
  signedIn: App;
  pageLog: PageLog;
  /** Checked after every test: no console message of its pages holds a token, an OTP or the key. */
  noSecretsOnConsole: void;
}

interface WorkerFixtures {
  /** The worker's stand-in service; tests take `service`, which is reset for them. */
  workerService: TestService;
}

const policyViolation = /Content Security Policy|Refused to/i;

export const test = base.extend<TarveloFixtures, WorkerFixtures>({
  workerService: [
    async ({}, use) => {
      const service = await startTestService({ distDir: resolve("dist"), quiet: true });
      await use(service);
      await service.close();
    },
    { scope: "worker" },
  ],

  service: async ({ workerService }, use) => {
    workerService.reset();
    await use(workerService);
  },

  pageLog: async ({}, use) => {
    await use({ console: [], errors: [] });
  },

  context: async ({ context, pageLog }, use) => {
    await followOfflineInNewDocuments(context);
    context.on("console", (message) => {
      const entry = { page: message.page(), type: message.type(), text: message.text() };
      pageLog.console.push(entry);
      if (entry.type === "error" && policyViolation.test(entry.text)) pageLog.errors.push(entry.text);
    });
    context.on("weberror", (error) => pageLog.errors.push(String(error.error())));
    await use(context);
    if (pageLog.errors.length > 0) throw new Error(`The page reported errors:\n${pageLog.errors.join("\n")}`);
  },

  consoleMessages: async ({ pageLog }, use) => {
    await use(pageLog.console);
  },

  noSecretsOnConsole: [
    async ({ pageLog, service }, use) => {
      await use();
      const leaks = secretsIn(pageLog.console, service);
      if (leaks.length > 0) throw new Error(`The console showed a secret:\n${leaks.join("\n")}`);
    },
    { auto: true },
  ],

  app: async ({ page, context, service }, use) => {
    const url = `${service.url}/`;
    const files = filesInFlight(page);
    await use({
      page,
      context,
      service,
      url,
      open: async (hash = "") => {
        await page.goto(url + hash);
      },
      restart: async () => {
        await page.goto(url);
      },
      signIn: (mobile) => signIn(page, service, mobile),
      filesOnDevice: async () => {
        await offlineCopyReady(page);
        await files.settled();
      },
    });
  },

  officer: [demo.officers.approver, { option: true }],

  signedIn: async ({ app, officer }, use) => {
    await app.open();
    await app.signIn(officer);
    await use(app);
  },
});

/**
 * The page's requests for the app's own files (not the service, not tiles) that have
 * not finished yet. A part fetched ahead just before the network goes fails to load
 * even though the offline copy holds it.
 */
function filesInFlight(page: Page): { settled(): Promise<void> } {
  const open = new Set<Request>();
  let wake: (() => void) | null = null;
  const done = (request: Request) => {
    if (open.delete(request) && open.size === 0) wake?.();
  };
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (!/^\/(mobile_app_new|tiles)\//.test(path)) open.add(request);
  });
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    async settled() {
      if (open.size === 0) return;
      await new Promise<void>((resolve) => (wake = resolve));
      wake = null;
    },
  };
}

/**
 * Chromium's offline emulation (`context.setOffline`) reaches the network, and
 * navigator.onLine of the documents open at the time; a document loaded later (a
 * restart while offline) still reads true. Here every document reads the state that
 * the test set last: an init script holds each state with its sequence number, so the
 * newest wins whatever order they run in, and the open pages are told at once.
 */
async function followOfflineInNewDocuments(context: BrowserContext): Promise<void> {
  type Net = { seq: number; offline: boolean };
  await context.addInitScript(() => {
    const native = Object.getOwnPropertyDescriptor(Navigator.prototype, "onLine")?.get;
    Object.defineProperty(Navigator.prototype, "onLine", {
      configurable: true,
      get(this: Navigator) {
        const net = (window as { __e2eNet?: Net }).__e2eNet;
        return net ? !net.offline : (native?.call(this) ?? true);
      },
    });
  });
  const setOffline = context.setOffline.bind(context);
  let seq = 0;
  context.setOffline = async (offline: boolean) => {
    const net: Net = { seq: ++seq, offline };
    await setOffline(offline);
    await context.addInitScript((next: Net) => {
      const holder = window as { __e2eNet?: Net };
      if (!holder.__e2eNet || holder.__e2eNet.seq < next.seq) holder.__e2eNet = next;
    }, net);
    for (const page of context.pages()) {
      await page
        .evaluate((next: Net) => {
          (window as { __e2eNet?: Net }).__e2eNet = next;
        }, net)
        .catch(() => undefined); // a page that is loading gets it from the init script
    }
  };
}

export const expect = baseExpect.extend({
  /** The route names on the app's stack, bottom first, come to be `expected`. */
  async toShowRoutes(page: Page, expected: string[], options?: { timeout?: number }) {
    let actual: string[] = [];
    let pass: boolean;
    try {
      const poll = baseExpect.poll(async () => (actual = await stackRoutes(page)), options);
      await (this.isNot ? poll.not : poll).toEqual(expected);
      pass = !this.isNot;
    } catch {
      pass = this.isNot;
    }
    const hint = this.utils.matcherHint("toShowRoutes", "page", "routes", { isNot: this.isNot });
    return {
      name: "toShowRoutes",
      pass,
      expected,
      actual,
      message: () =>
        `${hint}\n\nExpected: ${this.isNot ? "not " : ""}${this.utils.printExpected(expected)}\nReceived: ${this.utils.printReceived(actual)}`,
    };
  },
});

/** For toHaveText: the whole text, character for character (a plain string is matched with its whitespace collapsed). */
export function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}$`);
}

export { demo, heldAnswer };

const envelopeKey =
  process.env.VITE_ENVELOPE_KEY ||
  /^VITE_ENVELOPE_KEY=(.*)$/m.exec(readFileSync(resolve(".env.development"), "utf8"))?.[1]?.trim() ||
  "";

/**
 * The console messages that hold a secret of the test: the envelope key, a bearer
 * token the app sent, or an OTP the service "sent" (the temporary code included).
 * Each message is named by its type only, so the failure does not print the secret.
 */
export function secretsIn(messages: readonly ConsoleEntry[], service: TestService): string[] {
  const tokens = new Set<string>();
  for (const request of service.requests) {
    const token = /^Bearer (.+)$/i.exec(request.headers.authorization ?? "")?.[1];
    if (token && token !== "null") tokens.add(token);
  }
  const otps = new Set<string>();
  for (const line of service.smsLines) for (const code of line.match(/\bOTP (\d{4})\b/g) ?? []) otps.add(code.slice(4));
  for (const officer of Object.values(demo.officers)) {
    const code = service.lastOtp(officer);
    if (code) otps.add(code);
  }
  const leaks: string[] = [];
  messages.forEach((message, i) => {
    const holds =
      (envelopeKey !== "" && message.text.includes(envelopeKey)) ||
      [...tokens].some((token) => message.text.includes(token)) ||
      [...otps].some((otp) => new RegExp(`(^|\\D)${otp}(\\D|$)`).test(message.text));
    if (holds) leaks.push(`console message ${i + 1} (${message.type})`);
  });
  return leaks;
}
