import { CssBaseline } from "@mui/material";
// The system's provider: Material's own adds the CSS-variables machinery (colour
// schemes kept in storage, their start-up script), which this light-only theme never
// uses, to the first screen's code.
import { ThemeProvider } from "@mui/system";
import { useEffect, useMemo, useState } from "react";
import { ChangeLocaleContext, LocaleContext, type AppLocale } from "../texts/strings";
import { LoadingOverlayHost, useLoadingVisible } from "../ui/LoadingDialog";
import { loadSavedLocale, parseDeviceLocale, resolveLocale } from "../texts/locale";
import { Navigator, type ScreenContext } from "../ui/navigator";
import { NavigatorHost } from "../ui/NavigatorHost";
import { Routes } from "../ui/routeNames";
import { routeTable } from "./routes";
import type { RouteTable } from "../ui/NavigatorHost";
import { useAppLinks } from "./appLinks";
import { usePreloading } from "./preloading";
import { appTheme } from "../ui/theme";
import { localeEntry } from "../texts/locales";
import type { Localization } from "@mui/material/locale";

let setRootLocale: ((locale: AppLocale) => void) | null = null;

/** The root: owns the locale, hosts the loading overlay and the navigator. */
export function RootApp({ navigator, routes = routeTable }: { navigator?: Navigator; routes?: RouteTable }) {
  const [locale, setLocale] = useState<AppLocale | null>(null);
  const [nav] = useState(() => {
    const n = navigator ?? new Navigator();
    if (n.stack.length === 0) void n.push(Routes.splash);
    return n;
  });
  const blocked = useLoadingVisible();

  useEffect(() => {
    setRootLocale = setLocale;
    let live = true;
    loadSavedLocale().then(
      (saved) => {
        if (live) setLocale(saved);
      },
      () => {
        // Unreadable store: stay in the default language; nothing to show.
      },
    );
    return () => {
      live = false;
      if (setRootLocale === setLocale) setRootLocale = null;
    };
  }, []);

  useAppLinks(nav);

  usePreloading(nav);

  const resolved = resolveLocale(locale ?? parseDeviceLocale(navigator_language()));
  // MUI's texts of its controls in the language in force, loaded once each when it
  // first comes into force; until then (or if they fail to load) they are MUI's English.
  const entry = localeEntry(resolved.languageCode);
  const [controlTexts, setControlTexts] = useState<ReadonlyMap<string, Localization>>(new Map());
  const shownTexts = controlTexts.get(entry.code) ?? null;
  useEffect(() => {
    if (!entry.controlTexts || shownTexts) return;
    let live = true;
    entry.controlTexts().then(
      (texts) => {
        if (live) setControlTexts((loaded) => new Map(loaded).set(entry.code, texts));
      },
      () => undefined, // the controls keep their English texts
    );
    return () => {
      live = false;
    };
  }, [entry, shownTexts]);
  const theme = useMemo(() => appTheme(shownTexts), [shownTexts]);

  useEffect(() => {
    document.documentElement.lang = resolved.languageCode;
  }, [resolved.languageCode]);

  return (
    <LocaleContext.Provider value={resolved}>
      <ChangeLocaleContext.Provider value={setLocale}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <NavigatorHost nav={nav} routes={routes} blocked={blocked} />
          <LoadingOverlayHost />
        </ThemeProvider>
      </ChangeLocaleContext.Provider>
    </LocaleContext.Provider>
  );
}

function navigator_language(): string | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator.languages?.[0] ?? navigator.language);
}

/** Sets the running app's locale; the whole app redraws, the route stack stays. */
RootApp.changeLocale = (_ctx: ScreenContext, locale: AppLocale): void => {
  setRootLocale?.(locale);
};
