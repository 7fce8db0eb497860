/*
 * Checks the cutting of scripts and style sheets, both on Leaflet's installed files and on small
 * sources written here. Scripts go through trim, which parses the text and hands removeParts the
 * text and its tree together; namesOf then parses the result once more to read off what is left.
 * Style sheets go to removeRules as plain text.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import { removeParts, removeRules, UNUSED_LEAFLET_CLASSES, UNUSED_LEAFLET_PARTS } from "./trimLeaflet.mjs";

const leafletFile = (name: string) => createRequire(import.meta.url).resolve(`leaflet/dist/${name}`);
/**
 * The tree has to come from this very text, because removeParts slices the code by the tree's
 * start and end offsets.
 */
const trim = (code: string, parts: string[]) => removeParts(code, parseAst(code), parts);

/** The top-level names a module declares, and the names it exports. */
function namesOf(code: string) {
  const program = parseAst(code);
  const declared = program.body.flatMap((s) =>
    s.type === "VariableDeclaration"
      ? s.declarations.map((d) => (d.id.type === "Identifier" ? d.id.name : ""))
      : s.type === "FunctionDeclaration" && s.id
        ? [s.id.name]
        : [],
  );
  // Reads the name an importer would use, while removeParts filters on the local name; the two
  // differ for an "a as b" export.
  const exported = program.body.flatMap((s) =>
    s.type === "ExportNamedDeclaration"
      ? s.specifiers.map((x) => (x.exported.type === "Identifier" ? x.exported.name : ""))
      : [],
  );
  return { declared, exported };
}

describe("removeParts on Leaflet's module build", () => {
  const whole = readFileSync(leafletFile("leaflet-src.esm.js"), "utf8");
  // Runs while the tests are collected: a listed name that the installed Leaflet lacks, or a
  // leftover use of one, throws here before any test starts.
  const trimmed = trim(whole, UNUSED_LEAFLET_PARTS);

  it("keeps what the maps use and drops the unused parts, their hooks and their exports", () => {
    const { declared, exported } = namesOf(trimmed);
    for (const used of ["Map", "TileLayer", "GridLayer", "Marker", "DivIcon", "Control", "Zoom", "Attribution"]) {
      expect(declared).toContain(used);
    }
    expect(exported).toEqual(
      expect.arrayContaining(["Map", "TileLayer", "Marker", "divIcon", "marker", "Control", "DomUtil", "LatLngBounds"]),
    );
    for (const part of UNUSED_LEAFLET_PARTS) {
      expect(declared).not.toContain(part);
      expect(exported).not.toContain(part);
    }
    // The hooks of a part into the map: its methods on the map and layers, its alias.
    expect(trimmed).not.toMatch(/\bopenPopup\s*:|\bbindTooltip\s*:|Control\.Layers\s*=|SVG\.include/);
  });
});

describe("removeParts", () => {
  const code = [
    "var Part = Base.extend({ a: 1 });",
    "function part() { return new Part(); }",
    "Map.include({ open: function () { return new Part(); } });",
    "var Kept = Base.extend({ b: function (Part) { return Part; } });",
    "export { Part, part, Kept };",
  ].join("\n");

  it("drops the declarations, the statements that mention them and their exports; a hidden name is not a mention", () => {
    // Three statements are cut but the line breaks between them stay, hence the three leading
    // ones. The Part inside Kept is the function's own parameter, so that statement survives.
    expect(trim(code, ["Part", "part"])).toBe(
      "\n\n\nvar Kept = Base.extend({ b: function (Part) { return Part; } });\nexport { Kept };",
    );
  });

  // Uses declares a name of its own, so it is not dropped as a hook and the second pass finds Part
  // in it. A shared declaration fails earlier, as a statement is removed whole or not at all.
  it.each([
    [
      "a part that code staying still uses",
      `${code}\nvar Uses = Part.extend({});`,
      ["Part", "part"],
      /Uses still uses Part/,
    ],
    ["a name no longer declared", code, ["Part", "part", "Gone"], /no longer declares Gone/],
    ["one of two names declared together", "var a = 1, b = 2;", ["a"], /a, b are declared together/],
  ])("fails on %s", (_case, source, parts, message) => {
    expect(() => trim(source, parts)).toThrow(message);
  });
});

describe("removeRules", () => {
  it("drops the rules of the unused parts from Leaflet's styles, with the images they name, and keeps their panes", () => {
    const css = removeRules(readFileSync(leafletFile("leaflet.css"), "utf8"), UNUSED_LEAFLET_CLASSES);
    expect(css).not.toMatch(/url\(images\//);
    // The lookahead lets .leaflet-popup-pane through, while .leaflet-popup-content would still
    // fail.
    expect(css).not.toMatch(/\.leaflet-(popup|tooltip|control-layers|control-scale)\b(?!-pane)/);
    expect(css).toMatch(/\.leaflet-popup-pane\s*\{/);
    expect(css).toMatch(/\.leaflet-control-zoom-in/);
    expect(css).toMatch(/@media print \{\s*\.leaflet-control \{/);
  });

  it("keeps the other selectors of a rule, and an at-rule only while a rule is left in it", () => {
    const css = "/* a */ .x, .gone-a { color: red; }\n.gone-b { margin: 0; }\n@media print { .gone-c { top: 0; } }";
    // The first rule loses one of its two selectors and keeps its body as written. The second has
    // none left, and the media block goes because its inner text comes back empty.
    expect(removeRules(css, /\.gone-/)).toBe(".x { color: red; }\n");
  });
});
