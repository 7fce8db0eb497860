import { createTheme, type Theme } from "@mui/material";
import { enUS, type Localization } from "@mui/material/locale";
import { colours, fontFamily, sizes, type ColourRoles, type Sizes } from "./tokens";

// The MUI theme over the app's design tokens (`tokens.ts`): every colour role is a
// member of the palette, so a screen names a role (`bgcolor: roleColour("trackingBar.main")`,
// typed in `roles.ts`; `theme.palette.notice.main`), and the sizes are the theme's `dimensions`.

declare module "@mui/material/styles" {
  // The palette holds the roles as they stand in `tokens.ts`.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Palette extends ColourRoles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface PaletteOptions extends Partial<ColourRoles> {}
  interface Theme {
    dimensions: Sizes;
  }
  interface ThemeOptions {
    dimensions?: Sizes;
  }
}

/** A screen narrower than a phone's usual 360: a phone at 200 % zoom. */
const NARROW = "@media (max-width: 359.95px)";

/**
 * The app's MUI theme with the controls' texts of the language in force (`null`:
 * MUI's English, also while another language's texts are on their way).
 */
export function appTheme(controlTexts: Localization | null): Theme {
  return createTheme(
    {
      palette: { mode: "light", ...colours },
      dimensions: sizes,
      typography: { fontFamily },
      components: {
        // Button texts are shown as written ("Close", "Show OTP"), not in capitals.
        // Every button is at least a 48 × 48 touch target.
        MuiButton: { styleOverrides: { root: { textTransform: "none", minHeight: 48, minWidth: 48 } } },
        MuiIconButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
        // A check box's touchable base around its 24-point box: 48 × 48.
        MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
        // On a narrow screen (a phone at 200 % zoom) a dialog's margins and sides give
        // way to its text, so that a vehicle number or an IMEI fits on a line.
        MuiDialog: { styleOverrides: { paper: { [NARROW]: { margin: 16, maxHeight: "calc(100% - 32px)" } } } },
        MuiDialogTitle: { styleOverrides: { root: { [NARROW]: { paddingLeft: 12, paddingRight: 12 } } } },
        MuiDialogContent: { styleOverrides: { root: { [NARROW]: { paddingLeft: 12, paddingRight: 12 } } } },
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
    controlTexts ?? enUS,
  );
}
