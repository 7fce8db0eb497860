import { Box, Typography } from "@mui/material";
import { roleColour } from "../ui/roles";
import { sizes } from "../ui/tokens";
import type { InfoTexts } from "./locationInfoTexts";

const infoLine = { fontWeight: "bold", fontSize: sizes.body } as const;

/** The unit's last report as the track-and-approve screen lists it, main power in its colour. */
export function LocationInfoLines({ texts }: { texts: InfoTexts }) {
  return (
    <>
      <Typography sx={infoLine}>Date &amp; time : {texts.dateTime}</Typography>
      <Typography sx={infoLine}>VLT IMEI No : {texts.imei}</Typography>
      <Typography sx={infoLine}>Speed : {texts.speed}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap" }}>
        <Typography sx={{ ...infoLine, whiteSpace: "pre" }}>{"Main Power : "}</Typography>
        <Typography
          sx={{
            ...infoLine,
            color: roleColour(texts.mainPower === "Connected" ? "positive.main" : "negative.main"),
          }}
          data-testid="main-power"
        >
          {texts.mainPower}
        </Typography>
      </Box>
    </>
  );
}
