import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { IconButton } from "@mui/material";
import { useNavigatorStack, useScreenContext } from "./navigator";

/** True while another entry lies beneath the calling screen on the stack. */
export function useHasScreenBeneath(): boolean {
  const ctx = useScreenContext();
  const stack = useNavigatorStack(ctx.nav);
  return stack.findIndex((e) => e.id === ctx.entryId) > 0;
}

/** The app bar's back arrow: shown only when there is a screen to go back to. */
export function BackArrow({ color }: { color?: string }) {
  const ctx = useScreenContext();
  if (!useHasScreenBeneath()) return null;
  return (
    <IconButton edge="start" aria-label="Back" onClick={() => ctx.nav.remove(ctx.entryId)} sx={{ color }}>
      <ArrowBackIcon />
    </IconButton>
  );
}
