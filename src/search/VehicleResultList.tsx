import { Box, ListItemButton } from "@mui/material";
import { observeElementRect, useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { sizes } from "../ui/tokens";
import type { VehicleRow } from "./searchVehicles";

const ROW_HEIGHT = sizes.rowHeight;
const ROW_STYLE = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: ROW_HEIGHT,
  fontSize: sizes.body,
} as const;
/** The size assumed until the list has a measured one (the first paint, or no layout at all). */
const UNMEASURED = { width: 360, height: 640 };

/**
 * The "Vehicles" list of a search, drawn virtualised so that thousands of matches cost
 * no more than a screenful. A row shows the vehicle number and opens it when tapped.
 */
export function VehicleResultList({
  rows,
  onOpen,
}: {
  rows: readonly VehicleRow[];
  onOpen: (row: VehicleRow) => void;
}) {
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
              <ListItemButton onClick={() => onOpen(row)} sx={{ height: "100%", fontSize: sizes.body }}>
                {row.vehicle_no}
              </ListItemButton>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
