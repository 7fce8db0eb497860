import { colours } from "../ui/tokens";

// The colours of the tracking screens, checked from the tokens themselves: the page
// scanner of the browser tests cannot decide a contrast drawn over the map, so these
// ratios are guarded here. Text needs 4.5:1 (3:1 for the bold 25 pt titles); an icon
// without text, 3:1.

/** The WCAG contrast ratio of two #RRGGBB colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const TEXT = 4.5;
const LARGE_TEXT = 3;
const ICON = 3;
const surface = colours.surface.main;

describe("the tracking screens' contrasts", () => {
  it.each<[string, string, string, number]>([
    ["the app bar's title", colours.trackingBar.title, colours.trackingBar.main, LARGE_TEXT],
    ["the app bar's back arrow", colours.trackingBar.contrastText, colours.trackingBar.main, ICON],
    ["My position under the map", colours.trackAction.contrastText, colours.trackAction.myPosition, ICON],
    ["Refresh", colours.trackAction.contrastText, colours.trackAction.refresh, TEXT],
    ["Details", colours.trackAction.contrastText, colours.trackAction.details, TEXT],
    ["Reject", colours.danger.contrastText, colours.danger.main, TEXT],
    ["the unit's texts", colours.ink.main, surface, TEXT],
    ["Connected", colours.positive.main, surface, TEXT],
    ["Disconnected", colours.negative.main, surface, TEXT],
    ["the alert panel's title", colours.panelTitle.main, surface, TEXT],
    ["a notice of the panel", colours.notice.main, surface, TEXT],
    ["Stop Emergency", colours.panelAction.contrastText, colours.panelAction.stopEmergency, TEXT],
    ["Clear Alerts & Check Again", colours.panelAction.contrastText, colours.panelAction.clearAlerts, TEXT],
    ["Location Verified", colours.panelAction.contrastText, colours.panelAction.verifyLocation, TEXT],
    ["the map's status button", colours.mapButton.contrastText, colours.mapButton.vehicleStatus, ICON],
    ["the map's My position button", colours.mapButton.contrastText, colours.mapButton.myPosition, ICON],
    ["the map's vehicle button and Done", colours.mapButton.contrastText, colours.mapButton.confirm, ICON],
    ["the dashboard's chosen tab", colours.bottomNav.selected, colours.surface.main, TEXT],
    ["the dashboard's other tab", colours.bottomNav.idle, colours.surface.main, TEXT],
  ])("%s", (_name, fore, back, least) => {
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(least);
  });

  it("measures as the guidelines do", () => {
    expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    expect(contrast("#FFFFFF", "#F06292")).toBeCloseTo(3.06, 2);
    expect(contrast("#FFFFFF", "#FFC107")).toBeCloseTo(1.63, 2);
  });
});
