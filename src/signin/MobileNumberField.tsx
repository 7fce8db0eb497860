import MobileFriendlyIcon from "@mui/icons-material/MobileFriendly";
import { Box, Fade, FormControl, Input, LinearProgress } from "@mui/material";
import { useState } from "react";
import { isValidMobile } from "./submitMobile";

interface Props {
  value: string;
  onChange: (text: string) => void;
}

/**
 * The mobile number input. The bar under it fills while the entry is not yet a valid
 * number and empties once it is; the status icon rises and turns blue for a valid
 * number and sinks back out of sight for an invalid one.
 */
export function MobileNumberField({ value, onChange }: Props) {
  const [barFull, setBarFull] = useState(false);
  const [iconRaised, setIconRaised] = useState(false);

  const change = (text: string) => {
    onChange(text);
    if (text === "") {
      setBarFull(false);
    } else if (isValidMobile(text)) {
      setBarFull(false);
      setIconRaised(true);
    } else {
      setBarFull(true);
      setIconRaised(false);
    }
  };

  return (
    <Fade in appear timeout={300}>
      <Box sx={{ width: "100%" }}>
        <Box sx={{ position: "relative" }}>
          {/* The standard field's own parts rather than TextField, which brings the select,
              menu and filled and outlined variants into the first screen's code. */}
          <FormControl variant="standard" fullWidth>
            <Input
              value={value}
              placeholder="Phone Number"
              onChange={(e) => change(e.target.value)}
              onFocus={() => setBarFull(true)}
              onBlur={() => setBarFull(false)}
              inputProps={{ type: "tel", inputMode: "tel", autoComplete: "tel-national", "aria-label": "Phone Number" }}
              sx={{ pr: "36px" }}
            />
          </FormControl>
          <MobileFriendlyIcon
            data-testid="mobile-status-icon"
            data-raised={iconRaised}
            aria-hidden
            sx={{
              position: "absolute",
              right: 0,
              top: 0,
              fontSize: 27,
              pointerEvents: "none",
              color: iconRaised ? "phoneField.icon" : "transparent",
              transform: iconRaised ? "translateY(0)" : "translateY(22px)",
              transition: "color 300ms, transform 500ms ease-in",
            }}
          />
        </Box>
        <LinearProgress
          variant="determinate"
          value={barFull ? 100 : 0}
          aria-label="Entry progress"
          sx={{
            width: 300,
            maxWidth: "100%",
            mt: "4px",
            backgroundColor: "phoneField.track",
            "& .MuiLinearProgress-bar": { backgroundColor: "phoneField.bar", transition: "transform 500ms ease-in" },
          }}
        />
      </Box>
    </Fade>
  );
}
