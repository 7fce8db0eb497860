import { Box, Typography } from "@mui/material";
import { useState } from "react";
import { imeiOf, searchVehicles, type VehicleRow } from "../search/searchVehicles";
import { VehicleResultList } from "../search/VehicleResultList";
import { VehicleSearchField } from "../search/VehicleSearchField";
import { useScreenContext } from "../ui/navigator";
import { Routes, screenBars } from "../ui/routeNames";
import { useTaskLine } from "../ui/screenTask";
import { sizes } from "../ui/tokens";
import { ScreenAppBar } from "../ui/ScreenAppBar";

/** Searches start from this many characters. */
const MIN_SEARCH_LENGTH = 5;

/**
 * The first step of an accident report: find the vehicle by its registration number
 * while typing, and pick it to open the report form for it.
 */
export function AccidentVehicleSearchScreen() {
  const ctx = useScreenContext();
  const [text, setText] = useState("");
  const [results, setResults] = useState<VehicleRow[] | null>(null);
  // Only the outcome of the latest search started is shown.
  const searches = useTaskLine("latestStarted");

  const onTextChange = (t: string) => {
    setText(t);
    if (t.length < MIN_SEARCH_LENGTH) return;
    void searches.run(
      () => searchVehicles(t.toUpperCase(), "vehicle", ctx),
      (outcome) => {
        if (outcome !== "unchanged") setResults(outcome === "failed" ? [] : outcome);
      },
    );
  };

  const openRow = (row: VehicleRow) =>
    void ctx.nav.push(Routes.reportAccident, { vehicle_no: row.vehicle_no, imei_no: imeiOf(row) });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <ScreenAppBar {...screenBars[Routes.searchVehicle]} />
      <Box sx={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column", p: "10px" }}>
        <VehicleSearchField value={text} onChange={onTextChange} label="Search Vehicle..." radius="20px" searchButton />
        {results === null ? (
          <Typography sx={{ m: "30px", textAlign: "center", fontSize: sizes.body }}>
            Select a vehicle to report accident
          </Typography>
        ) : (
          <VehicleResultList rows={results} onOpen={openRow} />
        )}
      </Box>
    </Box>
  );
}
