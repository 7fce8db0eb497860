// Parts of MUI, of its date pickers and of dayjs that their modules import on every
// path while the app only ever takes another one, each left out of the build here: in
// its place a stand-in of the same exports that says which part it is and fails if it is
// ever reached. The build fails when a module no longer imports a part named here (a
// new version of the package), so the list stays true. The unit tests run the packages
// whole; the browser tests run the build.

import { removeParts } from "./trimLeaflet.mjs";

const unused = (what) =>
  `function unused() { throw new Error(${JSON.stringify(`${what}: left out of this build (scripts/unusedParts.mjs)`)}); }`;

/**
 * What is left out: the module that imports it (`importer`, a path pattern), the import
 * (`source`, as written there) and the stand-in's code.
 *
 * @type {{ what: string; importer: RegExp; source: string; code: string }[]}
 */
export const UNUSED_PARTS = [
  {
    // The app's theme (src/ui/theme.ts) is a light palette without CSS variables or
    // colour schemes, as is MUI's default theme: createTheme takes its plain branch.
    what: "MUI's theme with CSS variables",
    importer: /@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
    source: "./createThemeWithVars.mjs",
    code: "export default function createThemeWithVars() { unused(); }",
  },
  {
    // Emotion's withTheme, the one user of these statics: MUI's components are styled
    // with emotion's styled and the theme comes by context. Emotion's entry also imports
    // it bare, for its own chunking.
    what: "emotion's withTheme statics",
    importer: /@emotion[\\/]react[\\/]/,
    source: "hoist-non-react-statics",
    code: "export default function hoistNonReactStatics() { unused(); }",
  },
  {
    // Every text field and select of the app is standard or outlined.
    what: "MUI's filled input",
    importer: /@mui[\\/]material[\\/](TextField[\\/]TextField|Select[\\/]Select)\.mjs$/,
    source: "../FilledInput/index.mjs",
    code: "export default function FilledInput() { unused(); }",
  },
  {
    // The language select opens its own menu: no select of the app is a native one.
    what: "MUI's native select",
    importer: /@mui[\\/]material[\\/]Select[\\/]Select\.mjs$/,
    source: "../NativeSelect/NativeSelectInput.mjs",
    code: "export default function NativeSelectInput() { unused(); }",
  },
  {
    // The menu page's rows have no secondary action; a row draws it only when given one.
    what: "MUI's list item secondary action",
    importer: /@mui[\\/]material[\\/]ListItem[\\/]ListItem\.mjs$/,
    source: "../ListItemSecondaryAction/index.mjs",
    code: "export default function ListItemSecondaryAction() { unused(); }",
  },
  {
    // The theme's source as text, for a CSS-extracting build the app does not use; the
    // theme carries it as a method nobody calls.
    what: "MUI's theme as source text",
    importer: /@mui[\\/]material[\\/]styles[\\/]createThemeNoVars\.mjs$/,
    source: "./stringifyTheme.mjs",
    code: "export function stringifyTheme() { unused(); }",
  },
  {
    // The order of CSS cascade layers, written only for a theme with modularCssLayers,
    // which the app's theme (src/ui/theme.ts) is not: without them the hook draws nothing.
    what: "MUI's CSS layer order",
    importer: /@mui[\\/]system[\\/]ThemeProvider[\\/]ThemeProvider\.mjs$/,
    source: "./useLayerOrder.mjs",
    code: "export default function useLayerOrder(theme) { if (theme && theme.modularCssLayers) unused(); return null; }",
  },
  {
    // The one swipeable sheet of the app (the temporary OTP's) opens by a tap only
    // (disableSwipeToOpen), so it draws no edge to swipe it open from.
    what: "MUI's swipe area",
    importer: /@mui[\\/]material[\\/]SwipeableDrawer[\\/]SwipeableDrawer\.mjs$/,
    source: "./SwipeArea.mjs",
    code: "export default function SwipeArea() { unused(); }",
  },
  {
    // The verify form's check box is checked or not, never indeterminate.
    what: "MUI's indeterminate check box icon",
    importer: /@mui[\\/]material[\\/]Checkbox[\\/]Checkbox\.mjs$/,
    source: "../internal/svg-icons/IndeterminateCheckBox.mjs",
    code: "export default function IndeterminateCheckBox() { unused(); }",
  },
  {
    // The pickers are given no shortcuts; the list draws nothing without them.
    what: "the pickers' shortcuts",
    importer: /@mui[\\/]x-date-pickers[\\/]PickersLayout[\\/]usePickerLayout\.mjs$/,
    source: "../PickersShortcuts/index.mjs",
    code: "export function PickersShortcuts(props) { if (props.items && props.items.length > 0) unused(); return null; }",
  },
  {
    // The pickers' "Cancel" and "OK" are the app's own (src/accident/dateTimePickers.tsx).
    what: "the pickers' action bar",
    importer: /@mui[\\/]x-date-pickers[\\/]PickersLayout[\\/]usePickerLayout\.mjs$/,
    source: "../PickersActionBar/index.mjs",
    code: "export function PickersActionBar() { unused(); }",
  },
  {
    // The date picker shows its year and day views, never the month view.
    what: "the date picker's month view",
    importer: /@mui[\\/]x-date-pickers[\\/]DateCalendar[\\/]DateCalendar\.mjs$/,
    source: "../MonthCalendar/index.mjs",
    code: "export function MonthCalendar() { unused(); }",
  },
  {
    // Reading typed text by a format: only the pickers' text fields do it, and the app's
    // pickers are static ones, without a field. Without a format dayjs parses as ever.
    what: "dayjs's parsing by format",
    importer: /@mui[\\/]x-date-pickers[\\/]AdapterDayjs[\\/]AdapterDayjs\.mjs$/,
    source: "dayjs/plugin/customParseFormat.js",
    code: `export default function customParseFormat(_option, Dayjs) {
  const parse = Dayjs.prototype.parse;
  Dayjs.prototype.parse = function (cfg) {
    const format = cfg.args && cfg.args[1];
    if (typeof format === "string" || Array.isArray(format)) unused();
    parse.call(this, cfg);
  };
}`,
  },
  {
    // Week numbers: the calendar shows none.
    what: "dayjs's week numbers",
    importer: /@mui[\\/]x-date-pickers[\\/]AdapterDayjs[\\/]AdapterDayjs\.mjs$/,
    source: "dayjs/plugin/weekOfYear.js",
    code: "export default function weekOfYear(_option, Dayjs) { Dayjs.prototype.week = unused; }",
  },
];

/**
 * Parts that a package defines in the one module it ships, rather than in modules of
 * their own: top-level names of that module (`module`, a path pattern), each removed
 * with the statements that use it and its export (`removeParts`, as Leaflet's parts).
 * An import of a removed name fails the build.
 *
 * @type {{ what: string; module: RegExp; names: string[] }[]}
 */
export const UNUSED_MODULE_PARTS = [
  {
    // Capacitor's HTTP and system bars plugins, whose web versions register themselves as
    // the module loads. The app calls neither: its requests are fetch calls (which the
    // phone's bridge routes through the native HTTP stack itself, capacitor.config.ts),
    // and it sets no system bars.
    what: "Capacitor's HTTP and system bars plugins",
    module: /@capacitor[\\/]core[\\/]dist[\\/]index\.js$/,
    names: [
      ...["CapacitorHttp", "CapacitorHttpPluginWeb", "buildRequestInit", "buildUrlParams"],
      ...["normalizeHttpHeaders", "readBlobAsBase64"],
      ...["SystemBars", "SystemBarsPluginWeb", "SystemBarsStyle", "SystemBarType"],
    ],
  },
];

const PREFIX = "\0tarvelo-unused:";

/**
 * The stand-in module of a part.
 *
 * @param {(typeof UNUSED_PARTS)[number]} part
 * @returns {string}
 */
export function standIn(part) {
  return `${unused(part.what)}\n${part.code}\n`;
}

/**
 * @param {typeof UNUSED_PARTS} [parts]
 * @param {typeof UNUSED_MODULE_PARTS} [moduleParts]
 * @returns {import("vite").Plugin}
 */
export function leaveOutUnusedParts(parts = UNUSED_PARTS, moduleParts = UNUSED_MODULE_PARTS) {
  /** @type {Map<string, (typeof UNUSED_PARTS)[number]>} */
  const stands = new Map();
  const seen = new Set();
  return {
    name: "tarvelo-unused-parts",
    apply: "build",
    enforce: "pre",
    buildStart() {
      stands.clear();
      seen.clear();
    },
    async resolveId(source, importer) {
      if (!importer) return null;
      const part = parts.find((p) => p.source === source && p.importer.test(importer));
      if (!part) return null;
      seen.add(part);
      const real = await this.resolve(source, importer, { skipSelf: true });
      if (!real) return null;
      // Named after the module it stands for, so that it goes into that module's chunk.
      const id = PREFIX + real.id;
      stands.set(id, part);
      return id;
    },
    load(id) {
      const part = stands.get(id);
      return part ? standIn(part) : null;
    },
    transform(code, id) {
      const inModule = moduleParts.filter((p) => p.module.test(id));
      if (inModule.length === 0) return null;
      inModule.forEach((p) => seen.add(p));
      const names = inModule.flatMap((p) => p.names);
      return { code: removeParts(code, this.parse(code), names), map: null };
    },
    buildEnd(error) {
      if (error) return;
      const gone = parts.filter((p) => !seen.has(p));
      if (gone.length > 0) {
        this.error(
          `no module imports ${gone.map((p) => `${p.what} (${p.source})`).join(", ")} any more: check scripts/unusedParts.mjs`,
        );
      }
      const unbuilt = moduleParts.filter((p) => !seen.has(p));
      if (unbuilt.length > 0) {
        this.error(`no module of ${unbuilt.map((p) => p.what).join(", ")} was built: check scripts/unusedParts.mjs`);
      }
    },
  };
}
