import { Fab, type Theme } from "@mui/material";
import { memo, type ReactNode } from "react";
import { fillSx, type ButtonColor } from "../ui/roles";

/** The fills of the round map buttons, each drawn under `mapButton.contrastText`. */
export type MapButtonColor = Extract<ButtonColor, `mapButton.${string}`>;

export interface FloatingMapButton {
  /** The button's identifier on its screen, kept as `data-tag`. */
  tag: string;
  /** What a screen reader says for it. */
  label: string;
  color: MapButtonColor;
  icon: ReactNode;
  onClick: () => void;
}

/** Every button stands this far from the right edge, and the lowest this far from the bottom. */
const EDGE = 15;
/** From one button's bottom to the next one's above it. */
const STEP = 65;
/** The width of each of the ring's two bands, inner and outer. */
const RING = 2;

/**
 * The button's boundary over the tiles, `mapButtonRing`, laid over MUI's own shadow of
 * the moment (at rest, pressed): a band of `inner` round the fill, one of `outer` round that.
 */
const ringed = (shadow: number) => (theme: Theme) => {
  const { inner, outer } = theme.palette.mapButtonRing;
  return `0 0 0 ${RING}px ${inner}, 0 0 0 ${2 * RING}px ${outer}, ${theme.shadows[shadow]}`;
};

/**
 * Round buttons over a map's bottom-right corner, listed top to bottom: the last
 * stands 15 from the bottom, each one before it 65 higher (145, 80, 15 for three).
 * Always enabled. Hand it the same list to keep it from redrawing.
 */
export const FloatingMapButtons = memo(function FloatingMapButtons({
  buttons,
}: {
  buttons: readonly FloatingMapButton[];
}) {
  return buttons.map(({ tag, label, color, icon, onClick }, index) => {
    const fill = fillSx(color);
    return (
      <Fab
        key={tag}
        data-tag={tag}
        aria-label={label}
        onClick={onClick}
        sx={{
          position: "absolute",
          right: EDGE,
          bottom: EDGE + STEP * (buttons.length - 1 - index),
          zIndex: 1000,
          ...fill,
          boxShadow: ringed(6),
          "&:active": { boxShadow: ringed(12) },
          "&:hover": { backgroundColor: fill.backgroundColor },
        }}
      >
        {icon}
      </Fab>
    );
  });
});
