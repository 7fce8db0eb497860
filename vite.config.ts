import { readFileSync } from "node:fs";
import { join } from "node:path";
import { defineConfig, loadEnv, type Plugin, type PluginOption } from "vite";
import react from "@vitejs/plugin-react";
import { visualizer } from "rollup-plugin-visualizer";
import { VitePWA } from "vite-plugin-pwa";
import { checkSettings, originOf, type BuildTarget } from "./src/api/settingsRules.ts";
import { tokensStyleSheet } from "./src/ui/tokens.ts";
import { precompressed } from "./scripts/precompress.mjs";
import { compileHints } from "./scripts/compileHints.mjs";
import { trimLeaflet } from "./scripts/trimLeaflet.mjs";
import { leaveOutUnusedParts } from "./scripts/unusedParts.mjs";

// Checks the four settings at build time and writes the Content-Security-Policy that
// allows only the app itself, the service's origin and the tile origin. The "android"
// mode (`vite build --mode android`, run by `npm run android:sync`) builds the phone's
// web bundle, whose settings must be absolute https URLs.
function settingsPlugin(mode: string): Plugin {
  const env = { ...loadEnv(mode, process.cwd(), "VITE_"), ...pickViteVars(process.env) };
  const target: BuildTarget = mode === "android" ? "android" : "browser";
  const { settings, errors } = checkSettings(env, target);
  return {
    name: "tarvelo-settings",
    config() {
      if (errors.length > 0) throw new Error(`Bad settings:\n  ${errors.join("\n  ")}`);
    },
    transformIndexHtml(html) {
      const service = originOf(settings.serviceBaseUrl);
      const tiles = originOf(settings.tileUrlTemplate);
      const connect = unique(["'self'", service]);
      const img = unique(["'self'", "data:", "blob:", tiles]);
      const csp = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src ${img.join(" ")}`,
        `connect-src ${connect.join(" ")}`,
        "font-src 'self' data:",
        "frame-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
      ].join("; ");
      return html.replace("%CONTENT_SECURITY_POLICY%", csp);
    },
  };
}

function pickViteVars(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith("VITE_") && v !== undefined) out[k] = v;
  return out;
}

function unique(list: string[]): string[] {
  return [...new Set(list)];
}

/**
 * The page draws the splash itself (index.html), before any script or style sheet has
 * come, from its own first bytes: the logo is an inline copy of the app's splash logo,
 * which the page then fetches by its address beside the scripts, so that the app's
 * splash draws it at once when it takes over. The app's style sheets, which the build
 * links in the head, where the page would draw nothing until they had come, move to the
 * body after the splash: the browser draws what comes before a style sheet there, and
 * holds back what follows it (the font warm-up, which the sheet hides). The scripts
 * run after it, as before.
 */
function splashPage(): Plugin {
  const sheetsPlace =
    "<!-- The app's style sheets: here, after the splash, which they would hold back (vite.config.ts). -->";
  const logo = "./assets/images/logoanim.gif";
  const staticLogo = /<img\b[^>]*\belementtiming="splash"[^>]*>/;
  return {
    name: "tarvelo-splash-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const tag = staticLogo.exec(html)?.[0];
        if (!html.includes(sheetsPlace) || !tag?.includes(`src="${logo}"`)) {
          throw new Error("index.html: the splash has no logo to inline or no place for the style sheets after it");
        }
        const inline = `data:image/gif;base64,${readFileSync(join("public", logo)).toString("base64")}`;
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        const page = sheets
          .reduce((text, sheet) => text.replace(sheet, ""), html)
          .replace(tag, tag.replace(`src="${logo}"`, `src="${inline}"`));
        return page.replace(
          sheetsPlace,
          [...sheets, `<link rel="preload" as="image" href="${logo}" fetchpriority="low">`].join("\n    "),
        );
      },
    },
  };
}

/**
 * The browser build's offline copy: a Workbox service worker that precaches the built
 * app (its scripts, styles, page, images and the privacy page) and nothing else, so a
 * second start needs no network for the app's own files. Service answers and map
 * tiles never pass through it: they are not precached and no route caches them.
 *
 * A new build's worker installs in the background and waits; the app applies it at its
 * next start (src/shell/offlineCopy.ts), so a running app keeps the files it started
 * with. The worker is registered by the app itself, not by a script of the plugin.
 */
function offlineCopy(): PluginOption {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    mode: "production",
    manifest: {
      name: "Tarvelo",
      short_name: "Tarvelo",
      description: "Vehicle tracking units: lookup, live tracking, approvals and accident reports",
      id: "./",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      background_color: "#FFFFFF",
      theme_color: "#1E88E5",
      icons: [
        { src: "icons/tarvelo-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/tarvelo-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "icons/tarvelo-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      // The scripts, styles and page, and the images and privacy page under assets/; the
      // plugin adds the manifest and its icons.
      globPatterns: ["**/*.{js,css,html}", "assets/**/*.{png,gif,jpg,svg}"],
      // The page opens by its own address and hash routes; no other address is the app.
      navigateFallback: null,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: false,
      sourcemap: false,
    },
  });
}

/**
 * The design tokens as CSS custom properties on the root element, imported by the entry
 * as `virtual:design-tokens.css` and so written into the app's style sheet: the screens
 * drawn with plain CSS read them (src/ui/tokens.ts).
 */
function designTokens(): Plugin {
  const id = "virtual:design-tokens.css";
  const resolved = `\0${id}`;
  return {
    name: "tarvelo-design-tokens",
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (moduleId) => (moduleId === resolved ? tokensStyleSheet() : undefined),
  };
}

/**
 * `npm run analyze`: the development build with source maps, and a map of what each
 * chunk holds, module by module with its gzip size, in stats/bundle.html.
 */
function bundleMap(): PluginOption {
  if (process.env.npm_lifecycle_event !== "analyze") return null;
  return visualizer({ filename: "stats/bundle.html", template: "treemap", gzipSize: true, sourcemap: true });
}

/**
 * How the app's code is cut into files.
 *
 * MUI (its components, styling engine and icons) in one chunk of its own, loaded on
 * demand: the first screens are drawn with plain CSS and need none of it, and every
 * later screen needs most of it. One chunk rather than the fifty that MUI's modules
 * would otherwise be split into between the screens, each a request and a module to
 * instantiate on the way to the dashboard, and each compressed apart (together they
 * are some 20 KiB smaller in gzip). Only the modules named here go in: the
 * packages they import (React above all) stay where the first screens find them.
 * The date pickers (only the accident report's) keep chunks of their own.
 *
 * React (with its renderer and scheduler) in a chunk of its own, which the page fetches
 * beside the entry: the browser compiles the two at once, and React's carries the
 * compile hint (scripts/compileHints.mjs). Everything else the start loads (`$initial`)
 * goes into the entry script itself, rather than into the small chunks that the
 * bundler would otherwise cut it into wherever a later chunk shares a module with it.
 *
 * The later screens' own code in three chunks rather than a chunk per screen and per
 * module that two of them share (each compressed apart, and each a request): the MUI
 * screens that draw no map ("screens": the vehicle record, the approval forms, the
 * language and privacy pages, the accident report's vehicle search, and the kit they
 * share), the maps with what draws them ("maps": Leaflet, the tracking screens, the
 * device's position), and the accident report with its date pickers and dayjs. None of
 * them imports a later one: the record loads no map, and the maps no pickers. The plain
 * screens after the start (the OTP screen, the dashboard, the menu page) keep chunks of
 * their own.
 */
const CHUNKS = {
  groups: [
    {
      name: "mui",
      includeDependenciesRecursively: false,
      priority: 10,
      test: /node_modules[\\/](@mui[\\/](material|system|utils|styled-engine|private-theming|types|icons-material)|@emotion|@popperjs|react-transition-group|stylis|hoist-non-react-statics|@babel[\\/]runtime|clsx|prop-types|react-is|dom-helpers)[\\/]/,
    },
    { name: "react", priority: 8, test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
    { name: "index", tags: ["$initial" as const], priority: 5 },
    {
      name: "screens",
      includeDependenciesRecursively: false,
      priority: 4,
      test: /src[\\/](approval[\\/]|language[\\/](ChangeLanguage|PrivacyPolicy)Screen\.|ui[\\/](AppTheme|theme|ScreenAppBar|AppDialog|ActionButton|characterLimit)\.|lookup[\\/](VehicleDetailsScreen|vehicleRecord|loadVehicleDetails|useVehicleRecord)\.|api[\\/]lookupName\.|accident[\\/]AccidentVehicleSearchScreen\.)/,
    },
    {
      name: "maps",
      includeDependenciesRecursively: false,
      priority: 4,
      test: /node_modules[\\/](leaflet|react-leaflet|@react-leaflet|@capacitor[\\/](geolocation|synapse))[\\/]|src[\\/](map|tracking)[\\/]/,
    },
    {
      name: "report",
      includeDependenciesRecursively: false,
      priority: 3,
      test: /node_modules[\\/](@mui[\\/](x-date-pickers|x-internals)|@base-ui|dayjs)[\\/]|src[\\/](accident[\\/]|texts[\\/](englishPickerTexts|pickerLocale)\.)/,
    },
  ],
};

// The Android build (`vite build --mode android`) has its files on the phone already:
// no service worker and no web app manifest there.
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [
    react(),
    settingsPlugin(mode),
    designTokens(),
    splashPage(),
    mode === "android" ? null : offlineCopy(),
    bundleMap(),
    // Leaflet without the parts the maps never use, and MUI, its pickers and dayjs
    // without the parts the app never reaches (each fails the build when it no longer fits).
    trimLeaflet(),
    leaveOutUnusedParts(),
    // React's chunk compiled as it streams in, off the main thread.
    compileHints(["react"]),
    // Brotli and gzip copies for the stand-in to serve; the phone's files never travel.
    mode === "android" ? null : precompressed(),
  ],
  build: {
    outDir: "dist",
    assetsDir: "static",
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in preloads modules itself (Chromium, so the phone's
    // WebView, since 66): no polyfill to run at start.
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { codeSplitting: CHUNKS } },
  },
}));
