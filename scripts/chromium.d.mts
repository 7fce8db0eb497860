// Types of chromium.mjs, for the TypeScript that imports it (the browser-test config).
export function findChromium(): string | null;
export const INSTALL_HINT: string;
export function chromiumArgs(): string[];
