// Writes Brotli (.br) and gzip (.gz) copies beside the built app's text files, which
// the stand-in sends to a browser that accepts them (@fastify/static's preCompressed).
// Every browser build makes them through the Vite plugin below, after the service
// worker is written; the phone's build, whose files never travel, makes none. See
// docs/service.md (the app's files).
//
//   node scripts/precompress.mjs [dir]      the same by hand; dir defaults to dist/
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text that compresses; images and fonts here are compressed already. */
const TEXT = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt)$/;
/** Below this a copy saves less than its own round of negotiation. */
const MIN_BYTES = 1024;

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else if (TEXT.test(entry.name)) out.push(path);
  }
  return out;
}

/** Compresses every text file under dir; yields the bytes before and after, per encoding. */
export async function precompress(dir) {
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  const files = await filesUnder(dir);
  await Promise.all(
    files.map(async (path) => {
      if ((await stat(path)).size < MIN_BYTES) return;
      const raw = await readFile(path);
      const [br, gzipped] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gz(raw, { level: 9 }),
      ]);
      // A copy that is not smaller is not worth sending.
      if (br.length < raw.length) await writeFile(`${path}.br`, br);
      if (gzipped.length < raw.length) await writeFile(`${path}.gz`, gzipped);
      totals.files += 1;
      totals.raw += raw.length;
      totals.br += Math.min(br.length, raw.length);
      totals.gz += Math.min(gzipped.length, raw.length);
    }),
  );
  return totals;
}

/** The Vite plugin: compresses the build's folder once everything is written. */
export function precompressed() {
  let outDir = "dist";
  return {
    name: "tarvelo-precompressed",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After the other plugins' closeBundle, the service worker's included.
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        await precompress(outDir);
      },
    },
  };
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? "dist");
  const started = Date.now();
  const t = await precompress(dir);
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `precompressed ${t.files} files in ${Date.now() - started} ms: ${kib(t.raw)} -> brotli ${kib(t.br)}, gzip ${kib(t.gz)}`,
  );
}
