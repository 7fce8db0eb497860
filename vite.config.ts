import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { checkSettings, originOf, type BuildTarget } from "./src/api/settingsRules.ts";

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

export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: [react(), settingsPlugin(mode)],
  build: { outDir: "dist", assetsDir: "static", sourcemap: false, chunkSizeWarningLimit: 1200 },
}));
