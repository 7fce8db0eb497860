import ClearIcon from "@mui/icons-material/Clear";
import PersonIcon from "@mui/icons-material/Person";
import SearchIcon from "@mui/icons-material/Search";
import {
  Box,
  Card,
  CircularProgress,
  FormControl,
  IconButton,
  InputAdornment,
  ListItemButton,
  OutlinedInput,
  Switch,
  Typography,
} from "@mui/material";
import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { getAppPreferences, PrefKeys } from "../api/AppPreferences";
import { useScreenContext } from "../ui/navigator";
import { useTaskLine } from "../ui/screenTask";
import { useAppStrings } from "../texts/strings";
import { Routes, type VehicleDetailsArgs } from "../ui/routeNames";
import { getPlatform } from "../platform/platform";
import { imeiOf, searchVehicles, type SearchMode, type VehicleRow } from "../calls/searchVehicles";
import { palette, sizes } from "../ui/theme";

const ROW_HEIGHT = sizes.rowHeight;
const ROW_STYLE = { position: "absolute", top: 0, left: 0, width: "100%", height: ROW_HEIGHT, fontSize: 16 } as const;
/** The size assumed until the list has a measured one (the first paint, or no layout at all). */
const UNMEASURED = { width: 360, height: 640 };

/**
 * The dashboard's first page: who is signed in, the search mode, the search field that
 * searches while the officer types, and the matching vehicles.
 */
export function VehicleSearchPage() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  const [text, setText] = useState("");
  const [profile, setProfile] = useState<{ uname: string | null; mobile: string | null }>({
    uname: null,
    mobile: null,
  });
  const [mode, setMode] = useState<SearchMode>("vehicle");
  const [results, setResults] = useState<VehicleRow[] | null>(null);
  // Only the outcome of the latest search started is shown.
  const searches = useTaskLine("latestStarted");
  const profileRead = useTaskLine();

  useEffect(() => {
    void profileRead
      .run(
        () => getAppPreferences(),
        (prefs) => {
          const uname = prefs.getOrNull(PrefKeys.uname);
          const mobile = prefs.getOrNull(PrefKeys.mobile);
          getPlatform().debug("getUserNameMobile " + uname + " " + mobile);
          setProfile({ uname, mobile });
        },
      )
      .catch(() => getPlatform().debug("getUserNameMobile: preferences unreadable"));
  }, [profileRead]);

  const onTextChange = (event: ChangeEvent<HTMLInputElement>) => {
    const t = event.target.value;
    setText(t);
    if (t.length <= 3) return;
    if (!searches.live) return;
    void searches.run(
      () => searchVehicles(t.toUpperCase(), mode, ctx),
      (outcome) => {
        if (outcome !== "unchanged") setResults(outcome);
      },
    );
  };

  const openRow = (row: VehicleRow) => {
    const args: VehicleDetailsArgs =
      mode === "vehicle"
        ? { vno: row.vehicle_no, cno: "", imei: imeiOf(row) }
        : { cno: row.vehicle_no, vno: "", imei: imeiOf(row) };
    void ctx.nav.push(Routes.vehicleDetails, args);
  };

  if (profile.uname === null || profile.mobile === null) {
    return (
      <Box sx={{ height: "100%", minHeight: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }

  const chassis = mode === "chassis";
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        pt: "env(safe-area-inset-top)",
        px: "env(safe-area-inset-left)",
      }}
    >
      <Card raised sx={{ m: 1, p: 1.5, display: "flex", flexDirection: "column", alignItems: "center", flexShrink: 0 }}>
        <Box component="img" src="./assets/images/animated-logo.gif" alt="" sx={{ height: 80, width: "auto" }} />
        <Typography sx={{ fontSize: sizes.body, color: palette.textSecondary }}>ZOVA Application</Typography>
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
          <PersonIcon sx={{ fontSize: 30 }} />
          <Typography sx={{ fontSize: 18, fontWeight: "bold", whiteSpace: "pre" }}>{" " + profile.mobile}</Typography>
        </Box>
      </Card>

      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", flexShrink: 0 }}>
        <Typography sx={{ fontSize: 18 }}>Vehicle Number</Typography>
        <Switch
          checked={chassis}
          onChange={(_e, on) => setMode(on ? "chassis" : "vehicle")}
          slotProps={{ input: { "aria-label": "Search by chassis number" } }}
        />
        <Typography sx={{ fontSize: 18 }}>Chassis Number</Typography>
      </Box>

      {/* The outlined field's own parts rather than TextField, which brings the select and
          its menu into the dashboard's code. */}
      <FormControl
        variant="outlined"
        sx={{
          mx: 1,
          my: 1,
          flexShrink: 0,
          "& .MuiOutlinedInput-root": { borderRadius: "10px" },
          "& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
            borderColor: palette.black,
            borderWidth: 1,
          },
        }}
      >
        <OutlinedInput
          value={text}
          onChange={onTextChange}
          placeholder={chassis ? "Enter chassis number" : "Enter vehicle number"}
          autoComplete="off"
          inputProps={{ "aria-label": chassis ? "Enter chassis number" : "Enter vehicle number" }}
          startAdornment={
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          }
          endAdornment={
            <InputAdornment position="end">
              <IconButton aria-label="Clear" edge="end" onClick={() => setText("")}>
                <ClearIcon />
              </IconButton>
            </InputAdornment>
          }
        />
      </FormControl>

      <Box sx={{ flex: "1 1 0", minHeight: 0, display: "flex", flexDirection: "column" }}>
        {results === null ? (
          <Box
            component="img"
            src="./assets/images/school.png"
            alt=""
            data-testid="search-placeholder"
            sx={{ flex: "1 1 0", minHeight: 0, width: "100%", objectFit: "contain" }}
          />
        ) : (
          <>
            {results.length === 0 && (
              <Typography role="status" sx={{ p: 2, textAlign: "center", fontSize: sizes.body }}>
                {strings.noVehiclesFound}
              </Typography>
            )}
            <ResultList rows={results} onOpen={openRow} />
          </>
        )}
      </Box>
    </Box>
  );
}

/** The result rows, drawn virtualised so that thousands of matches cost no more than a screenful. */
function ResultList({ rows, onOpen }: { rows: readonly VehicleRow[]; onOpen: (row: VehicleRow) => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // Rows are drawn in the first paint, before the list has measured itself.
    initialRect: UNMEASURED,
    observeElementRect: (instance, notify) =>
      observeElementRect(instance, (rect) => notify(rect.height > 0 ? rect : UNMEASURED)),
    overscan: 8,
  });
  return (
    <Box
      ref={scroller}
      role="list"
      aria-label="Vehicles"
      data-testid="search-results"
      sx={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index]!;
          return (
            <Box
              key={item.key}
              role="listitem"
              sx={ROW_STYLE}
              // The position goes inline: through sx every offset would add a style rule.
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <ListItemButton onClick={() => onOpen(row)} sx={{ height: "100%", fontSize: 16 }}>
                {row.vehicle_no}
              </ListItemButton>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
