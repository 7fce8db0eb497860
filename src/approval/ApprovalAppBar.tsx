import { AppBar, Toolbar, Typography } from "@mui/material";
import { BackArrow } from "../ui/BackArrow";
import { sizes } from "../ui/tokens";

/** The approval screens' app bar: white, grey back arrow, the title in bold light blue. */
export function ApprovalAppBar({ title }: { title: string }) {
  return (
    <AppBar
      position="static"
      elevation={1}
      sx={{ backgroundColor: "approvalBar.main", color: "approvalBar.contrastText" }}
    >
      <Toolbar>
        <BackArrow color="inherit" />
        <Typography component="h1" sx={{ fontSize: sizes.appBarTitle, fontWeight: "bold", color: "approvalBar.title" }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
