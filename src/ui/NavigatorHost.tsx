import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, type ComponentType, type RefObject } from "react";
import { ScreenBoundary, ScreenLoading } from "./ScreenBoundary";
import { getPlatform } from "../platform/platform";
import { ScreenContextProvider, useNavigatorStack, type Entry, type Navigator } from "./navigator";
import { screenBars, type RouteName } from "./routeNames";
import { colours } from "./tokens";

export type RouteTable = Record<RouteName, ComponentType>;

interface Props {
  nav: Navigator;
  routes: RouteTable;
  /** True while the loading overlay is up: nothing beneath it takes a tap or a key press. */
  blocked: boolean;
}

/** Draws the stack: every entry stays mounted, the top page and the dialogs above it are shown. */
export function NavigatorHost({ nav, routes, blocked }: Props) {
  const stack = useNavigatorStack(nav);
  const blockedRef = useRef(blocked);
  blockedRef.current = blocked;
  const container = useRef<HTMLDivElement>(null);

  useDrawableScreens(nav, routes);
  useSystemBack(nav, blockedRef);
  useInputBlock(container, blockedRef);
  useFocusReturn(container, stack);

  const firstShown = firstShownIndex(stack);
  return (
    <div ref={container} style={{ position: "fixed", inset: 0, overflow: "hidden" }} aria-busy={blocked || undefined}>
      {stack.map((entry, index) => (
        <Layer
          key={entry.id}
          entry={entry}
          nav={nav}
          routes={routes}
          index={index}
          shown={index >= firstShown}
          active={index === stack.length - 1}
        />
      ))}
    </div>
  );
}

/**
 * A screen loaded on demand can be drawn at once when its code is in (`preload`).
 * Told before the screens' own effects run, so that their work can ask.
 */
function useDrawableScreens(nav: Navigator, routes: RouteTable): void {
  useLayoutEffect(() => {
    nav.setDrawable((route) => {
      const screen = routes[route] as ComponentType & { preload?: () => Promise<void> };
      return screen.preload?.() ?? Promise.resolve();
    });
  }, [nav, routes]);
}

/** The system back is input too: while the overlay is up it does nothing. */
function useSystemBack(nav: Navigator, blocked: RefObject<boolean>): void {
  useEffect(
    () =>
      getPlatform().app.onBack(() => {
        if (!blocked.current) void nav.maybePop();
      }),
    [nav, blocked],
  );
}

const INPUT_EVENTS = [
  "click",
  "pointerdown",
  "pointerup",
  "mousedown",
  "mouseup",
  "touchstart",
  "touchend",
  "keydown",
  "keyup",
] as const;

/**
 * While the overlay is up nothing beneath it reacts to a tap or a key press, but the
 * keyboard focus stays where it is: the officer may go on typing into the field that
 * started a search (each change runs its own search).
 */
function useInputBlock(container: RefObject<HTMLDivElement | null>, blocked: RefObject<boolean>): void {
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const swallow = (event: Event) => {
      if (!blocked.current) return;
      if (event instanceof KeyboardEvent && isTextEntry(event.target) && !/^(Enter|Escape)$/.test(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    for (const kind of INPUT_EVENTS) el.addEventListener(kind, swallow, { capture: true });
    return () => {
      for (const kind of INPUT_EVENTS) el.removeEventListener(kind, swallow, { capture: true });
    };
  }, [container, blocked]);
}

/**
 * When a page or dialog above closes, the focus goes back to where it was on the
 * screen that is shown again.
 */
function useFocusReturn(container: RefObject<HTMLDivElement | null>, stack: readonly Entry[]): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    el.addEventListener("focusin", remember);
    return () => el.removeEventListener("focusin", remember);
  }, [container]);
  useEffect(() => {
    const target = lastFocused.current;
    const active = document.activeElement;
    if (target && target.isConnected && (active === null || active === document.body) && !target.closest("[inert]")) {
      target.focus({ preventScroll: true });
    }
  }, [stack]);
}

/** The topmost entry that is not a dialog: it and everything above it are shown. */
function firstShownIndex(stack: readonly Entry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i]!.kind !== "dialog") return i;
  }
  return 0;
}

interface LayerProps {
  entry: Entry;
  nav: Navigator;
  routes: RouteTable;
  index: number;
  shown: boolean;
  active: boolean;
}

function Layer({ entry, nav, routes, index, shown, active }: LayerProps) {
  const ctx = nav.contextFor(entry);
  const Screen = entry.route ? routes[entry.route] : null;
  const isDialog = entry.kind === "dialog";
  // The same element for as long as the entry lives: when the stack changes around it
  // (a screen pushed on top, which hides it), the route's screen is not drawn again.
  const routeScreen = useMemo(() => (Screen ? <Screen /> : null), [Screen]);
  return (
    <div
      data-entry={entry.route ?? entry.kind}
      aria-hidden={!shown || undefined}
      inert={!active || undefined}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10 + index,
        overflow: isDialog ? "visible" : "auto",
        background: isDialog ? "transparent" : colours.surface.main,
        visibility: shown ? "visible" : "hidden",
        pointerEvents: isDialog && !shown ? "none" : undefined,
      }}
    >
      <ScreenContextProvider value={ctx}>
        <ScreenBoundary ctx={ctx}>
          <Suspense fallback={<ScreenLoading bar={entry.route ? screenBars[entry.route] : null} />}>
            {routeScreen ?? entry.render?.(ctx)}
          </Suspense>
        </ScreenBoundary>
      </ScreenContextProvider>
    </div>
  );
}

function isTextEntry(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "submit", "reset", "file", "image", "range", "color"].includes(target.type);
}
