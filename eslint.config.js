import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

// Subsystems never import each other's screens; they share only app/, api/ and
// platform/ (route names and argument shapes live in app/routeNames.ts). The shell
// and the service access never import a subsystem, except the route table.
const SUBSYSTEMS = ["signin", "lookup", "tracking", "approval", "accident", "language"];

const subsystemRules = SUBSYSTEMS.map((own) => ({
  files: [`src/${own}/**/*.{ts,tsx}`],
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: SUBSYSTEMS.filter((s) => s !== own).map((other) => ({
          // The string table is shared by every screen; the language screens are not.
          group: [`../${other}/*`, `../../${other}/*`, ...(other === "language" ? ["!../language/strings"] : [])],
          message: `A ${own} screen must not import from ${other}/; hand over route names and argument shapes through app/routeNames.ts.`,
        })),
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ["dist", "node_modules", "android", "coverage"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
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
  ...subsystemRules,
  {
    files: ["src/api/**/*.{ts,tsx}", "src/platform/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: SUBSYSTEMS.map((s) => `../${s}/*`),
              message: "Service access and platform code must not import screens.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/app/**/*.{ts,tsx}"],
    ignores: ["src/app/routes.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: SUBSYSTEMS.filter((s) => s !== "language").map((s) => `../${s}/*`),
              message: "Only the route table imports screens.",
            },
          ],
        },
      ],
    },
  },
);
