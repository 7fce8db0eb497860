// Types of trimLeaflet.mjs, for the TypeScript that imports it (vite.config.ts, its test).
import type { Plugin } from "vite";
export const UNUSED_LEAFLET_PARTS: string[];
export const UNUSED_LEAFLET_CLASSES: RegExp;
export function trimLeaflet(parts?: string[]): Plugin;
export function removeParts(code: string, program: unknown, parts: string[]): string;
export function removeRules(css: string, unused: RegExp): string;
