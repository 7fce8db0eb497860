import { Box, Button, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { appSettings } from "../api/settings";
import { useScreenContext, type ScreenContext } from "../ui/navigator";
import { onDemand } from "../ui/onDemand";
import { Routes } from "../ui/routeNames";
import { useAppStrings } from "../texts/strings";
import { OtpInput } from "./OtpInput";
import { verifyOtp } from "./verifyOtp";

// Only the officer without SMS ever sees the sheet: its code (the swipeable drawer)
// loads when "Show OTP" is tapped.
const TemporaryOtpSheet = onDemand(
  () => import("./TemporaryOtpSheet"),
  (m) => m.TemporaryOtpSheet,
);

/** Opens the sheet over the current screen; dragging it down, a tap outside or back closes it. */
function showTemporaryOtpSheet(ctx: ScreenContext, codeText: string): void {
  void ctx.nav.showDialog((sheetCtx) => <TemporaryOtpSheet ctx={sheetCtx} codeText={codeText} />);
}

/**
 * The decimal text of the code number handed over by the login screen, or null when
 * the arguments hold no integer.
 */
export function codeTextOf(args: unknown): string | null {
  return typeof args === "number" && Number.isSafeInteger(args) ? String(args) : null;
}

/** Completes the sign-in with the four-digit code sent by SMS. */
export function OtpScreen() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  const [codeText] = useState(() => codeTextOf(ctx.argsOf(Routes.otp)));
  const temporary = codeText !== null && codeText === appSettings.temporaryOtpCode;

  useEffect(() => {
    if (temporary) void TemporaryOtpSheet.preload();
  }, [temporary]);

  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Box sx={{ pt: "80px", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box sx={{ height: 10 }} />
        <Box
          component="img"
          src="./assets/icons/tarvelo.png"
          srcSet="./assets/icons/tarvelo@2x.png 2x"
          width={150}
          height={150}
          alt="Tarvelo"
          sx={{ height: 150, width: "auto" }}
        />
        <Box sx={{ height: 10 }} />
        <Typography noWrap sx={{ fontSize: 16, maxWidth: "100%", px: 1 }}>
          {strings.enterOtpToContinue}
        </Typography>
        <Box sx={{ height: 10 }} />
        <OtpInput length={4} width="100%" onCompleted={(code) => void verifyOtp(code, ctx)} />
        <Box sx={{ height: 50 }} />
        {temporary && <Button onClick={() => showTemporaryOtpSheet(ctx, codeText)}>Show OTP</Button>}
      </Box>
    </Box>
  );
}
