// Types of runtimeInEntry.mjs, for the TypeScript that imports it (vite.config.ts, its test).
import type { Plugin } from "vite";
export function runtimeInEntry(): Plugin;
export function foldRuntimeIntoEntry(bundle: Record<string, unknown>): { fileName: string; code: string } | undefined;
