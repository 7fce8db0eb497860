import dayjs from "dayjs";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { createRequire } from "node:module";
import { parseAst } from "vite";
import { leaveOutUnusedParts, standIn, UNUSED_MODULE_PARTS, UNUSED_PARTS, type UnusedPart } from "./unusedParts.mjs";

// The plugin's hooks, called as the bundler calls them.
type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * Vite's types also allow a hook to be an object with a handler; this plugin's are plain
 * functions, so the cast lets them be called with a chosen "this".
 */
const hook = (plugin: ReturnType<typeof leaveOutUnusedParts>, name: "resolveId" | "load" | "transform" | "buildEnd") =>
  plugin[name] as unknown as Hook;

function bundler(plugin: ReturnType<typeof leaveOutUnusedParts>) {
  const errors: string[] = [];
  const context = {
    // Resolves whatever it is asked, dropping one leading ./ or ../: "./createThemeWithVars.mjs"
    // becomes "/nm/createThemeWithVars.mjs".
    resolve: async (source: string) => ({ id: `/nm/${source.replace(/^\.\.?\//, "")}` }),
    // The bundler's own error throws; this one records the message and returns, so buildEnd runs
    // on to its second check.
    error: (message: string) => errors.push(message),
    parse: (code: string) => parseAst(code),
  };
  return {
    errors,
    resolveId: (source: string, importer: string) => hook(plugin, "resolveId").call(context, source, importer, {}),
    load: (id: string) => hook(plugin, "load").call(context, id) as Promise<string | null> | string | null,
    transform: (code: string, id: string) =>
      hook(plugin, "transform").call(context, code, id) as { code: string } | null,
    // Passes no error, as after a build that went well; given one, buildEnd would return before
    // its checks.
    end: () => hook(plugin, "buildEnd").call(context),
  };
}

const dir = mkdtempSync(join(tmpdir(), "tarvelo-unused-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The stand-in's code as a module of its own. */
async function moduleOf(code: string, name: string) {
  // Imports are cached by URL, so each call needs a name of its own, or it gets the earlier module
  // back. The .mjs ending marks the file as an ES module without a package.json.
  const file = join(dir, `${name}.mjs`);
  writeFileSync(file, code);
  return import(pathToFileURL(file).href);
}

const part = (what: string) => UNUSED_PARTS.find((p) => p.what === what)!;

describe("leaveOutUnusedParts", () => {
  it("stands in for a part where its module imports it, and there only", async () => {
    const themes = part("MUI's theme with CSS variables");
    const b = bundler(leaveOutUnusedParts([themes], []));
    const id = (await b.resolveId(themes.source, "/x/node_modules/@mui/material/styles/createTheme.mjs")) as string;
    // Named after the module it stands for, whose chunk it goes into.
    expect(id).toContain("/nm/createThemeWithVars.mjs");
    // The source is the same but the importer is index.mjs, so the hook returns null and leaves
    // the import to normal resolution.
    expect(await b.resolveId(themes.source, "/x/node_modules/@mui/material/styles/index.mjs")).toBeNull();
    // load finds the part by the id that resolveId stored, so it only answers for ids handed out
    // before.
    expect(await b.load(id)).toBe(standIn(themes));
    const stand = await moduleOf(standIn(themes), "themes");
    expect(() => stand.default({ cssVariables: true })).toThrow(
      "MUI's theme with CSS variables: left out of this build",
    );
    b.end();
    expect(b.errors).toEqual([]);
  });

  it("fails the build when a part is no longer imported where it says", async () => {
    const gone: UnusedPart = { what: "a part", importer: /Nowhere\.mjs$/, source: "./Part.mjs", code: "" };
    const b = bundler(leaveOutUnusedParts([gone], []));
    // The source matches but the importer does not, so the part is never marked as seen and end
    // reports it.
    expect(await b.resolveId("./Part.mjs", "/x/Elsewhere.mjs")).toBeNull();
    b.end();
    expect(b.errors).toEqual([expect.stringContaining("no module imports a part (./Part.mjs) any more")]);
  });

  it("leaves the pickers' shortcuts drawing nothing, as they do without shortcuts, and fails with some", async () => {
    const { PickersShortcuts } = await moduleOf(standIn(part("the pickers' shortcuts")), "shortcuts");
    expect(PickersShortcuts({ items: [] })).toBeNull();
    expect(PickersShortcuts({})).toBeNull();
    expect(() => PickersShortcuts({ items: [{ label: "Today" }] })).toThrow("the pickers' shortcuts");
  });

  it("leaves the CSS layer order drawing nothing for a theme without layers, and fails for one with them", async () => {
    const useLayerOrder = (await moduleOf(standIn(part("MUI's CSS layer order")), "layers")).default;
    expect(useLayerOrder({ palette: {} })).toBeNull();
    expect(() => useLayerOrder({ modularCssLayers: true })).toThrow("MUI's CSS layer order");
  });

  it("keeps dayjs parsing a date without a format, and fails on one with a format", async () => {
    const plugin = (await moduleOf(standIn(part("dayjs's parsing by format")), "parse")).default;
    // Extending changes the dayjs shared by this whole file: from here on, parsing with a format
    // throws.
    dayjs.extend(plugin);
    expect(dayjs("2026-12-31T10:20:00").format("YYYY-MM-DD HH:mm")).toBe("2026-12-31 10:20");
    expect(dayjs(new Date(2000, 0, 1)).year()).toBe(2000);
    // The second argument reaches the wrapped parse as cfg.args[1]; in the two calls above it is
    // undefined, so they go through to dayjs's own parse.
    expect(() => dayjs("31/12/2026", "DD/MM/YYYY")).toThrow("dayjs's parsing by format");
  });

  it("takes Capacitor's HTTP and system bars plugins out of its core, which registers the rest as before", async () => {
    const file = join(dirname(createRequire(import.meta.url).resolve("@capacitor/core/package.json")), "dist/index.js");
    const b = bundler(leaveOutUnusedParts([], UNUSED_MODULE_PARTS));
    expect(b.transform("export const x = 1;", "/x/node_modules/@capacitor/app/dist/esm/index.js")).toBeNull();
    const trimmed = b.transform(readFileSync(file, "utf8"), file)!.code;
    b.end();
    expect(b.errors).toEqual([]);
    // The source map comment is taken off because the copy in the temporary folder has no map
    // beside it.
    const core = await moduleOf(trimmed.replace(/^\/\/# sourceMappingURL=.*$/m, ""), "capacitor-core");
    // The full list of exports, so one that is lost or one that is added fails here.
    expect(Object.keys(core).sort()).toEqual([
      "Capacitor",
      "CapacitorCookies",
      "CapacitorException",
      "ExceptionCode",
      "WebPlugin",
      "WebView",
      "registerPlugin",
    ]);
    expect(core.Capacitor.getPlatform()).toBe("web");
    expect(core.Capacitor.isPluginAvailable("CapacitorCookies")).toBe(true);
    // The statement that registered the plugin went with its names, while the cookies plugin still
    // registers as the module loads.
    expect(core.Capacitor.isPluginAvailable("CapacitorHttp")).toBe(false);
  });

  it("fails the build when the module of a part is not built", () => {
    // transform is never called, so the module part stays unseen; with no import parts given, the
    // first check has nothing to report.
    const b = bundler(leaveOutUnusedParts([], [{ what: "a plugin", module: /nowhere\.js$/, names: ["x"] }]));
    b.end();
    expect(b.errors).toEqual([expect.stringContaining("no module of a plugin was built")]);
  });
});
