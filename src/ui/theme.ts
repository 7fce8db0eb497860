import { createTheme, type Theme } from "@mui/material";
import { enUS, type Localization } from "@mui/material/locale";

// The app's colours and sizes in one place. Screens name these tokens instead of
// writing colours into their styles one by one. The names are the Material colour
// names the screens are designed in.

export const palette = {
  white: "#FFFFFF",
  black: "#000000",
  /** Material blue 600: app-bar titles and the details card's text. */
  blue600: "#1E88E5",
  /**
   * Blue 600's hue darkened to the nearest shade readable on blue 200 (4.5:1): the
   * details card's text (blue 600 itself gives 2.1:1 there).
   */
  blue600OnBlue200: "#10538E",
  /** Material blue 200: the details card. */
  blue200: "#90CAF9",
  /** Material blue 300: the tracking screens' app bars. */
  blue300: "#64B5F6",
  /**
   * Blue 300's hue darkened to the nearest shade readable on white as a bold title
   * (3:1; blue 300 gives 2.2:1): the approval screens' titles.
   */
  blue300OnWhite: "#2A99F3",
  /** Blue 300's hue at the nearest shade that white bold titles read on (3:1): the tracking screens' app bars. */
  blue300UnderWhite: "#2A99F3",
  /** Material blue 500: the OTP boxes' focus line. */
  blue500: "#2196F3",
  /** Material light blue 600: the selected bottom navigation item. */
  lightBlue600: "#039BE5",
  /** Material light blue 500: the approval form's fields. */
  lightBlue500: "#03A9F4",
  /** Light blue 500's hue darkened to the nearest shade readable on white (4.5:1; it gives 2.6:1): the approval form's headings and labels. */
  lightBlue500OnWhite: "#027EB6",
  /** The unselected bottom navigation item. */
  navGrey: "#B9B8B8",
  /** Material grey 900: the accident screens' app bars, under their light-blue titles. */
  grey900: "#212121",
  /** Material grey 600: icons on white app bars. */
  grey600: "#757575",
  /** The hint text under the search card's logo. */
  textSecondary: "rgba(0, 0, 0, 0.54)",
  textPrimary: "rgba(0, 0, 0, 0.87)",
  /** Material red 500: errors and "No". */
  red500: "#F44336",
  /** Red 500's hue darkened to the nearest shade readable on white (4.5:1; red 500 gives 3.7:1): "No". */
  red500OnWhite: "#E91C0D",
  /** Red 500's hue at the nearest shade that white text reads on (4.5:1): "Stop Emergency". */
  red500UnderWhite: "#E91C0D",
  /** Material red 400: "Reject" buttons. */
  red400: "#EF5350",
  /** Red 400's hue darkened to the nearest shade that white text reads on (4.5:1; red 400 gives 3.5:1): the approval screens' "Reject". */
  red400UnderWhite: "#EA1A16",
  /** Material green 500: "Connected", the location check. */
  green500: "#4CAF50",
  /** Green 500's hue at the nearest shade readable on white (4.5:1; it gives 2.8:1): "Connected". */
  green500OnWhite: "#3A863D",
  /** Green 500's hue at the nearest shade that white text reads on (4.5:1): "Location Verified". */
  green500UnderWhite: "#3A863D",
  /** Material green 800: "Approve". */
  green800: "#2E7D32",
  /** Material amber 500. */
  amber500: "#FFC107",
  /** Material orange 500. */
  orange500: "#FF9800",
  /** Orange 500's hue at the nearest shade readable on white (4.5:1; it gives 2.2:1): the panel's notices. */
  orange500OnWhite: "#AC6600",
  /** Material amber 800: "Clear All Alerts". */
  amber800: "#FF8F00",
  /** Amber 800's hue at the nearest shade that white text reads on (4.5:1; it gives 2.3:1): "Clear All Alerts". */
  amber800UnderWhite: "#B16300",
  /** Material indigo accent 200. */
  indigoA200: "#536DFE",
  /** Indigo accent 200's hue at the nearest shade that white text reads on (4.5:1; it gives 4.2:1): "Details". */
  indigoA200UnderWhite: "#4B66FE",
  /** Material pink 500. */
  pink500: "#E91E63",
  /** Pink 500's hue at the nearest shade readable on white (4.5:1; it gives 4.4:1): the panel's title. */
  pink500OnWhite: "#E6175D",
  /** Material pink 300. */
  pink300: "#F06292",
  /** Pink 300's hue at the nearest shade that white text reads on (4.5:1; it gives 3.1:1): "Refresh". */
  pink300UnderWhite: "#E6165C",
  /** The officer's own marker on the maps. */
  markerPurple: "#9E6AFF",
  /** Material yellow 700. */
  yellow700: "#FBC02D",
  /** The error page's close button. */
  lavender: "#BA93EE",
  lavenderHover: "#A97FE6",
  /** The login button. */
  buttonGrey: "#E0E3E7",
  /** The phone field's raised icon. */
  phoneIconBlue: "#21579C",
  /** The phone field's progress track. */
  progressTrack: "rgba(158, 158, 158, 0.5)",
  /** The OTP boxes' resting line. */
  inputLine: "rgba(0, 0, 0, 0.26)",
  /** The loading overlay's panel: opaque, so nothing beneath shows through the spinner. */
  overlayPanel: "#262626",
  /** The language screen's app bar, top left to bottom right. */
  languageBarGradient: "linear-gradient(to bottom right, #E0E0E0, #E5E7EC)",
} as const;

export const sizes = {
  /** App-bar titles. */
  appBarTitle: 25,
  /** The body text of rows and fields. */
  body: 16,
  /** Large labels: switches, the signed-in number. */
  label: 18,
  /** Rounded corners of cards, fields and buttons. */
  cornerRadius: "10px",
  /** The height of a result row. */
  rowHeight: 56,
} as const;

/**
 * MUI's own texts of its controls in Hindi. They load only when Hindi is in force:
 * setting them up builds a Hindi number formatter, which costs the start tens of
 * milliseconds on a phone.
 */
export function loadHindiControlTexts(): Promise<Localization> {
  return import("./hindiControlTexts").then((m) => m.hiIN);
}

/** The app's MUI theme with the controls' texts of the language in force (English until the Hindi ones arrive). */
export function appTheme(hindiTexts: Localization | null): Theme {
  return createTheme(
    {
      palette: { mode: "light" },
      components: {
        // Button texts are shown as written ("Close", "Show OTP"), not in capitals.
        // Every button is at least a 48 × 48 touch target.
        MuiButton: { styleOverrides: { root: { textTransform: "none", minHeight: 48, minWidth: 48 } } },
        MuiIconButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
        // A check box's touchable base around its 24-point box: 48 × 48.
        MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
        // Text fields are at least 48 high to the touch.
        MuiInputBase: { styleOverrides: { root: { minHeight: 48 } } },
        // A switch whose thumb is a 48 × 48 target: the track keeps its size, the
        // touchable base around the thumb grows.
        MuiSwitch: {
          styleOverrides: {
            root: { width: 72, height: 48, padding: "17px 19px" },
            switchBase: { padding: 14, "&.Mui-checked": { transform: "translateX(24px)" } },
          },
        },
      },
    },
    hindiTexts ?? enUS,
  );
}
