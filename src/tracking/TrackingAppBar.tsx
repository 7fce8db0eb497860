import { AppBar, Toolbar, Typography } from "@mui/material";
import { memo } from "react";
import { BackArrow } from "../ui/BackArrow";
import { sizes } from "../ui/tokens";

/** The tracking screens' app bar: the back arrow and a bold title. */
export const TrackingAppBar = memo(function TrackingAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" sx={{ backgroundColor: "trackingBar.main", color: "trackingBar.contrastText" }}>
      <Toolbar>
        <BackArrow color="inherit" />
        <Typography component="h1" sx={{ fontSize: sizes.appBarTitle, fontWeight: "bold", color: "trackingBar.title" }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
