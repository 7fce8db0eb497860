import { Box } from "@mui/material";
import { useEffect, useRef } from "react";
import { useScreenContext } from "../app/navigator";
import { startUpCheck } from "./startUpCheck";

/** The animated logo, shown exactly as long as the start-up check takes. */
export function SplashScreen() {
  const ctx = useScreenContext();
  const started = useRef(false);

  useEffect(() => {
    // Once per splash screen: closing an error page over it must not run it again.
    if (started.current) return;
    started.current = true;
    void startUpCheck(ctx);
  }, [ctx]);

  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Box component="img" src="./assets/images/logoanim.gif" alt="Tarvelo" sx={{ width: "60%", maxWidth: 320 }} />
    </Box>
  );
}
