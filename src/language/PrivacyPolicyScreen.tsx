import { Box, LinearProgress } from "@mui/material";
import { useState } from "react";
import { Routes, screenBars } from "../ui/routeNames";
import { ScreenAppBar } from "../ui/ScreenAppBar";

/** Where the policy page lies among the app's own assets. */
export const PRIVACY_PAGE = "./assets/html/index.html";

/**
 * The app's privacy policy, a static page of its own assets, in a frame that runs no
 * scripts (empty sandbox). A thin bar lies over the frame's top edge until the page
 * has loaded. The texts are English in both languages.
 */
export function PrivacyPolicyScreen() {
  // The frame starts loading as it is first drawn ("page started": 0); its load event
  // is "page finished". A frame reports nothing in between.
  const [progress, setProgress] = useState(0);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar {...screenBars[Routes.privacyPolicy]} />
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        <iframe
          src={PRIVACY_PAGE}
          sandbox=""
          title="Privacy Policy"
          onLoad={() => setProgress(100)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: 0, display: "block" }}
        />
        {progress < 100 && (
          <LinearProgress
            variant="determinate"
            value={progress}
            aria-label="Loading the privacy policy"
            sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 2 }}
          />
        )}
      </Box>
    </Box>
  );
}
