import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import { Box, IconButton, InputAdornment, List, ListItem, ListItemButton, TextField, Typography } from "@mui/material";
import { useState, type ChangeEvent } from "react";
import { imeiOf, searchVehicles, type VehicleRow } from "../calls/searchVehicles";
import { useScreenContext } from "../ui/navigator";
import { Routes } from "../ui/routeNames";
import { useTaskLine } from "../ui/screenTask";
import { palette, sizes } from "../ui/theme";
import { AccidentAppBar } from "./AccidentAppBar";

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

  const onTextChange = (event: ChangeEvent<HTMLInputElement>) => {
    const t = event.target.value;
    setText(t);
    if (t.length < MIN_SEARCH_LENGTH) return;
    void searches.run(
      () => searchVehicles(t.toUpperCase(), "vehicle", ctx),
      (outcome) => {
        if (outcome !== "unchanged") setResults(outcome);
      },
    );
  };

  const openRow = (row: VehicleRow) =>
    void ctx.nav.push(Routes.reportAccident, { vehicle_no: row.vehicle_no, imei_no: imeiOf(row) });

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AccidentAppBar title="Report Accident" />
      <Box sx={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column", p: "10px" }}>
        <TextField
          value={text}
          onChange={onTextChange}
          placeholder="Search Vehicle..."
          autoComplete="off"
          sx={{
            flexShrink: 0,
            "& .MuiOutlinedInput-root": { borderRadius: "20px" },
            "& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline":
              { borderColor: palette.black, borderWidth: 1 },
          }}
          slotProps={{
            htmlInput: { "aria-label": "Search Vehicle..." },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <IconButton aria-label="Search" edge="start" onClick={() => undefined}>
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear" edge="end" onClick={() => setText("")}>
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        {results === null ? (
          <Typography sx={{ m: "30px", textAlign: "center", fontSize: sizes.body }}>
            Select a vehicle to report accident
          </Typography>
        ) : (
          <List aria-label="Vehicles" sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
            {results.map((row, i) => (
              <ListItem key={i} disablePadding>
                <ListItemButton onClick={() => openRow(row)} sx={{ fontSize: sizes.body, minHeight: sizes.rowHeight }}>
                  {row.vehicle_no}
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
