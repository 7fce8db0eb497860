import { Box } from "@mui/material";
import { useFirstShow } from "../ui/screenTask";
import { startUpCheck } from "./startUpCheck";

/** The animated logo, shown exactly as long as the start-up check takes. */
export function SplashScreen() {
  // Once per splash screen: closing an error page over it must not run it again.
  useFirstShow((ctx) => void startUpCheck(ctx));

  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <Box component="img" src="./assets/images/logoanim.gif" alt="Tarvelo" sx={{ width: "60%", maxWidth: 320 }} />
    </Box>
  );
}
