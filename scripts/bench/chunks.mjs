// What each built chunk holds: its gzip size (level 9) and its biggest parts, from the
// module info of the build (each node package, or each file of the app, with the size
// of its minified code in that chunk and that code's own gzip size). Every script of
// dist/static is counted. See docs/speed.md.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import { markdownTable } from "./harness.mjs";

const gzip = (text) => gzipSync(text, { level: 9 }).length;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const TOP = 3;

/** Where a module comes from: its node package, or its file in the app. */
function partOf(id, appDir) {
  const clean = id.replace(/^\0/, "").split("?")[0];
  const at = clean.lastIndexOf("node_modules/");
  if (at >= 0) {
    const [first, second] = clean.slice(at + "node_modules/".length).split("/");
    return first.startsWith("@") ? `${first}/${second}` : first;
  }
  return clean.startsWith(appDir) ? relative(appDir, clean) : clean;
}

/**
 * A Vite plugin that writes, for each chunk, its parts by size to `file` when the
 * build writes its bundle.
 */
export function moduleInfoPlugin(file, appDir) {
  return {
    name: "bench-module-info",
    generateBundle(_options, bundle) {
      const chunks = {};
      for (const [fileName, chunk] of Object.entries(bundle)) {
        if (chunk.type !== "chunk") continue;
        const parts = new Map();
        for (const [id, m] of Object.entries(chunk.modules)) {
          const name = partOf(id, appDir);
          const part = parts.get(name) ?? { name, min: 0, code: "" };
          part.min += m.renderedLength;
          part.code += m.code ?? "";
          parts.set(name, part);
        }
        chunks[fileName] = [...parts.values()]
          .map(({ name, min, code }) => ({ name, min, gzip: gzip(code) }))
          .sort((a, b) => b.min - a.min);
      }
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(chunks));
    },
  };
}

/** The table of chunks, biggest first, and the gzip total of every script. */
export function chunkTable(distDir, moduleInfoFile) {
  const info = existsSync(moduleInfoFile) ? JSON.parse(readFileSync(moduleInfoFile, "utf8")) : {};
  const files = readdirSync(join(distDir, "static")).filter((f) => f.endsWith(".js"));
  const rows = files
    .map((f) => {
      const bytes = gzip(readFileSync(join(distDir, "static", f)));
      const parts = info[`static/${f}`];
      const top = parts
        ? parts
            .slice(0, TOP)
            .map((p) => `${p.name} ${kib(p.min)} (${kib(p.gzip)} gz)`)
            .join(", ") + (parts.length > TOP ? `, +${parts.length - TOP} more` : "")
        : "(no module info: build with the bench)";
      return { chunk: f, bytes, gzip: kib(bytes), holds: top };
    })
    .sort((a, b) => b.bytes - a.bytes);
  const total = rows.reduce((sum, r) => sum + r.bytes, 0);
  rows.push({ chunk: `all ${files.length} chunks`, gzip: kib(total), holds: "" });
  const head = { chunk: "Chunk", gzip: "gzip -9", holds: "Its biggest parts: minified (their code's own gzip)" };
  return { table: markdownTable(head, rows), total };
}
