import { Box, Typography } from "@mui/material";
import { useRef, useState } from "react";
import { useBackGuard, useScreenContext } from "../ui/navigator";
import { useAppStrings } from "../texts/strings";
import { getPlatform } from "../platform/platform";
import { LoginButton } from "./LoginButton";
import { MobileNumberField } from "./MobileNumberField";
import { submitMobile } from "./submitMobile";
import { sizes } from "../ui/tokens";

/** Sign-in by registered mobile number. */
export function LoginScreen() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  const [mobile, setMobile] = useState("");
  const busy = useRef(false);

  // Back on the login screen closes the app at once, without asking.
  useBackGuard(() => {
    getPlatform().app.exitApp();
    return false;
  });

  const login = () => {
    // One login at a time: a second tap before the overlay is up does nothing.
    if (busy.current) return;
    busy.current = true;
    void submitMobile(mobile, ctx).finally(() => {
      busy.current = false;
    });
  };

  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Box sx={{ mx: "50px", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <Box sx={{ height: 70 }} />
        <Box
          component="img"
          src="./assets/icons/tarvelo.png"
          srcSet="./assets/icons/tarvelo@2x.png 2x"
          width={150}
          height={150}
          alt="Tarvelo"
          sx={{ height: 150, width: "auto" }}
        />
        <Typography noWrap sx={{ color: "ink.main", fontSize: sizes.label, textAlign: "center", width: "100%" }}>
          Brennica
        </Typography>
        <Box sx={{ height: 20 }} />
        <Typography component="h1" sx={{ color: "ink.main", fontSize: sizes.appBarTitle }}>
          {strings.welcome}
        </Typography>
        <Box sx={{ height: 25 }} />
        <Box sx={{ mx: "8px", alignSelf: "stretch", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <MobileNumberField value={mobile} onChange={setMobile} />
          <Box sx={{ height: 20 }} />
          <LoginButton onClick={login} />
        </Box>
      </Box>
    </Box>
  );
}
