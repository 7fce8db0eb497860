import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { ChangeLocaleContext, LocaleContext, type AppLocale } from "../texts/strings";
import { LoadingOverlayHost, useLoadingVisible } from "../ui/LoadingDialog";
import { loadSavedLocale, parseDeviceLocale, resolveLocale, savedLocaleIfLoaded } from "../texts/locale";
import { Navigator, type ScreenContext } from "../ui/navigator";
import { NavigatorHost } from "../ui/NavigatorHost";
import { Routes } from "../ui/routeNames";
import { routeTable } from "./routes";
import type { RouteTable } from "../ui/NavigatorHost";
import { useAppLinks } from "./appLinks";
import { usePreloading } from "./preloading";
import { MENU } from "./menu";
import { MenuEntriesContext, type MenuEntry } from "../ui/menuEntries";
import "../ui/plain.css";

let setRootLocale: ((locale: AppLocale) => void) | null = null;

/**
 * The root: owns the locale, hosts the loading overlay and the navigator. It draws no
 * MUI: the first screens are plain CSS (ui/plain.css), and each screen drawn with MUI
 * brings the app's theme along (ui/AppTheme.tsx).
 */
export function RootApp({
  navigator,
  routes = routeTable,
  frame: Frame = PlainFrame,
  menu = MENU,
}: {
  navigator?: Navigator;
  routes?: RouteTable;
  /** Drawn around the stack: the component tests put MUI's theme there, for parts they open bare. */
  frame?: ComponentType<{ children: ReactNode }>;
  /** The dashboard menu's entries. */
  menu?: readonly MenuEntry[];
}) {
  // Drawn in the saved language at once when the preferences are in already (the start
  // reads them before the first screen is drawn); otherwise once they are.
  const [savedAtStart] = useState(savedLocaleIfLoaded);
  const [locale, setLocale] = useState<AppLocale | null>(savedAtStart);
  const [nav] = useState(() => {
    const n = navigator ?? new Navigator();
    if (n.stack.length === 0) void n.push(Routes.splash);
    return n;
  });
  const blocked = useLoadingVisible();

  useEffect(() => {
    setRootLocale = setLocale;
    let live = true;
    if (savedAtStart === null) {
      loadSavedLocale().then(
        (saved) => {
          if (live) setLocale(saved);
        },
        () => {
          // Unreadable store: stay in the default language; nothing to show.
        },
      );
    }
    return () => {
      live = false;
      if (setRootLocale === setLocale) setRootLocale = null;
    };
  }, [savedAtStart]);

  useAppLinks(nav);

  usePreloading(nav);

  const resolved = resolveLocale(locale ?? parseDeviceLocale(navigator_language()));
  useEffect(() => {
    document.documentElement.lang = resolved.languageCode;
  }, [resolved.languageCode]);

  return (
    <LocaleContext.Provider value={resolved}>
      <ChangeLocaleContext.Provider value={setLocale}>
        <MenuEntriesContext.Provider value={menu}>
          <Frame>
            <NavigatorHost nav={nav} routes={routes} blocked={blocked} />
          </Frame>
        </MenuEntriesContext.Provider>
        <LoadingOverlayHost />
      </ChangeLocaleContext.Provider>
    </LocaleContext.Provider>
  );
}

function PlainFrame({ children }: { children: ReactNode }) {
  return children;
}

function navigator_language(): string | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator.languages?.[0] ?? navigator.language);
}

/**
 * Sets the running app's locale; the whole app redraws, the route stack stays.
 * `RootApp.changeLocale(context, locale)` is the language change by the name the app's
 * design gives it: the language screen makes this call once the choice is saved. As a
 * subsystem it may not import the shell, so it makes it through `useChangeLocale()`
 * (the context provided above, the same setter); keep this name for whoever calls it
 * from the shell's side.
 */
RootApp.changeLocale = (_ctx: ScreenContext, locale: AppLocale): void => {
  setRootLocale?.(locale);
};
