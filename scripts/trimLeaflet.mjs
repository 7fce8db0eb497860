// Leaflet ships as one script of every part it has: the app's maps draw a tile layer,
// a marker with an HTML icon, the zoom and attribution controls and the map's own
// gestures, and never a popup, a tooltip, a vector shape, GeoJSON, an image overlay, a
// WMS layer, a layer group, a projection other than Web Mercator or the layers and
// scale controls. Its module build defines each part as a top-level declaration plus
// the statements that hook it into the map (`Map.include`, `Layer.include`,
// `Control.Layers = Layers`), which keep it in the bundle whether or not it is used.
//
// This Vite plugin builds the app against that module build with the parts below
// removed: each declaration named, every other top-level statement that mentions one
// (the hooks), and their exports; and its style sheet without their rules. It fails
// the build, naming the part, when a name is no longer declared (a new Leaflet) or when
// code that stays still mentions a removed part. The unit tests run against the whole
// of Leaflet (Node's own resolution); the browser tests run the build.

/** The parts the app does not use: top-level names of Leaflet's module build. */
export const UNUSED_LEAFLET_PARTS = [
  // The layers and scale controls.
  ...["Layers", "layers", "Scale", "scale"],
  // Vector shapes, their renderers and GeoJSON.
  ...["Path", "CircleMarker", "circleMarker", "Circle", "circle", "Polyline", "polyline", "Polygon", "polygon"],
  ...["Rectangle", "rectangle", "Renderer", "Canvas", "canvas", "SVG", "svg", "vmlCreate", "vmlMixin", "create"],
  ...[
    "LayerGroup",
    "layerGroup",
    "FeatureGroup",
    "featureGroup",
    "GeoJSON",
    "geoJSON",
    "geoJson",
    "PointToGeoJSON",
    "geometryToLayer",
  ],
  ...["getFeature", "asFeature"],
  // Image, video and SVG overlays; popups and tooltips.
  ...["ImageOverlay", "imageOverlay", "VideoOverlay", "videoOverlay", "SVGOverlay", "svgOverlay"],
  ...["DivOverlay", "Popup", "popup", "Tooltip", "tooltip"],
  // WMS tile layers, and the maps' projections and reference systems other than Web Mercator.
  ...["TileLayerWMS", "tileLayerWMS", "EPSG3395", "EPSG4326", "Simple", "LonLat", "Mercator", "index"],
  // The emulation of a long press as "contextmenu", which Leaflet turns on in Safari on
  // a phone only (the app listens to no "contextmenu").
  ...["TapHold", "tapHoldDelay"],
];

/**
 * The style rules of those parts, by class: the layers control (whose images the build
 * would inline), the scale control, popups, tooltips, the old VML shapes, and the image
 * of Leaflet's default marker icon (the app's markers are HTML icons). Their panes stay.
 */
export const UNUSED_LEAFLET_CLASSES =
  /\.(leaflet-control-layers|leaflet-control-scale|leaflet-popup|leaflet-tooltip|leaflet-vml-shape|lvml|leaflet-default-icon-path)(?![\w-]*-pane)/;

const MODULE_BUILD = "leaflet/dist/leaflet-src.esm.js";
const STYLES = /[\\/]leaflet[\\/]dist[\\/]leaflet\.css$/;

/**
 * @param {string[]} [parts] top-level names to remove (UNUSED_LEAFLET_PARTS)
 * @returns {import("vite").Plugin}
 */
export function trimLeaflet(parts = UNUSED_LEAFLET_PARTS) {
  let moduleBuild = "";
  return {
    name: "tarvelo-trim-leaflet",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer) {
      if (source !== "leaflet") return null;
      const resolved = await this.resolve(MODULE_BUILD, importer, { skipSelf: true });
      if (resolved) moduleBuild = resolved.id;
      return resolved;
    },
    transform(code, id) {
      if (STYLES.test(id)) return { code: removeRules(code, UNUSED_LEAFLET_CLASSES), map: null };
      if (id !== moduleBuild) return null;
      return { code: removeParts(code, this.parse(code), parts), map: null };
    },
  };
}

/**
 * The module's code without the top-level declarations of `parts`, the other top-level
 * statements that mention one, and their exports. Throws when a part is not declared
 * or when code that stays mentions one.
 *
 * @param {string} code
 * @param {any} program the ESTree program of `code`
 * @param {string[]} parts
 * @returns {string}
 */
export function removeParts(code, program, parts) {
  const removed = new Set(parts);
  const declared = new Set();
  /** @type {[number, number, string][]} */
  const edits = [];
  const kept = [];
  for (const statement of program.body) {
    const names = declaredNames(statement);
    names.forEach((name) => declared.add(name));
    const drops = names.filter((name) => removed.has(name));
    if (drops.length > 0) {
      if (drops.length !== names.length) {
        throw new Error(`Leaflet: ${names.join(", ")} are declared together; only ${drops.join(", ")} can go`);
      }
      edits.push([statement.start, statement.end, ""]);
    } else if (statement.type === "ExportNamedDeclaration" && !statement.declaration) {
      const specifiers = statement.specifiers.filter((s) => !removed.has(s.local.name));
      const list = specifiers.map((s) => code.slice(s.start, s.end)).join(", ");
      edits.push([statement.start, statement.end, `export { ${list} };`]);
    } else if (names.length === 0 && !statement.type.startsWith("Export") && mentions(statement, removed).length > 0) {
      edits.push([statement.start, statement.end, ""]);
    } else {
      kept.push(statement);
    }
  }
  const missing = parts.filter((name) => !declared.has(name));
  if (missing.length > 0) throw new Error(`Leaflet no longer declares ${missing.join(", ")}: check its unused parts`);
  for (const statement of kept) {
    const left = mentions(statement, removed);
    if (left.length > 0) {
      const what =
        declaredNames(statement).join(", ") || code.slice(statement.start, statement.start + 60).replace(/\s+/g, " ");
      throw new Error(`Leaflet: ${what} still uses ${left.join(", ")}, which is removed`);
    }
  }
  let out = "";
  let at = 0;
  for (const [start, end, text] of edits) {
    out += code.slice(at, start) + text;
    at = end;
  }
  return out + code.slice(at);
}

/** @param {any} statement */
function declaredNames(statement) {
  if (statement.type === "VariableDeclaration") return statement.declarations.flatMap((d) => patternNames(d.id));
  if ((statement.type === "FunctionDeclaration" || statement.type === "ClassDeclaration") && statement.id) {
    return [statement.id.name];
  }
  return [];
}

/** @param {any} pattern */
function patternNames(pattern) {
  if (!pattern) return [];
  if (pattern.type === "Identifier") return [pattern.name];
  if (pattern.type === "ObjectPattern") return pattern.properties.flatMap((p) => patternNames(p.value ?? p.argument));
  if (pattern.type === "ArrayPattern") return pattern.elements.flatMap(patternNames);
  if (pattern.type === "RestElement") return patternNames(pattern.argument);
  if (pattern.type === "AssignmentPattern") return patternNames(pattern.left);
  return [];
}

/**
 * The names of `names` that `node` refers to as variables: not as a property name, and
 * not where a function's own parameter or variable of that name hides it.
 *
 * @param {any} node
 * @param {Set<string>} names
 * @returns {string[]}
 */
function mentions(node, names) {
  const found = new Set();
  const visit = (n, hidden) => {
    if (!n || typeof n.type !== "string") return;
    switch (n.type) {
      case "Identifier":
        if (names.has(n.name) && !hidden.has(n.name)) found.add(n.name);
        return;
      case "MemberExpression":
        visit(n.object, hidden);
        if (n.computed) visit(n.property, hidden);
        return;
      case "Property":
      case "MethodDefinition":
      case "PropertyDefinition":
        if (n.computed) visit(n.key, hidden);
        visit(n.value, hidden);
        return;
      case "LabeledStatement":
        visit(n.body, hidden);
        return;
      case "BreakStatement":
      case "ContinueStatement":
        return;
      case "FunctionDeclaration":
      case "FunctionExpression":
      case "ArrowFunctionExpression": {
        const inner = new Set(hidden);
        if (n.type === "FunctionExpression" && n.id) inner.add(n.id.name);
        n.params.flatMap(patternNames).forEach((name) => inner.add(name));
        localNames(n.body).forEach((name) => inner.add(name));
        n.params.forEach((p) => visit(p, inner));
        visit(n.body, inner);
        return;
      }
      case "CatchClause": {
        const inner = new Set(hidden);
        patternNames(n.param).forEach((name) => inner.add(name));
        visit(n.body, inner);
        return;
      }
    }
    for (const [key, value] of Object.entries(n)) {
      if (key === "type" || key === "start" || key === "end") continue;
      if (Array.isArray(value)) value.forEach((v) => visit(v, hidden));
      else if (value && typeof value === "object") visit(value, hidden);
    }
  };
  visit(node, new Set());
  return [...found];
}

/** The variables and functions a function body declares, not counting those of functions inside it. */
function localNames(body) {
  const names = [];
  const visit = (n) => {
    if (!n || typeof n.type !== "string") return;
    if (n.type === "VariableDeclaration") n.declarations.forEach((d) => names.push(...patternNames(d.id)));
    if (n.type === "FunctionDeclaration") {
      if (n.id) names.push(n.id.name);
      return;
    }
    if (n.type === "FunctionExpression" || n.type === "ArrowFunctionExpression") return;
    for (const [key, value] of Object.entries(n)) {
      if (key === "type") continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === "object") visit(value);
    }
  };
  visit(body);
  return names;
}

/**
 * The style sheet without its comments and without the selectors that name a class
 * matched by `unused`; a rule with no selector left goes, and so does an at-rule left
 * empty.
 *
 * @param {string} css
 * @param {RegExp} unused
 * @returns {string}
 */
export function removeRules(css, unused) {
  const keep = (text) => {
    let out = "";
    let at = 0;
    while (at < text.length) {
      const open = text.indexOf("{", at);
      if (open < 0) break;
      let depth = 1;
      let end = open + 1;
      for (; end < text.length && depth > 0; end += 1) {
        if (text[end] === "{") depth += 1;
        else if (text[end] === "}") depth -= 1;
      }
      if (depth > 0) throw new Error("Leaflet's styles: a block is not closed");
      const prelude = text.slice(at, open).trim();
      const body = text.slice(open + 1, end - 1);
      if (prelude.startsWith("@")) {
        const inner = keep(body);
        if (inner.trim() !== "") out += `${prelude} {\n${inner}}\n`;
      } else {
        const selectors = prelude
          .split(",")
          .map((s) => s.trim())
          .filter((s) => !unused.test(s));
        if (selectors.length > 0) out += `${selectors.join(",\n")} {${body}}\n`;
      }
      at = end;
    }
    return out;
  };
  return keep(css.replace(/\/\*[\s\S]*?\*\//g, ""));
}
