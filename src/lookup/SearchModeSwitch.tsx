import { Box, Switch, Typography } from "@mui/material";
import type { SearchMode } from "../search/searchVehicles";
import { sizes } from "../ui/tokens";

/** "Vehicle Number" or "Chassis Number": what the search page's field searches by. */
export function SearchModeSwitch({ mode, onChange }: { mode: SearchMode; onChange: (mode: SearchMode) => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", flexShrink: 0 }}>
      <Typography sx={{ fontSize: sizes.label }}>Vehicle Number</Typography>
      <Switch
        checked={mode === "chassis"}
        onChange={(_e, on) => onChange(on ? "chassis" : "vehicle")}
        slotProps={{ input: { "aria-label": "Search by chassis number" } }}
      />
      <Typography sx={{ fontSize: sizes.label }}>Chassis Number</Typography>
    </Box>
  );
}
