import { CircularProgress, Fade, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import { colours } from "./tokens";

// The app-wide overlay with a spinner and a status text. At most one is visible; a new
// `show` replaces the current one at once. While it is up it takes every touch and a
// tap on it does nothing.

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
  return (
    <Fade in={visible} appear={false} timeout={{ enter: 0, exit: 200 }} key={serial} unmountOnExit>
      <div
        role="progressbar"
        aria-label={text}
        aria-busy="true"
        data-testid="loading-overlay"
        onPointerDown={(e) => e.preventDefault()}
        onClick={(e) => e.stopPropagation()}
        style={{
          position: "fixed",
          inset: 0,
          zIndex: 5000,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: visible ? "auto" : "none",
        }}
      >
        <div
          style={{
            background: colours.overlay.main,
            color: colours.overlay.contrastText,
            borderRadius: 10,
            padding: "20px 24px",
            minWidth: 120,
            maxWidth: "70%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 14,
          }}
        >
          {/* The overlay itself is the progress bar, named by its text; the spinner only shows it. */}
          <CircularProgress size={36} aria-hidden sx={{ color: "overlay.contrastText" }} />
          <Typography variant="body2" sx={{ color: "overlay.contrastText", textAlign: "center" }}>
            {text}
          </Typography>
        </div>
      </div>
    </Fade>
  );
}
