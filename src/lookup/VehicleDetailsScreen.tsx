import LocationOnOutlinedIcon from "@mui/icons-material/LocationOnOutlined";
import VerifiedIcon from "@mui/icons-material/Verified";
import { Box, Card, CardActionArea, Table, TableBody, TableCell, TableRow, Typography } from "@mui/material";
import { LoadWaiting } from "../ui/LoadWaiting";
import { ScreenAppBar } from "../ui/ScreenAppBar";
import { useScreenContext, type ScreenContext } from "../ui/navigator";
import { Routes, type TrackArgs, screenBars } from "../ui/routeNames";
import { useVehicleRecord } from "./useVehicleRecord";
import type { DetailRecord } from "./vehicleRecord";
import { fillSx, roleColour } from "../ui/roles";
import { sizes } from "../ui/tokens";

/**
 * One vehicle's registration and tracking-unit record, fetched when the screen opens
 * (`useVehicleRecord`), and again at "Try again" after a failure. Its foot leads to the approval flow for an installed unit
 * (unless the officer's group may not approve), otherwise to the tracking map.
 */
export function VehicleDetailsScreen() {
  const ctx = useScreenContext();
  const { record, approvalOffered, loadFailed, retry } = useVehicleRecord();

  // The bar, with its way back, stands while the record loads and after a failure too.
  const bar = <ScreenAppBar {...screenBars[Routes.vehicleDetails]} />;
  if (record === null) {
    return (
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        {bar}
        <LoadWaiting label="Loading" failed={loadFailed} onRetry={retry} />
      </Box>
    );
  }

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", position: "relative" }}>
      {bar}

      {/* The record scrolls; it takes the keyboard focus so that it can be scrolled without a pointer. */}
      <Box
        tabIndex={0}
        aria-label="Vehicle record"
        role="region"
        sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", pb: "120px" }}
      >
        <RecordTable record={record} />
      </Box>

      <NextStep approvalOffered={approvalOffered} onOpen={() => openNext(ctx, approvalOffered)} />
    </Box>
  );
}

/** On to the unit on the map, or to the approval flow: the unit's IMEI travels along. */
function openNext(ctx: ScreenContext, approvalOffered: boolean): void {
  const args: TrackArgs = { imei_no: ctx.argsOf(Routes.vehicleDetails)?.imei ?? null };
  void ctx.nav.push(approvalOffered ? Routes.trackAndApprove : Routes.trackVehicle, args);
}

const cellSx = { width: "50%", py: "10px", border: 0, overflowWrap: "anywhere", verticalAlign: "top" } as const;

/**
 * The record's labels and values, two equal columns within the screen's width. A text
 * wraps inside its column; only a word wider than the column (an IMEI at a large text
 * size) breaks, where it reaches the column's edge. Nothing scrolls sideways.
 */
function RecordTable({ record }: { record: DetailRecord }) {
  return (
    <Table aria-label="Vehicle details" sx={{ tableLayout: "fixed", width: "100%" }}>
      <TableBody>
        {[...record].map(([label, value]) => (
          <TableRow key={label}>
            <TableCell sx={{ ...cellSx, fontSize: sizes.body, fontWeight: "bold" }}>{label}</TableCell>
            <TableCell sx={{ ...cellSx, fontSize: sizes.detail }}>{value}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

/** The card at the record's foot: "VLT Approve" or "View on map". */
function NextStep({ approvalOffered, onOpen }: { approvalOffered: boolean; onOpen: () => void }) {
  return (
    <Card
      sx={{
        position: "absolute",
        bottom: 16,
        left: "50%",
        transform: "translateX(-50%)",
        ...fillSx("recordCard.main"),
      }}
    >
      <CardActionArea
        onClick={onOpen}
        sx={{ display: "flex", alignItems: "center", px: 2.5, py: 1.5, color: roleColour("recordCard.contrastText") }}
      >
        {/* The app's icon font code points: U+E699 for approval, U+F194 for the map. */}
        {approvalOffered ? <VerifiedIcon /> : <LocationOnOutlinedIcon />}
        <Typography
          component="span"
          sx={{
            fontSize: sizes.label,
            fontWeight: "bold",
            whiteSpace: "pre",
            color: roleColour("recordCard.contrastText"),
          }}
        >
          {approvalOffered ? "  VLT Approve" : "  View on map"}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
