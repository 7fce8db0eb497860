import { test as base, expect as baseExpect, type BrowserContext, type Page } from "@playwright/test";
import { resolve } from "node:path";
import { demo, startTestService, type TestService } from "../service/testing";
import { signIn, stackRoutes } from "./app";

// The browser tests' fixtures. Each worker starts one stand-in service serving the
// built dist/; every test gets it reset to the seed data, and a fresh browser context
// (empty storage) on the phone of playwright.config.ts. A test fails when a page
// threw or reported a Content-Security-Policy violation. See the README for how a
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

  app: async ({ page, context, service }, use) => {
    const url = `${service.url}/`;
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
    });
  },

  officer: [demo.officers.approver, { option: true }],

  signedIn: async ({ app, officer }, use) => {
    await app.open();
    await app.signIn(officer);
    await use(app);
  },
});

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

export { demo };
