// Types of precompress.mjs, for the TypeScript that imports it (vite.config.ts, the service's tests).
import type { Plugin } from "vite";
export function precompress(dir: string): Promise<{ files: number; raw: number; br: number; gz: number }>;
export function precompressed(): Plugin;
