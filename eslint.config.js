import js from "@eslint/js";
import { defineConfig, globalIgnores } from "eslint/config";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import importX, { createNodeResolver } from "eslint-plugin-import-x";

// The app's layers, top to bottom. A folder may import only from the layers beneath
// it (and from itself); subsystems never import each other. Tests and test helpers
// sit above everything. See docs/architecture.md and each folder's index.ts.
const SUBSYSTEMS = ["signin", "lookup", "tracking", "approval", "accident", "language"];
const LAYERS = {
  shell: ["shell", "main.tsx"],
  subsystems: SUBSYSTEMS,
  search: ["search"],
  calls: ["calls"],
  ui: ["ui", "map"],
  texts: ["texts"],
  api: ["api"],
  platform: ["platform"],
};
const paths = (folders) => folders.map((f) => `./src/${f}`);
// What each folder may not import, by layer: everything above it.
const forbidden = {
  shell: [],
  subsystems: [...LAYERS.shell],
  search: [...LAYERS.shell, ...SUBSYSTEMS],
  calls: [...LAYERS.shell, ...SUBSYSTEMS, "search"],
  ui: [...LAYERS.shell, ...SUBSYSTEMS, "search", "calls", "api"],
  map: [...LAYERS.shell, ...SUBSYSTEMS, "search", "calls", "api"],
  texts: [...LAYERS.shell, ...SUBSYSTEMS, "search", "calls", "ui", "map"],
  api: [...LAYERS.shell, ...SUBSYSTEMS, "search", "calls", "ui", "map", "texts"],
  platform: [...LAYERS.shell, ...SUBSYSTEMS, "search", "calls", "ui", "map", "texts", "api"],
};
const zones = [
  ...Object.entries(forbidden)
    .filter(([folder]) => folder !== "shell" && folder !== "subsystems")
    .map(([folder, from]) => ({
      target: `./src/${folder}`,
      from: paths(from),
      message: `src/${folder}/ may import only from the layers beneath it.`,
    })),
  ...SUBSYSTEMS.map((own) => ({
    target: `./src/${own}`,
    from: paths([...forbidden.subsystems, ...SUBSYSTEMS.filter((s) => s !== own)]),
    message: `A ${own} screen must not import the shell or another subsystem; hand over route names and argument shapes through ui/routeNames.ts.`,
  })),
  // The test code is fenced off: the app never imports the test helpers or the stand-in.
  {
    target: "./src",
    from: ["./src/testing", "./service"],
    message: "App code must not import the test helpers (src/testing/) or the stand-in service (service/).",
  },
];

// A palette path ("notice.main") written inside an `sx`, for the rule of colour roles below.
const IN_SX = ":matches(JSXAttribute[name.name='sx'], Property[key.name='sx'])";
const ROLE_PATH = "[value=/^[a-z][A-Za-z]*[.][a-z][A-Za-z0-9]*$/]";
const ROLE_MESSAGE = 'Name a colour role through roleColour("role.part") or fillSx from src/ui/roles.ts.';

export default defineConfig(
  globalIgnores(["dist", "node_modules", "android", "coverage", "test-results", "playwright-report"]),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-console": ["error", { allow: ["debug"] }],
    },
  },
  {
    files: ["service/**", "scripts/**", "e2e/**", "*.config.*"],
    rules: { "no-console": "off" },
    languageOptions: { globals: { process: "readonly", console: "readonly", URL: "readonly" } },
  },
  {
    // Playwright fixtures: they name what they need in a destructured object (`async ({}, use)`
    // when nothing) and hand their value on with `use`, which is no React hook.
    files: ["e2e/**"],
    rules: { "no-empty-pattern": "off", "react-hooks/rules-of-hooks": "off" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/extensions": [".ts", ".tsx", ".js"],
    },
    // Type imports count: a circle of types is a circle all the same.
    rules: { "import-x/no-cycle": ["error", { includeTypes: true }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**", "src/testSetup.ts"],
    plugins: { "import-x": importX },
    rules: { "import-x/no-restricted-paths": ["error", { zones }] },
  },
  {
    // A colour role in an `sx` is named through the typed references of src/ui/roles.ts
    // (`roleColour("notice.main")`, `fillSx("danger.main")`), so that a misspelt role fails
    // the type check: a bare "role.part" text there compiles whatever it says, and MUI
    // draws a path it cannot find as no colour at all.
    files: ["src/**/*.tsx"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: `${IN_SX} Property > Literal.value${ROLE_PATH}`,
          message: ROLE_MESSAGE,
        },
        { selector: `${IN_SX} Property > ConditionalExpression > Literal${ROLE_PATH}`, message: ROLE_MESSAGE },
      ],
    },
  },
  {
    // A screen component is its layout, and what it does is a named hook: no function of
    // the app grows past a screenful.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**"],
    rules: { "max-lines-per-function": ["error", { max: 80 }] },
  },
);
