import { AppBar, Toolbar, Typography } from "@mui/material";
import { BackArrow } from "../ui/BackArrow";
import { palette, sizes } from "../ui/theme";

/** The approval screens' app bar: white, grey back arrow, the title in bold light blue. */
export function ApprovalAppBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={1} sx={{ backgroundColor: palette.white, color: palette.grey600 }}>
      <Toolbar>
        <BackArrow color="inherit" />
        <Typography
          component="h1"
          sx={{ fontSize: sizes.appBarTitle, fontWeight: "bold", color: palette.blue300OnWhite }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
