import { useEffect, useState } from "react";
import { appSettings } from "../api/settings";
import { useScreenContext, type ScreenContext } from "../ui/navigator";
import { onDemand } from "../ui/onDemand";
import { Routes } from "../ui/routeNames";
import { useAppStrings } from "../texts/strings";
import { OtpInput } from "./OtpInput";
import { SignInLogo } from "./SignInLogo";
import { verifyOtp } from "./verifyOtp";

// Drawn with plain CSS (ui/plain.css), like the login screen before it. Only the
// officer without SMS ever sees the sheet: its code (MUI's swipeable drawer) loads when
// "Show OTP" is tapped.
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
    <div className="tv-scroll">
      <div className="tv-otp">
        <div style={{ height: 10 }} />
        <SignInLogo />
        <div style={{ height: 10 }} />
        <p className="tv-text tv-otp__prompt">{strings.enterOtpToContinue}</p>
        <div style={{ height: 10 }} />
        <OtpInput length={4} onCompleted={(code) => void verifyOtp(code, ctx)} />
        <div style={{ height: 50 }} />
        {temporary && (
          <button
            type="button"
            className="tv-button tv-text-button"
            onClick={() => showTemporaryOtpSheet(ctx, codeText)}
          >
            Show OTP
          </button>
        )}
      </div>
    </div>
  );
}
