// Types of unusedParts.mjs, for the TypeScript that imports it (vite.config.ts, its test).
import type { Plugin } from "vite";
export interface UnusedPart {
  what: string;
  importer: RegExp;
  source: string;
  code: string;
}
export const UNUSED_PARTS: UnusedPart[];
export function leaveOutUnusedParts(parts?: UnusedPart[]): Plugin;
export function standIn(part: UnusedPart): string;
