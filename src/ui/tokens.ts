// The app's design tokens: its colour roles and its sizes, as plain values. Nothing
// here imports MUI, so a screen drawn with plain CSS takes the same values (through
// `cssCustomProperties`) as the MUI theme, which registers every colour role in its
// palette (`theme.ts`).
//
// A role names what a colour is for (the tracking bar, a danger action, a notice),
// never its hue: a screen asks for `bgcolor: roleColour("trackingBar.main")` (typed, in
// `roles.ts`) or `theme.palette.trackingBar.main`, and a contrast mend changes one value here. A role's
// `main` is its fill (or its one colour), `contrastText` what is drawn on that fill; a
// role may name further parts (`title`, `buttonHover`). `main` and `contrastText` are
// always plain colours (MUI derives shades from them), never a gradient.
//
// Adding a role: add its entry to `colours` below with a comment that says where it
// is shown (an app bar's role is named `…Bar` and has `main`, `contrastText` and `title`). The palette takes it as it stands (the type `ColourRoles` declares it to
// MUI), and `cssCustomProperties` writes it as `--colour-<role>-<part>`. A colour that
// is needed twice for two purposes gets two roles, so that either can change alone.
// Where a value is a Material colour darkened or lightened to read at WCAG AA
// contrast, its comment says so and gives the ratio.

const white = "#FFFFFF";
const black = "#000000";

export const colours = {
  /** The screens' background and the bottom navigation's. */
  surface: { main: white },
  /** Plain text on the surface: the login screen, the login button. */
  ink: { main: black },
  /** The lines of fields, rows and outlines: the search field, the menu's rows, the language select. */
  outline: { main: black },
  /** Secondary text on the surface: the hint under the search card's logo. */
  hint: { main: "rgba(0, 0, 0, 0.54)" },
  /** A select's prompt in place of a choice: the language screen's "Select Language" (MUI's secondary text). */
  placeholder: { main: "rgba(0, 0, 0, 0.6)" },
  /** The text of a read-only field: the approval form's unit details. */
  fixedText: { main: "rgba(0, 0, 0, 0.87)" },

  /** The tracking screens' app bar. Material blue 300 darkened until white bold titles read on it (3:1; it gives 2.2:1). */
  trackingBar: { main: "#2A99F3", contrastText: white, title: white },
  /** The accident screens' app bar: Material grey 900, under light-blue (blue 300) titles. */
  accidentBar: { main: "#212121", contrastText: white, title: "#64B5F6" },
  /**
   * The approval screens' app bar: white, grey (Material grey 600) icons; the title is
   * Material blue 300 darkened until it reads on white as a bold title (3:1; it gives 2.2:1).
   */
  approvalBar: { main: white, contrastText: "#757575", title: "#2A99F3" },
  /** The app bar of the vehicle record and the privacy policy: white, grey icons, the title in Material blue 600. */
  pageBar: { main: white, contrastText: "#757575", title: "#1E88E5" },
  /**
   * The language screen's app bar: `shade` is drawn over `main`, top left to bottom
   * right; its back arrow is in the icons' grey.
   */
  languageBar: {
    main: "#E0E0E0",
    shade: "linear-gradient(to bottom right, #E0E0E0, #E5E7EC)",
    contrastText: "rgba(0, 0, 0, 0.54)",
    title: "rgba(0, 0, 0, 0.87)",
  },

  /**
   * The dashboard's bottom navigation, icon and label: the chosen item, Material light
   * blue 600 darkened (4.5:1; it gives 3.1:1), and the others, its grey darkened (4.5:1;
   * it gives 2.0:1), both on the surface.
   */
  bottomNav: { selected: "#027DB9", idle: "#787676" },
  /**
   * The vehicle record's card: Material blue 200, its text blue 600 darkened until it
   * reads on the card (4.5:1; blue 600 gives 2.1:1).
   */
  recordCard: { main: "#90CAF9", contrastText: "#10538E" },

  /** A danger action: the "Reject" buttons. Material red 400 darkened until white text reads on it (4.5:1; it gives 3.5:1). */
  danger: { main: "#EA1A16", contrastText: white },
  /**
   * A negative state or answer in text on white: "Disconnected", the exit question's
   * "No". Material red 500 darkened until it reads on white (4.5:1; it gives 3.7:1).
   */
  negative: { main: "#E91C0D" },
  /** A positive state in text on white: "Connected". Material green 500 darkened until it reads on white (4.5:1; it gives 2.8:1). */
  positive: { main: "#3A863D" },
  /** The approving action: "Approve" (Material green 800). */
  approve: { main: "#2E7D32", contrastText: white },
  /** The alert panel's title. Material pink 500 darkened until it reads on white (4.5:1; it gives 4.4:1). */
  panelTitle: { main: "#E6175D" },
  /** A notice in the alert panel. Material orange 500 darkened until it reads on white (4.5:1; it gives 2.2:1). */
  notice: { main: "#AC6600" },
  /** The alert panel's actions, each filled and readable under white text (4.5:1). */
  panelAction: {
    /** "Stop Emergency": Material red 500 darkened (it gives 3.7:1). */
    stopEmergency: "#E91C0D",
    /** "Clear All Alerts": Material amber 800 darkened (it gives 2.3:1). */
    clearAlerts: "#B16300",
    /** "Location Verified": Material green 500 darkened (it gives 2.8:1). */
    verifyLocation: "#3A863D",
    contrastText: white,
  },
  /** The approval screen's buttons under the map, filled and readable under white text (4.5:1). */
  trackAction: {
    /** "My position", an icon: Material yellow 700 darkened until the white icon shows (3:1; it gives 1.7:1). */
    myPosition: "#C28B04",
    /** "Refresh": Material pink 300 darkened (it gives 3.1:1). */
    refresh: "#E6165C",
    /** "Details": Material indigo accent 200 darkened (it gives 4.2:1). */
    details: "#4B66FE",
    contrastText: white,
  },
  /** The round buttons over the maps, under white icons (3:1). */
  mapButton: {
    /** The vehicle's status (Material indigo accent 200). */
    vehicleStatus: "#536DFE",
    /** My position: Material amber 500 darkened (it gives 1.6:1). */
    myPosition: "#BD8D00",
    /** The vehicle's position, and the picked accident place's "Done": Material green 500 darkened (it gives 2.8:1). */
    confirm: "#49A84D",
    contrastText: white,
  },
  /**
   * The ring round each map button, so that its edge shows over any tile: `inner`
   * against the button's fill (3:1, as its icon), `outer` round that. Over a light tile
   * the outer ring stands out (3:1), over a dark one the inner (3:1): every tile is one
   * or the other.
   */
  mapButtonRing: { inner: white, outer: "#212121" },
  /** The markers on the maps: the officer, a vehicle (Material blue 500), the picked accident place (Material red 500). */
  marker: { officer: "#9E6AFF", vehicle: "#2196F3", place: "#F44336" },
  /** The headings and labels of the approval form. Material light blue 500 darkened until it reads on white (4.5:1; it gives 2.6:1). */
  formLabel: { main: "#027EB6" },

  /** The login button. */
  loginButton: { main: "#E0E3E7", contrastText: black },
  /**
   * The mobile number field: its raised phone icon, its progress track and bar, its
   * line at rest and, in Material blue 700 (MUI's primary), in focus.
   */
  phoneField: {
    icon: "#21579C",
    track: "rgba(158, 158, 158, 0.5)",
    bar: black,
    line: "rgba(0, 0, 0, 0.42)",
    focus: "#1976D2",
  },
  /** Text on the surface where no other role says: the OTP screen's prompt, the error page (MUI's primary text). */
  bodyText: { main: "rgba(0, 0, 0, 0.87)" },
  /** The focus ring of a plain button: the login button, the error page's "Close" (Material blue 700). */
  focus: { main: "#1976D2" },
  /** A screen's spinner while its code loads (Material blue 700, MUI's primary). */
  spinner: { main: "#1976D2" },
  /** The outcome dialog ("FAILED"): the backdrop over the screen, and its message's text. */
  dialog: { backdrop: "rgba(0, 0, 0, 0.5)", text: "rgba(0, 0, 0, 0.6)" },
  /** A text button on the surface: the OTP screen's "Show OTP", the outcome dialog's "Close" (Material blue 700). */
  textButton: { main: "#1976D2" },
  /** The OTP boxes' line at rest and, in Material blue 500, in focus. */
  otpBox: { line: "rgba(0, 0, 0, 0.26)", focus: "#2196F3" },
  /** An icon on the surface, and a round icon button's: the search field's magnifier and "Clear" (MUI's active action grey). */
  icon: { main: "rgba(0, 0, 0, 0.54)" },
  /** The shade under a pointer on a plain button or row on the surface (MUI's hover). */
  hover: { main: "rgba(0, 0, 0, 0.04)" },
  /**
   * The search mode switch: the thumb and, under it, the track, off and on (on in
   * Material blue 700, MUI's primary; the track at half strength).
   */
  modeSwitch: {
    thumb: white,
    track: "rgba(0, 0, 0, 0.38)",
    onThumb: "#1976D2",
    onTrack: "rgba(25, 118, 210, 0.5)",
  },
  /** The loading overlay's panel: opaque, so nothing beneath shows through the spinner. */
  overlay: { main: "#262626", contrastText: white },
  /** The error page: its mark (Material red 500) and its close button. */
  errorPage: { mark: "#F44336", button: "#BA93EE", buttonHover: "#A97FE6", buttonText: black },
} as const;

/** The colour roles, as the MUI palette declares them. */
export type ColourRoles = typeof colours;

/**
 * The app bars' roles: every role named `…Bar`, each with the bar (`main`, and a
 * `shade` drawn over it), its icons (`contrastText`) and its `title`.
 */
export type BarRole = Extract<keyof ColourRoles, `${string}Bar`>;

// Text sizes are in rem, so that text follows the officer's text size (the root font
// size): at 200 % every text is twice as large. 1rem is 16 px at the usual size.
export const sizes = {
  /** App-bar titles (25 px). */
  appBarTitle: "1.5625rem",
  /** The body text of rows, fields and the details table's names (16 px). */
  body: "1rem",
  /** Large labels: switches, the signed-in number, the alert panel's title (18 px). */
  label: "1.125rem",
  /** The details table's values (15 px). */
  detail: "0.9375rem",
  /** Small print: the vehicle status summary (12 px). */
  caption: "0.75rem",
  /** The remark field's label (20 px). */
  fieldLabel: "1.25rem",
  /** A screen's own heading under its bar: the report form's vehicle number (22 px). */
  heading: "1.375rem",
  /** Rounded corners of cards, fields and buttons. */
  cornerRadius: "10px",
  /** The height of a result row. */
  rowHeight: 56,
} as const;

export type Sizes = typeof sizes;

/**
 * The typeface of every text: Roboto, the phone's own; elsewhere DejaVu Sans (the usual
 * sans-serif of Linux desktops) or Arial (Windows, Apple's systems, and on Linux its
 * metric twin Liberation Sans). These are named because the generic sans-serif is
 * resolved by language: in Hindi to a Devanagari face whose Latin letters are wider, so
 * English labels would change width and wrap. Devanagari letters, which none of the
 * named faces has, still come from the generic. Each further name in the list is one
 * more lookup of the system's fonts, on the main thread, wherever it is missing: keep
 * it short.
 */
export const fontFamily = '"Roboto", "DejaVu Sans", Arial, sans-serif';

/**
 * Every token as a CSS custom property, for screens drawn with plain CSS:
 * `--colour-trackingBar-main`, `--size-appBarTitle` (a number of pixels gets `px`),
 * `--font-family`.
 */
export function cssCustomProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [role, parts] of Object.entries(colours)) {
    for (const [part, value] of Object.entries(parts)) properties[`--colour-${role}-${part}`] = value;
  }
  for (const [name, value] of Object.entries(sizes)) {
    properties[`--size-${name}`] = typeof value === "number" ? `${value}px` : value;
  }
  properties["--font-family"] = fontFamily;
  return properties;
}

/**
 * Every token on the page's root element, as a style sheet: the build writes it into
 * the app's CSS (vite.config.ts), so the plain-CSS screens have their values with the
 * page's first style, before any script has run.
 */
export function tokensStyleSheet(): string {
  const declarations = Object.entries(cssCustomProperties()).map(([name, value]) => `${name}:${value}`);
  return `:root{${declarations.join(";")}}\n`;
}
