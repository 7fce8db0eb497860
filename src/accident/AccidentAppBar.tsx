import { AppBar, Toolbar, Typography } from "@mui/material";
import { BackArrow } from "../ui/BackArrow";
import { sizes } from "../ui/tokens";

/** The app bar of the accident screens: the back arrow and a bold light-blue title, on a dark bar it can be read on. */
export function AccidentAppBar({ title }: { title: string }) {
  return (
    <AppBar
      position="static"
      elevation={1}
      sx={{ backgroundColor: "accidentBar.main", color: "accidentBar.contrastText" }}
    >
      <Toolbar>
        <BackArrow color="inherit" />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            fontSize: sizes.appBarTitle,
            fontWeight: "bold",
            color: "accidentBar.title",
            lineHeight: 1.2,
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
