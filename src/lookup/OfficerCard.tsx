import PersonIcon from "@mui/icons-material/Person";
import { Box, Card, Typography } from "@mui/material";
import { sizes } from "../ui/tokens";

/** The search page's head: the app's animated logo and name, and the signed-in mobile number. */
export function OfficerCard({ mobile }: { mobile: string }) {
  return (
    <Card raised sx={{ m: 1, p: 1.5, display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
      <Box component="img" src="./assets/images/animated-logo.gif" alt="" sx={{ height: 80, width: "auto" }} />
      <Typography sx={{ fontSize: sizes.body, color: "hint.main" }}>ZOVA Application</Typography>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PersonIcon sx={{ fontSize: 30 }} />
        <Typography sx={{ fontSize: sizes.label, fontWeight: "bold", whiteSpace: "pre" }}>{" " + mobile}</Typography>
      </Box>
    </Card>
  );
}
