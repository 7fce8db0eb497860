import { useEffect, useState, useSyncExternalStore } from "react";
import { Spinner } from "./Spinner";

// The app-wide overlay with a spinner and a status text, drawn with plain CSS. At most
// one is visible; a new `show` replaces the current one at once (without a fade), and a
// hidden one fades out. While it is up it takes every touch and a tap on it does nothing.

/** How long a hidden overlay takes to fade out before it leaves the page. */
const FADE_OUT_MS = 200;

interface OverlayState {
  visible: boolean;
  text: string;
  /** Changes with every show, so a replacing overlay appears without a fade. */
  serial: number;
}

let state: OverlayState = { visible: false, text: "", serial: 0 };
const listeners = new Set<() => void>();

function set(next: OverlayState) {
  state = next;
  for (const listener of listeners) listener();
}

export const LoadingDialog = {
  show(text: string): void {
    set({ visible: true, text, serial: state.serial + 1 });
  },
  hide(): void {
    if (state.visible) set({ ...state, visible: false });
  },
  get isVisible(): boolean {
    return state.visible;
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => state;

export function useLoadingVisible(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot).visible;
}

/** The overlay itself; RootApp hosts it above every route. */
export function LoadingOverlayHost() {
  const { visible, text, serial } = useSyncExternalStore(subscribe, snapshot, snapshot);
  // One overlay per show: a replacing one is drawn anew, at once.
  return <Overlay key={serial} visible={visible} text={text} />;
}

function Overlay({ visible, text }: { visible: boolean; text: string }) {
  // Hidden before it was ever drawn: nothing to fade.
  const [drawn] = useState(visible);
  const [gone, setGone] = useState(false);
  useEffect(() => {
    // Nothing to fade for one that is up, or was never drawn (the app's start).
    if (visible || !drawn) return;
    const timer = setTimeout(() => setGone(true), FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [visible, drawn]);
  if (!drawn || gone) return null;
  return (
    <div
      role="progressbar"
      aria-label={text}
      aria-busy="true"
      data-testid="loading-overlay"
      data-leaving={visible ? undefined : ""}
      className="tv-overlay"
      onPointerDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="tv-overlay__panel">
        {/* The overlay itself is the progress bar, named by its text; the spinner only shows it. */}
        <Spinner />
        <p className="tv-overlay__text">{text}</p>
      </div>
    </div>
  );
}
