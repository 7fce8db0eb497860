import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { memo } from "react";
import { useScreenContext } from "./navigator";
import { sizes, type BarRole } from "./tokens";
import { useHasScreenBeneath } from "./WaitingBar";

/** The back arrow: shown only when there is a screen to go back to. */
function BackArrow({ onBack }: { onBack?: () => void }) {
  const ctx = useScreenContext();
  if (!useHasScreenBeneath()) return null;
  return (
    <IconButton
      edge="start"
      aria-label="Back"
      onClick={onBack ?? (() => ctx.nav.remove(ctx.entryId))}
      sx={{ color: "inherit" }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

interface ScreenAppBarProps {
  /** The screen's heading (an `h1`); a bar without one holds only the back arrow. */
  title?: string;
  /** The bar's colour role: its fill, its icons and its title. */
  role: BarRole;
  /** What the back arrow does; by default it closes this screen. */
  onBack?: () => void;
  /** The title centred on the bar, rather than after the arrow. */
  centred?: boolean;
  /** The bar's shadow depth (MUI's elevation). */
  elevation?: number;
}

/**
 * A screen's app bar: the back arrow when a screen lies beneath, and the title. Every
 * colour comes from the bar's role (`tokens.ts`).
 */
export const ScreenAppBar = memo(function ScreenAppBar({
  title,
  role,
  onBack,
  centred = false,
  elevation = 1,
}: ScreenAppBarProps) {
  const heading = title !== undefined && (
    <Typography
      component="h1"
      sx={{
        flex: 1,
        fontSize: sizes.appBarTitle,
        fontWeight: "bold",
        lineHeight: 1.2,
        color: (t) => t.palette[role].title,
        textAlign: centred ? "center" : undefined,
      }}
    >
      {title}
    </Typography>
  );
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={{
        backgroundColor: (t) => t.palette[role].main,
        backgroundImage: (t) => {
          const colours = t.palette[role];
          return "shade" in colours ? colours.shade : undefined;
        },
        color: (t) => t.palette[role].contrastText,
      }}
    >
      {centred ? (
        // The arrow and an empty cell of its width on either side, so that the title is
        // centred on the bar whether or not the arrow is shown.
        <Toolbar sx={{ display: "grid", gridTemplateColumns: "48px 1fr 48px", alignItems: "center" }}>
          <Box>
            <BackArrow onBack={onBack} />
          </Box>
          {heading}
          <Box />
        </Toolbar>
      ) : (
        <Toolbar>
          <BackArrow onBack={onBack} />
          {heading}
        </Toolbar>
      )}
    </AppBar>
  );
});
