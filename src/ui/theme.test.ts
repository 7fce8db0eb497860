import { readFileSync } from "node:fs";
import { join } from "node:path";
import { appTheme } from "./theme";
import { colours, cssCustomProperties, fontFamily, tokensStyleSheet } from "./tokens";

// Screens name colours as paths into the palette ("trackingBar.main"). MUI draws a path
// it cannot find as the text itself, which the browser drops: the colour is silently
// lost. That every path leads to a colour is the type check's: screens name roles
// through the types of `roles.ts` (a misspelt role does not compile, and the linter
// refuses a bare path in an `sx`); here the palette is checked to hold every role.

describe("colour roles", () => {
  const palette = appTheme(null).palette;

  it("registers every role in the palette as it stands in the tokens", () => {
    for (const [role, parts] of Object.entries(colours)) {
      expect(palette[role as keyof typeof colours], role).toEqual(parts);
    }
  });

  it("writes the tokens as CSS custom properties for plain-CSS screens", () => {
    const properties = cssCustomProperties();
    expect(properties["--colour-trackingBar-main"]).toBe(colours.trackingBar.main);
    expect(properties["--colour-panelAction-stopEmergency"]).toBe(colours.panelAction.stopEmergency);
    expect(properties["--size-appBarTitle"]).toBe("1.5625rem");
    expect(properties["--size-rowHeight"]).toBe("56px");
    expect(properties["--size-cornerRadius"]).toBe("10px");
  });

  it("defines in its style sheet every custom property that the plain-CSS screens read", () => {
    // A property that is not defined falls back to nothing, silently: a button with no colour.
    const sheet = tokensStyleSheet();
    expect(sheet).toMatch(/^:root\{[^{}]+\}\n$/);
    const defined = new Set([...sheet.matchAll(/(--[\w-]+):/g)].map((m) => m[1]));
    const read = ["ui/plain.css", "lookup/dashboard.css", "search/search.css"].flatMap((file) => [
      ...readFileSync(join(__dirname, "..", file), "utf8").matchAll(/var\((--[\w-]+)\)/g),
    ]);
    expect(read.length).toBeGreaterThan(20);
    expect([...new Set(read.map((m) => m[1]))].filter((name) => !defined.has(name))).toEqual([]);
    expect(sheet).toContain("--colour-loginButton-main:#E0E3E7;");
    expect(sheet).toContain(`--font-family:${fontFamily}`);
    expect(fontFamily).toMatch(/^"Roboto", .*, sans-serif$/);
  });
});
