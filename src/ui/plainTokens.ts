import { cssCustomProperties, sizes } from "./tokens";

/**
 * Sets every design token on the page's root element as a CSS custom property, for the
 * screens drawn with plain CSS (ui/plain.css), before anything is drawn: the same values
 * the MUI theme is built from. Text sizes come once more in rem (`--text-<name>`), so
 * that plain text follows the phone's text size.
 */
export function applyDesignTokens(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(cssCustomProperties())) root.style.setProperty(name, value);
  for (const [name, value] of Object.entries(sizes)) {
    if (typeof value === "number") root.style.setProperty(`--text-${name}`, `${value / 16}rem`);
  }
}
