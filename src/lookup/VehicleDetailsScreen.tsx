import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import {
  Box,
  Card,
  CardActionArea,
  CircularProgress,
  Table,
  TableBody,
  TableCell,
  TableRow,
  Typography,
} from "@mui/material";
import { useState } from "react";
import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { Endpoints } from "../api/endpoints";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { openErrorPage } from "../ui/ErrorPage";
import { useScreenContext } from "../ui/navigator";
import { useFirstShow, useTaskLine } from "../ui/screenTask";
import { Routes, type TrackArgs } from "../ui/routeNames";
import { loadVehicleDetails } from "./loadVehicleDetails";
import { isApprovalOffered, type DetailRecord } from "./vehicleRecord";
import { sizes } from "../ui/tokens";

interface DetailsState {
  records: DetailRecord[];
  approvalOffered: boolean;
}

/**
 * One vehicle's registration and tracking-unit record, fetched once when the screen
 * opens. Its foot leads to the approval flow for an installed unit (unless the
 * officer's group may not approve), otherwise to the tracking map.
 */
export function VehicleDetailsScreen() {
  const ctx = useScreenContext();
  const [state, setState] = useState<DetailsState>({ records: [], approvalOffered: false });
  const details = useTaskLine();

  useFirstShow((screen) => {
    void (async () => {
      let userGroup: string | null;
      let restrictedGroups: string[] | null;
      try {
        const prefs = await getAppPreferences();
        userGroup = prefs.get(PrefKeys.ugroup);
        restrictedGroups = prefs.get(PrefKeys.restrictedGroups);
      } catch {
        // Without a readable group the approval decision cannot be made.
        openErrorPage(screen, Endpoints.vehicleData.guardText);
        return;
      }
      const args = screen.argsOf(Routes.vehicleDetails);
      const vno = typeof args?.vno === "string" ? args.vno : "";
      const cno = typeof args?.cno === "string" ? args.cno : "";
      await details.run(
        () => loadVehicleDetails(vno, cno, screen),
        (records) => setState({ records, approvalOffered: isApprovalOffered(records, userGroup, restrictedGroups) }),
      );
    })();
  });

  const first = state.records[0];
  if (first === undefined) {
    return (
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  const openNext = () => {
    const args: TrackArgs = { imei_no: ctx.argsOf(Routes.vehicleDetails)?.imei ?? null };
    void ctx.nav.push(state.approvalOffered ? Routes.trackAndApprove : Routes.trackVehicle, args);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      <ScreenAppBar role="pageBar" title="DETAILS" centred />

      {/* The record scrolls; it takes the keyboard focus so that it can be scrolled without a pointer. */}
      <Box
        tabIndex={0}
        aria-label="Vehicle record"
        role="region"
        sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", pb: "120px" }}
      >
        {/*
          The columns share the width by their content: a value such as "BR01AB1006" or an
          IMEI is one word that never breaks in the middle, so at a large text size the
          names give it room (and, past the screen's width, the record scrolls sideways).
        */}
        <Table aria-label="Vehicle details" sx={{ tableLayout: "auto", width: "100%" }}>
          <TableBody>
            {[...first].map(([label, value]) => (
              <TableRow key={label}>
                <TableCell
                  sx={{
                    width: "50%",
                    py: "10px",
                    border: 0,
                    fontSize: sizes.body,
                    fontWeight: "bold",
                    overflowWrap: "break-word",
                    verticalAlign: "top",
                  }}
                >
                  {label}
                </TableCell>
                <TableCell
                  sx={{
                    width: "50%",
                    py: "10px",
                    border: 0,
                    fontSize: sizes.detail,
                    overflowWrap: "break-word",
                    verticalAlign: "top",
                  }}
                >
                  {value}
                </TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>

      <Card
        sx={{
          position: "absolute",
          bottom: 16,
          left: "50%",
          transform: "translateX(-50%)",
          backgroundColor: "recordCard.main",
        }}
      >
        <CardActionArea
          onClick={openNext}
          sx={{ display: "flex", alignItems: "center", px: 2.5, py: 1.5, color: "recordCard.contrastText" }}
        >
          {/* The app's icon font code points: U+E699 for approval, U+F194 for the map. */}
          {state.approvalOffered ? <VerifiedIcon /> : <LocationOnOutlinedIcon />}
          <Typography
            component="span"
            sx={{ fontSize: sizes.label, fontWeight: "bold", whiteSpace: "pre", color: "recordCard.contrastText" }}
          >
            {state.approvalOffered ? "  VLT Approve" : "  View on map"}
          </Typography>
        </CardActionArea>
      </Card>
    </Box>
  );
}
