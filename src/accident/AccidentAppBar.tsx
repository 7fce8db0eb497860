import { AppBar, Toolbar, Typography } from "@mui/material";
import { BackArrow } from "../ui/BackArrow";
import { palette, sizes } from "../ui/theme";

/** The app bar of the accident screens: the back arrow and a bold light-blue title. */
export function AccidentAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={1} sx={{ backgroundColor: palette.white, color: palette.grey600 }}>
      <Toolbar>
        <BackArrow color="inherit" />
        <Typography
          component="h1"
          sx={{ flex: 1, fontSize: sizes.appBarTitle, fontWeight: "bold", color: palette.blue300, lineHeight: 1.2 }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
