import { Button, type SxProps, type Theme } from "@mui/material";
import type { ReactNode } from "react";
import { fillSx, type ButtonColor } from "./roles";

// A filled action button: MUI's contained `Button` in a colour role of the tokens.
//
//   <ActionButton color="danger.main" label="Reject" onClick={reject} />
//   <ActionButton color="trackAction.myPosition" label="My position" icon={<MyLocationIcon />} onClick={…} />
//
// `color` is a fill of a role (`ButtonColor`, from `roles.ts`), drawn under that role's
// `contrastText`; a misspelt role does not compile. `label` is the button's name: its
// text, or, with an `icon`, what a screen reader says for the icon. `sx` is for layout
// only (margins, flex); the colours are the role's.

interface ActionButtonProps {
  /** The fill, from the colour roles: "danger.main", "trackAction.refresh". */
  color: ButtonColor;
  /** The button's text, or its accessible name when it shows an icon. */
  label: string;
  /** An icon drawn in place of the text. */
  icon?: ReactNode;
  onClick: () => void;
  fullWidth?: boolean;
  /** Layout: margins, flex. */
  sx?: SxProps<Theme>;
}

export function ActionButton({ color, label, icon, onClick, fullWidth, sx }: ActionButtonProps) {
  return (
    <Button
      variant="contained"
      aria-label={icon === undefined ? undefined : label}
      onClick={onClick}
      fullWidth={fullWidth}
      sx={[fillSx(color), ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {icon ?? label}
    </Button>
  );
}
