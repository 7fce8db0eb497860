import { AppBar, Box, Toolbar, Typography } from "@mui/material";

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <Box>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <Typography variant="h6">{name}</Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 2 }}>{name}</Typography>
    </Box>
  );
}
