import { roleValue, type RoleName, type RoleRef } from "./roles";
import { colours } from "./tokens";

// Every colour role's contrast, read from the tokens themselves: a new role or part is
// checked as soon as it is written. The page scanner of the browser tests cannot decide
// a contrast drawn over the map or a screen it never opens, so the ratios are guarded
// here. Text needs 4.5:1 (WCAG AA), a large bold title 3:1, an icon or a line without
// text 3:1.
//
// What a part is read against follows from its role's shape: an app bar's `title` and
// `contrastText` (its icons) lie on its `main`; in a role with a `contrastText`, every
// other part is a fill under that text; any other part is drawn on the surface. Where a
// part is read otherwise, `READ_AS` says so.

const TEXT = 4.5;
const LARGE_TEXT = 3;
const ICON = 3;

/** A part's need where its role's shape does not tell it: a floor, another ground, or why it has none. */
type Reading = number | { on: RoleRef; least: number } | { unchecked: string };

const READ_AS: Partial<Record<RoleName | RoleRef, Reading>> = {
  surface: { unchecked: "the ground itself" },
  outline: ICON,
  hover: { unchecked: "a shade under the pointer, over text that keeps its own contrast" },
  marker: { unchecked: "drawn over the map's tiles, of no one colour" },
  mapButton: ICON,
  mapButtonRing: { unchecked: "the map buttons' ring: checked over every tile below" },
  "trackAction.myPosition": ICON,
  icon: ICON,
  spinner: ICON,
  focus: ICON,
  "phoneField.icon": ICON,
  "phoneField.bar": ICON,
  "phoneField.line": ICON,
  "phoneField.focus": ICON,
  "phoneField.track": { unchecked: "the progress bar's track: the bar over it carries the progress" },
  "otpBox.line": { unchecked: "a box's line at rest, as MUI's own outlined field draws it" },
  "otpBox.focus": ICON,
  "dialog.backdrop": { unchecked: "a shade over the screen beneath the dialog" },
  modeSwitch: { unchecked: "the switch's state shows by the thumb's place as well as its colour" },
  "errorPage.mark": ICON,
  "errorPage.button": { on: "errorPage.buttonText", least: TEXT },
  "errorPage.buttonHover": { on: "errorPage.buttonText", least: TEXT },
  "errorPage.buttonText": { unchecked: "checked as the text on the button's fills" },
};

interface Pair {
  ref: RoleRef;
  on: RoleRef;
  least: number;
}

/** The pair a part is read in by its role's shape, or null where it is only a ground or a fill's text. */
function shapePair(role: RoleName, part: string, parts: object): Pair | null {
  const ref = `${role}.${part}` as RoleRef;
  const own = (p: string) => `${role}.${p}` as RoleRef;
  if (role.endsWith("Bar")) {
    if (part === "title") return { ref, on: own("main"), least: LARGE_TEXT };
    if (part === "contrastText") return { ref, on: own("main"), least: ICON };
    return null;
  }
  if ("contrastText" in parts)
    return part === "contrastText" ? null : { ref: own("contrastText"), on: ref, least: TEXT };
  return { ref, on: "surface.main", least: TEXT };
}

/** The pair each part of the tokens is checked as, with the parts left unchecked and why. */
function contrastPairs(): { pairs: Pair[]; unchecked: string[] } {
  const pairs: Pair[] = [];
  const unchecked: string[] = [];
  for (const [role, parts] of Object.entries(colours) as [RoleName, object][]) {
    for (const part of Object.keys(parts)) {
      if (part === "shade") continue; // a gradient over the bar's `main`, which is checked
      const ref = `${role}.${part}` as RoleRef;
      const reading = READ_AS[ref] ?? READ_AS[role];
      const pair = shapePair(role, part, parts);
      if (reading === undefined) {
        if (pair) pairs.push(pair);
      } else if (typeof reading === "number") {
        if (pair) pairs.push({ ...pair, least: reading });
      } else if ("on" in reading) pairs.push({ ref, ...reading });
      else unchecked.push(`${ref}: ${reading.unchecked}`);
    }
  }
  return { pairs, unchecked };
}

/** A colour as red, green and blue (0–255): #RRGGBB, or rgba() laid over `under`. */
function rgb(colour: string, under: number[] = [255, 255, 255]): number[] {
  if (colour.startsWith("#")) return [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
  const channels = /^rgba?\(([^)]+)\)$/.exec(colour)?.[1]?.split(",").map(Number);
  if (!channels || channels.length < 3 || channels.some(Number.isNaN)) throw new Error(`not a colour: ${colour}`);
  const alpha = channels[3] ?? 1;
  return channels.slice(0, 3).map((c, i) => c * alpha + under[i]! * (1 - alpha));
}

/** The WCAG contrast ratio of a colour drawn on a ground (an rgba() colour over it). */
function contrast(fore: string, ground: string): number {
  const luminance = (channels: number[]) => {
    const [r, g, b] = channels.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const back = rgb(ground);
  const [light, dark] = [luminance(rgb(fore, back)), luminance(back)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe("the colour roles' contrasts", () => {
  const { pairs, unchecked } = contrastPairs();

  it.each(pairs.map((p) => [`${p.ref} on ${p.on}`, p] as const))("%s", (_name, { ref, on, least }) => {
    expect(contrast(roleValue(ref), roleValue(on))).toBeGreaterThanOrEqual(least);
  });

  it("checks every part of every role, or says why not", () => {
    const checked = new Set(pairs.flatMap((p) => [p.ref, p.on]));
    const parts = Object.entries(colours).flatMap(([role, ps]) => Object.keys(ps).map((part) => `${role}.${part}`));
    const said = unchecked.map((line) => line.slice(0, line.indexOf(":")));
    const shades = parts.filter((ref) => ref.endsWith(".shade"));
    expect(parts.filter((ref) => !checked.has(ref as RoleRef) && !said.includes(ref) && !shades.includes(ref))).toEqual(
      [],
    );
    // The tracking screens' fills, whose contrast over the map no page scan decides, are among them.
    for (const ref of [
      "trackAction.refresh",
      "panelAction.clearAlerts",
      "mapButton.myPosition",
      "danger.main",
    ] as const)
      expect(pairs.some((p) => p.on === ref)).toBe(true);
  });

  // A tile may be of any colour; a contrast depends only on luminance, and the greys
  // from #000000 to #FFFFFF pass through every luminance a tile can have.
  const tiles = Array.from({ length: 256 }, (_, v) => `#${v.toString(16).padStart(2, "0").repeat(3)}`);

  it("rings each map button so that its edge stands out on any tile, white and black among them", () => {
    const { inner, outer } = colours.mapButtonRing;
    const edge = (tile: string) => Math.max(contrast(inner, tile), contrast(outer, tile));
    expect(tiles.filter((tile) => edge(tile) < ICON)).toEqual([]);
    expect(edge("#FFFFFF")).toBeGreaterThanOrEqual(ICON);
    expect(edge("#000000")).toBeGreaterThanOrEqual(ICON);
    // The inner band meets the fill, and holds against each fill as its white icon does.
    for (const [part, fill] of Object.entries(colours.mapButton)) {
      if (part !== "contrastText") expect(contrast(inner, fill), part).toBeGreaterThanOrEqual(ICON);
    }
  });

  it("measures as the guidelines do", () => {
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    expect(contrast("#FFFFFF", "#F06292")).toBeCloseTo(3.06, 2);
    expect(contrast("#FFFFFF", "#FFC107")).toBeCloseTo(1.63, 2);
    // MUI's secondary grey over white, and the same over a grey bar.
    expect(contrast("rgba(0, 0, 0, 0.54)", "#FFFFFF")).toBeCloseTo(4.59, 2);
    expect(contrast("rgba(0, 0, 0, 0.54)", "#E0E0E0")).toBeCloseTo(4.28, 2);
  });
});
