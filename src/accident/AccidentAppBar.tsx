import { AppBar, Toolbar, Typography } from "@mui/material";
import { BackArrow } from "../ui/BackArrow";
import { palette, sizes } from "../ui/theme";

/** The app bar of the accident screens: the back arrow and a bold light-blue title, on a dark bar it can be read on. */
export function AccidentAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={1} sx={{ backgroundColor: palette.grey900, color: palette.white }}>
      <Toolbar>
        <BackArrow color="inherit" />
        <Typography
          component="h1"
          sx={{
            flex: 1,
            fontSize: sizes.appBarTitle,
            fontWeight: "bold",
            color: palette.blue300,
            lineHeight: 1.2,
          }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
