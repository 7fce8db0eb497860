// Types of compileHints.mjs, for the TypeScript that imports it (vite.config.ts, its test).
import type { Plugin } from "vite";
export const COMPILE_HINT: string;
export function compileHints(chunkNames: string[]): Plugin;
export function addCompileHints(bundle: Record<string, unknown>, chunkNames: string[]): string[];
