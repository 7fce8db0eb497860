import { Fab } from "@mui/material";
import type { ReactNode } from "react";

interface Props {
  /** The button's identifier on its screen, kept as `data-tag`. */
  tag: string;
  /** What a screen reader says for it. */
  label: string;
  /** Distance from the bottom edge; every button stands 15 from the right edge. */
  bottom: number;
  /** Its fill: a colour role of the palette ("mapButton.confirm"). */
  colour: string;
  onClick: () => void;
  children: ReactNode;
}

/** A round button standing over the map's bottom-right corner. */
export function FloatingButton({ tag, label, bottom, colour, onClick, children }: Props) {
  return (
    <Fab
      data-tag={tag}
      aria-label={label}
      onClick={onClick}
      sx={{
        position: "absolute",
        right: 15,
        bottom,
        zIndex: 1000,
        backgroundColor: colour,
        color: "mapButton.contrastText",
        "&:hover": { backgroundColor: colour },
      }}
    >
      {children}
    </Fab>
  );
}
