// Types of unusedParts.mjs, for the TypeScript that imports it (vite.config.ts, its test).
import type { Plugin } from "vite";
export interface UnusedPart {
  what: string;
  importer: RegExp;
  source: string;
  code: string;
}
export interface UnusedModulePart {
  what: string;
  module: RegExp;
  names: string[];
}
export const UNUSED_PARTS: UnusedPart[];
export const UNUSED_MODULE_PARTS: UnusedModulePart[];
export function leaveOutUnusedParts(parts?: UnusedPart[], moduleParts?: UnusedModulePart[]): Plugin;
export function standIn(part: UnusedPart): string;
