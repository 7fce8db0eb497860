import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import {
  AppBar,
  Box,
  Button,
  Card,
  CardActionArea,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  Fab,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Table,
  TableBody,
  TableCell,
  TableRow,
  TextField,
  Toolbar,
  Typography,
} from "@mui/material";
import * as L from "leaflet";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { AppTheme } from "../ui/AppTheme";
import { Navigator, ScreenContextProvider, type ScreenContext } from "../ui/navigator";
import { ScreenAppBar } from "../ui/ScreenAppBar";

// The first screen of a session drawn with MUI pays for MUI's first drawing: the theme
// built, each part's styles compiled and put in the page's style sheet, and MUI's and
// the styling engine's code run for the first time. The dashboard is plain CSS, so
// that first drawing would come with the officer's first tap on a result or a menu
// entry. Instead the shell draws MUI's parts once, at an idle moment on the dashboard,
// out of sight and out of reach, and takes them away again: what stays is the theme
// and the styles, for the screens that come next.

/** A stand-in screen for the parts that belong to one (the app bar's back arrow asks for its stack). */
const standIn: ScreenContext = {
  nav: new Navigator(() => undefined),
  argsOf: () => undefined,
  isMounted: () => false,
  entryId: 0,
};

/** The parts the next screens are made of: the record, the maps' bars and buttons, the menu, the report form, a dialog's parts. */
function Sample({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return (
    <ScreenContextProvider value={standIn}>
      <AppTheme>
        <Box sx={{ display: "flex", flexDirection: "column" }}>
          <ScreenAppBar role="pageBar" title="DETAILS" centred />
          <ScreenAppBar role="trackingBar" title="Locate Vehicle" elevation={4} />
          <AppBar position="static">
            <Toolbar>
              <IconButton aria-label="Back">
                <ArrowBackIcon />
              </IconButton>
            </Toolbar>
          </AppBar>
          <CircularProgress />
          <Table>
            <TableBody>
              <TableRow>
                <TableCell>Vehicle No</TableCell>
                <TableCell>BR01AB1006</TableCell>
              </TableRow>
            </TableBody>
          </Table>
          <Card>
            <CardActionArea>
              <Typography component="span">View on map</Typography>
            </CardActionArea>
          </Card>
          <Fab size="small" aria-label="Vehicle status">
            <ArrowBackIcon />
          </Fab>
          <List disablePadding>
            <ListItem disablePadding>
              <ListItemButton>
                <ListItemIcon>
                  <ArrowBackIcon />
                </ListItemIcon>
                <ListItemText primary="Report Accident" />
              </ListItemButton>
            </ListItem>
          </List>
          <TextField label="Remarks" multiline />
          <Button variant="contained">Submit</Button>
          <DialogTitle>FAILED</DialogTitle>
          <DialogContent>No record</DialogContent>
          <DialogActions>
            <Button>Close</Button>
          </DialogActions>
        </Box>
      </AppTheme>
    </ScreenContextProvider>
  );
}

/**
 * A map with one marker made and taken away again, out of sight and with no tiles:
 * Leaflet's code run once, so that the first map screen sets its map up faster.
 */
export function warmUpLeaflet(): void {
  const box = document.createElement("div");
  box.setAttribute("aria-hidden", "true");
  box.style.cssText = "position:fixed;left:-10000px;top:0;width:64px;height:64px;visibility:hidden";
  document.body.append(box);
  try {
    const map = L.map(box, { zoomControl: false, attributionControl: false }).setView([25.6, 85.1], 16);
    L.marker([25.6, 85.1], { icon: L.divIcon({ className: "", iconSize: [8, 8] }), interactive: false }).addTo(map);
    map.remove();
  } finally {
    box.remove();
  }
}

/**
 * Draws the sample out of sight and removes it once drawn; resolves then. The styles
 * it put in the page's style sheet stay there.
 */
export function warmUpMui(): Promise<void> {
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.inert = true;
  host.style.cssText = "position:fixed;left:-10000px;top:0;width:412px;visibility:hidden;pointer-events:none";
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<void>((resolve) => {
    const drawn = () => {
      // The page's own styling of the sample (its rules matched, its boxes laid out), at once.
      host.getBoundingClientRect();
      // A press on a button: the ripple that every tap on MUI's buttons starts.
      const button = host.querySelector("button");
      button?.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      button?.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
      setTimeout(resolve, 0);
    };
    root.render(<Sample onDrawn={drawn} />);
  }).finally(() => {
    root.unmount();
    host.remove();
  });
}
