import { describe, expect, it } from "vitest";
import { addCompileHints, COMPILE_HINT } from "./compileHints.mjs";

// A finished bundle: the named chunk with its source map both on the chunk and as the
// written asset, and a chunk that is not named.
function bundleOf() {
  return {
    "static/react-AAAA.js": {
      type: "chunk",
      name: "react",
      fileName: "static/react-AAAA.js",
      code: "var a=1;\nexport{a};\n//# sourceMappingURL=react-AAAA.js.map",
      map: { mappings: "AAAA;AACA" },
    },
    "static/react-AAAA.js.map": {
      type: "asset",
      fileName: "static/react-AAAA.js.map",
      source: JSON.stringify({ version: 3, sources: ["react.js"], mappings: "AAAA;AACA" }),
    },
    "static/index-BBBB.js": {
      type: "chunk",
      name: "index",
      fileName: "static/index-BBBB.js",
      code: "import'./react-AAAA.js';",
    },
  };
}

describe("addCompileHints", () => {
  it("puts the hint on a first line of its own and moves the source maps down by that line", () => {
    const bundle = bundleOf();
    expect(addCompileHints(bundle, ["react"])).toEqual(["static/react-AAAA.js"]);
    const react = bundle["static/react-AAAA.js"];
    expect(react.code.split("\n")).toEqual([
      COMPILE_HINT,
      "var a=1;",
      "export{a};",
      "//# sourceMappingURL=react-AAAA.js.map",
    ]);
    expect(react.map.mappings).toBe(";AAAA;AACA");
    expect(JSON.parse(bundle["static/react-AAAA.js.map"].source)).toMatchObject({ mappings: ";AAAA;AACA" });
    expect(bundle["static/index-BBBB.js"].code).toBe("import'./react-AAAA.js';");
  });

  it("adds nothing twice, and nothing where no chunk has the name", () => {
    const bundle = bundleOf();
    addCompileHints(bundle, ["react"]);
    expect(addCompileHints(bundle, ["react"])).toEqual([]);
    expect(bundle["static/react-AAAA.js"].map.mappings).toBe(";AAAA;AACA");
    expect(addCompileHints(bundleOf(), ["leaflet"])).toEqual([]);
  });
});
