import { cssCustomProperties } from "./tokens";

/**
 * Sets every design token on the page's root element as a CSS custom property, for the
 * screens drawn with plain CSS (ui/plain.css), before anything is drawn: the same values
 * the MUI theme is built from.
 */
export function applyDesignTokens(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(cssCustomProperties())) root.style.setProperty(name, value);
}
