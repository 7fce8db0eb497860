// The bundler keeps its few module helpers (CommonJS interop, module namespace objects)
// in a module of its own. As soon as a chunk is named by hand (the app's MUI chunk,
// vite.config.ts), it writes that module to a file of its own, which the entry script
// imports: the first screen would then wait on two scripts. This Vite plugin moves the
// helpers into the entry script and leaves in their file only a re-export from the
// entry, for the on-demand chunks that import them.
//
// It edits finished chunks, so it keeps everything else as it was: the entry's helpers
// go on a line of their own in front (its source map moves down by those lines), the
// import they replace becomes blanks of the same length, and the helpers' file gets a
// new name of the same length, from its new content.
import { createHash } from "node:crypto";
import { basename } from "node:path";

const RUNTIME_NAME = "rolldown-runtime";

/** @returns {import("vite").Plugin} */
export function runtimeInEntry() {
  return {
    name: "tarvelo-runtime-in-entry",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const shim = foldRuntimeIntoEntry(bundle);
        if (shim) this.emitFile({ type: "asset", fileName: shim.fileName, source: shim.code });
      },
    },
  };
}

/**
 * Moves the helpers into the one entry chunk that imports them, in `bundle` (as handed
 * to generateBundle). Yields the re-export file to emit in their file's place, or
 * nothing when there is nothing to move.
 *
 * @param {Record<string, any>} bundle
 * @returns {{ fileName: string, code: string } | undefined}
 */
export function foldRuntimeIntoEntry(bundle) {
  const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
  const runtime = chunks.find((chunk) => chunk.name === RUNTIME_NAME);
  if (!runtime) return undefined;
  const entries = chunks.filter((chunk) => chunk.isEntry && chunk.imports.includes(runtime.fileName));
  if (entries.length !== 1) return undefined;
  const [entry] = entries;
  const runtimeFile = basename(runtime.fileName);
  if (runtime.fileName.replace(runtimeFile, "") !== entry.fileName.replace(basename(entry.fileName), ""))
    throw new Error(`${runtime.fileName} and ${entry.fileName} are not in one folder`);

  const { body, exports } = splitRuntime(runtime.code);
  const imported = importOf(entry.code, runtimeFile);
  if (!imported) throw new Error(`${entry.fileName} does not import ${runtimeFile} in a form this plugin knows`);

  // Each helper under the name the entry already uses for it, or a new one.
  const inEntry = new Map(exports.map(({ exported }) => [exported, `__runtime_${exported}`]));
  for (const { exported, local } of imported.specifiers) inEntry.set(exported, local);
  const prelude =
    `const{${exports.map(({ exported }) => `${exported}:${inEntry.get(exported)}`).join(",")}}=(()=>{${body}` +
    `return{${exports.map(({ exported, local }) => `${exported}:${local}`).join(",")}}})();\n`;
  const exportLine = `export{${exports.map(({ exported }) => `${inEntry.get(exported)} as __runtime_${exported}`).join(",")}};`;

  let code = entry.code.replace(imported.statement, " ".repeat(imported.statement.length));
  const mapComment = code.lastIndexOf("\n//# sourceMappingURL=");
  code =
    mapComment < 0
      ? `${prelude}${code}\n${exportLine}`
      : `${prelude}${code.slice(0, mapComment)}\n${exportLine}${code.slice(mapComment)}`;
  entry.code = code;
  const shiftLines = ";".repeat(prelude.split("\n").length - 1);
  if (entry.map) entry.map.mappings = shiftLines + entry.map.mappings;
  const mapAsset = bundle[`${entry.fileName}.map`];
  if (mapAsset?.type === "asset") {
    const map = JSON.parse(String(mapAsset.source));
    map.mappings = shiftLines + map.mappings;
    mapAsset.source = JSON.stringify(map);
  }
  entry.imports = entry.imports.filter((file) => file !== runtime.fileName);

  // The helpers' file re-exports them from the entry, under a name from that content.
  const shimCode = `export{${exports.map(({ exported }) => `__runtime_${exported} as ${exported}`).join(",")}}from"./${basename(entry.fileName)}";\n`;
  const oldHash = /^rolldown-runtime-([\w-]+)\.js$/.exec(runtimeFile)?.[1];
  if (!oldHash) throw new Error(`unexpected name ${runtimeFile}`);
  const newHash = createHash("sha256").update(shimCode).digest("base64url").slice(0, oldHash.length);
  const shimFile = `${RUNTIME_NAME}-${newHash}.js`;
  const fileName = runtime.fileName.replace(runtimeFile, shimFile);

  // Every other mention of the old file, in code and pages, names the new one (of the
  // same length, so no source map moves).
  for (const file of Object.values(bundle)) {
    if (file === runtime) continue;
    if (file.type === "chunk") {
      file.code = file.code.replaceAll(runtimeFile, shimFile);
      file.imports = file.imports.map((f) => (f === runtime.fileName ? fileName : f));
      file.dynamicImports = file.dynamicImports.map((f) => (f === runtime.fileName ? fileName : f));
    } else if (typeof file.source === "string" && file.fileName.endsWith(".html")) {
      // The first screen no longer needs the file: no preload of it in the page.
      file.source = file.source
        .replace(new RegExp(`\\s*<link rel="modulepreload"[^>]*?${escapeRegExp(runtimeFile)}"[^>]*>`, "g"), "")
        .replaceAll(runtimeFile, shimFile);
    }
  }
  delete bundle[runtime.fileName];
  delete bundle[`${runtime.fileName}.map`];
  return { fileName, code: shimCode };
}

/** The helpers' code without its export statement, and what that statement exports. */
function splitRuntime(code) {
  const match = /export\s*\{([^}]*)\};?\s*(?:\/\/# sourceMappingURL=\S*\s*)?$/.exec(code);
  if (!match) throw new Error("the bundler's helpers end in no export statement");
  const exports = specifiersOf(match[1]).map(({ first, second }) => ({ local: first, exported: second }));
  const body = code.slice(0, match.index).trim();
  return { body: body.endsWith(";") || body === "" ? body : `${body};`, exports };
}

/** The entry's import statement of `file`, and the names it imports under. */
function importOf(code, file) {
  const match = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["']\\./${escapeRegExp(file)}["'];?`).exec(code);
  if (!match) return undefined;
  const specifiers = specifiersOf(match[1]).map(({ first, second }) => ({ exported: first, local: second }));
  return { statement: match[0], specifiers };
}

/** `a as b, c` → [{ first: "a", second: "b" }, { first: "c", second: "c" }]. */
function specifiersOf(list) {
  return list
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [first, alias] = s.split(/\s+as\s+/);
      return { first, second: alias ?? first };
    });
}

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
}
