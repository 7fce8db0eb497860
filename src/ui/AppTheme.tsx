import type { Theme } from "@mui/material";
import type { Localization } from "@mui/material/locale";
// The system's provider: Material's own adds the CSS-variables machinery (colour
// schemes kept in storage, their start-up script), which this light-only theme never
// uses.
import { ThemeProvider } from "@mui/system";
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { localeEntry } from "../texts/locales";
import { useAppLocale } from "../texts/strings";
import { appTheme } from "./theme";

// The MUI theme around what is drawn with MUI. The first screens (splash, login, OTP,
// the overlay, the spinner, the error page, the outcome dialog) are plain CSS and load
// no MUI at all; MUI comes with the first screen that needs it, and each such screen,
// page or dialog is drawn inside `AppTheme` (a screen from the route table through
// `themed`).

/** MUI's texts of its controls, by language code, once loaded (each loads once, when its language first comes into force). */
const controlTexts = new Map<string, Localization>();
const loading = new Map<string, Promise<void>>();
const themes = new Map<Localization | null, Theme>();

function themeFor(texts: Localization | null): Theme {
  let theme = themes.get(texts);
  if (!theme) {
    theme = appTheme(texts);
    themes.set(texts, theme);
  }
  return theme;
}

/** The app's theme, with MUI's control texts in the language in force (MUI's English until they arrive, or if they fail to). */
export function AppTheme({ children }: { children: ReactNode }) {
  const entry = localeEntry(useAppLocale().languageCode);
  const [, setArrived] = useState(0);
  const texts = controlTexts.get(entry.code) ?? null;
  useEffect(() => {
    const load = entry.controlTexts;
    if (!load || texts) return;
    let live = true;
    let pending = loading.get(entry.code);
    if (!pending) {
      pending = load().then(
        (loaded) => void controlTexts.set(entry.code, loaded),
        () => void loading.delete(entry.code), // the controls keep their English texts
      );
      loading.set(entry.code, pending);
    }
    void pending.then(() => {
      if (live) setArrived((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [entry, texts]);
  return <ThemeProvider theme={themeFor(texts)}>{children}</ThemeProvider>;
}

/** `Screen` drawn inside the app's theme. */
export function themed<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Themed = (props: P) => (
    <AppTheme>
      <Screen {...props} />
    </AppTheme>
  );
  Themed.displayName = `Themed(${Screen.displayName ?? Screen.name})`;
  return Themed;
}
