import { useState } from "react";
import { useBackGuard, useScreenContext } from "../ui/navigator";
import { useSubmitGuard } from "../ui/submitGuard";
import { getPlatform } from "../platform/platform";
import { LoginButton } from "./LoginButton";
import { MobileNumberField } from "./MobileNumberField";
import { SignInLogo } from "./SignInLogo";
import { submitMobile } from "./submitMobile";
import { useAppStrings } from "../texts/strings";

/** Sign-in by registered mobile number. Drawn with plain CSS (ui/plain.css): no MUI before it. */
export function LoginScreen() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  const [mobile, setMobile] = useState("");
  // One login at a time: a second tap before the overlay is up does nothing.
  const guard = useSubmitGuard();

  // Back on the login screen closes the app at once, without asking.
  useBackGuard(() => {
    getPlatform().app.exitApp();
    return false;
  });

  return (
    <div className="tv-scroll">
      <div className="tv-login">
        <div style={{ height: 70 }} />
        <SignInLogo />
        <p className="tv-text tv-nowrap tv-login__brand">Brennica</p>
        <div style={{ height: 20 }} />
        <h1 className="tv-login__welcome">{strings.welcome}</h1>
        <div style={{ height: 25 }} />
        <div className="tv-login__entry">
          <MobileNumberField value={mobile} onChange={setMobile} />
          <div style={{ height: 20 }} />
          <LoginButton onClick={() => void guard.run(() => submitMobile(mobile, ctx))} />
        </div>
      </div>
    </div>
  );
}
