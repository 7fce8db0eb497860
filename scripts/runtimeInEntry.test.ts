import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { foldRuntimeIntoEntry } from "./runtimeInEntry.mjs";

// A finished bundle as the bundler hands it over when a chunk is named by hand: the
// helpers in a file of their own, imported by the entry and by an on-demand part that
// also imports the entry. After the fold its files are written out and run in Node.

function bundleOf() {
  const runtime = "rolldown-runtime-AAAAAAAA.js";
  return {
    [`static/${runtime}`]: {
      type: "chunk",
      name: "rolldown-runtime",
      fileName: `static/${runtime}`,
      isEntry: false,
      imports: [],
      dynamicImports: [],
      code: `var e=Object.defineProperty,t=(n)=>{let r={};for(var i in n)e(r,i,{get:n[i],enumerable:!0});return r},n=(e)=>()=>e;export{t as n,n as t};\n//# sourceMappingURL=${runtime}.map`,
    },
    [`static/${runtime}.map`]: { type: "asset", fileName: `static/${runtime}.map`, source: "{}" },
    "static/index-CCCCCCCC.js": {
      type: "chunk",
      name: "index",
      fileName: "static/index-CCCCCCCC.js",
      isEntry: true,
      imports: [`static/${runtime}`],
      dynamicImports: ["static/part-BBBBBBBB.js"],
      code: `const __vite__mapDeps=["./part-BBBBBBBB.js","./${runtime}"];\nimport{t as e}from"./${runtime}";const s=e("start");globalThis.openFixture=()=>import("./part-BBBBBBBB.js").then(p=>p.describe());export{s as s};\n//# sourceMappingURL=index-CCCCCCCC.js.map`,
      map: { mappings: "AAAA;AACA" },
    },
    "static/index-CCCCCCCC.js.map": {
      type: "asset",
      fileName: "static/index-CCCCCCCC.js.map",
      source: JSON.stringify({ version: 3, sources: ["main.ts"], mappings: "AAAA;AACA" }),
    },
    "static/part-BBBBBBBB.js": {
      type: "chunk",
      name: "part",
      fileName: "static/part-BBBBBBBB.js",
      isEntry: false,
      imports: [`static/${runtime}`, "static/index-CCCCCCCC.js"],
      dynamicImports: [],
      code: `import{n as e}from"./${runtime}";import{s as t}from"./index-CCCCCCCC.js";const r=e({circle:()=>1,square:()=>2});export const describe=()=>t()+" + "+Object.keys(r).join();\n`,
    },
    "index.html": {
      type: "asset",
      fileName: "index.html",
      source: `<head>\n    <script type="module" crossorigin src="./static/index-CCCCCCCC.js"></script>\n    <link rel="modulepreload" crossorigin href="./static/${runtime}">\n</head>`,
    },
  } as Record<
    string,
    { type: string; fileName: string; code?: string; source?: string; imports?: string[]; map?: { mappings: string } }
  >;
}

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

test("the entry takes the helpers in and imports nothing; the parts reach them through their file", async () => {
  const bundle = bundleOf();
  const shim = foldRuntimeIntoEntry(bundle)!;
  const entry = bundle["static/index-CCCCCCCC.js"]!;

  expect(shim.fileName).toMatch(/^static\/rolldown-runtime-[\w-]{8}\.js$/);
  expect(shim.fileName).not.toBe("static/rolldown-runtime-AAAAAAAA.js");
  expect(shim.code).toMatch(/^export\{[^}]*\}from"\.\/index-CCCCCCCC\.js";\s*$/);
  expect(bundle["static/rolldown-runtime-AAAAAAAA.js"]).toBeUndefined();
  expect(bundle["static/rolldown-runtime-AAAAAAAA.js.map"]).toBeUndefined();

  expect(entry.code).not.toMatch(/\bimport\s*\{/);
  expect(entry.imports).toEqual([]);
  expect(entry.code).toContain(`"./${shim.fileName.slice("static/".length)}"]`); // its preload list
  // The helpers' one line comes first: the source map moves down by one line.
  expect(entry.map!.mappings).toBe(";AAAA;AACA");
  expect(JSON.parse(bundle["static/index-CCCCCCCC.js.map"]!.source!).mappings).toBe(";AAAA;AACA");
  expect(bundle["static/part-BBBBBBBB.js"]!.imports).toEqual([shim.fileName, "static/index-CCCCCCCC.js"]);
  expect(bundle["index.html"]!.source).toBe(
    `<head>\n    <script type="module" crossorigin src="./static/index-CCCCCCCC.js"></script>\n</head>`,
  );

  const dir = mkdtempSync(join(tmpdir(), "tarvelo-runtime-in-entry-"));
  dirs.push(dir);
  const files = {
    ...Object.fromEntries(Object.values(bundle).map((f) => [f.fileName, f.code ?? f.source])),
    [shim.fileName]: shim.code,
  };
  for (const [name, text] of Object.entries(files))
    writeFileSync(join(dir, name.replace("static/", "")), text!.replace(/\n\/\/# sourceMappingURL=.*/, ""));
  await import(pathToFileURL(join(dir, "index-CCCCCCCC.js")).href);
  const open = (globalThis as unknown as { openFixture(): Promise<string> }).openFixture;
  expect(await open()).toBe("start + circle,square");
});

test("a bundle whose entry holds the helpers already is left as it is", () => {
  const bundle = bundleOf();
  delete bundle["static/rolldown-runtime-AAAAAAAA.js"];
  const before = JSON.stringify(bundle);
  expect(foldRuntimeIntoEntry(bundle)).toBeUndefined();
  expect(JSON.stringify(bundle)).toBe(before);
});
