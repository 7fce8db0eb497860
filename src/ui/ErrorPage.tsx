import ErrorIcon from "@mui/icons-material/Error";
import { Box, Button, Typography } from "@mui/material";
import { useAppStrings } from "../texts/strings";
import { useScreenContext, type ScreenContext } from "./navigator";

/** A full page with an error icon, the heading, the message and a close button. */
export function ErrorPage({ message, onClose }: { message: string; onClose?: () => void }) {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  return (
    <Box
      role="alert"
      sx={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        px: 3,
        gap: 2,
      }}
    >
      <ErrorIcon sx={{ color: "errorPage.mark", fontSize: 80 }} />
      <Typography sx={{ fontSize: 20 }}>{strings.errorOccurred}</Typography>
      <Typography sx={{ fontSize: 16, textAlign: "center" }}>{message}</Typography>
      <Button
        variant="contained"
        onClick={onClose ?? (() => ctx.nav.remove(ctx.entryId))}
        sx={{
          backgroundColor: "errorPage.button",
          color: "errorPage.buttonText",
          "&:hover": { backgroundColor: "errorPage.buttonHover" },
        }}
      >
        {strings.close}
      </Button>
    </Box>
  );
}

/** Pushes the error page over the current screen and returns at once. */
export function openErrorPage(ctx: ScreenContext, message: string): void {
  void pushErrorPage(ctx, message);
}

/** Pushes the error page over the current screen; resolves when it has closed. */
export function pushErrorPage(ctx: ScreenContext, message: string): Promise<unknown> {
  return ctx.nav.pushPage(() => <ErrorPage message={message} />);
}
