import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { sizes } from "../ui/tokens";
import type { VehicleRow } from "./searchVehicles";
import "./search.css";

const ROW_HEIGHT = sizes.rowHeight;
/** The height assumed until the list has a measured one (the first paint, or no layout at all). */
const UNMEASURED_HEIGHT = 640;
/** Rows drawn beyond each end of the visible ones, so that a fling shows no gap. */
const OVERSCAN = 8;

/**
 * The "Vehicles" list of a search, drawn virtualised so that thousands of matches cost
 * no more than a screenful. A row shows the vehicle number and opens it when tapped.
 * Plain CSS (search.css), like the search field.
 */
export function VehicleResultList({
  rows,
  onOpen,
}: {
  rows: readonly VehicleRow[];
  onOpen: (row: VehicleRow) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useShownRows(scroller);
  const first = Math.min(shown.first, rows.length);
  const end = Math.min(shown.end, rows.length);
  return (
    <div ref={scroller} role="list" aria-label="Vehicles" data-testid="search-results" className="tv-result-list">
      <div className="tv-result-list__rows" style={{ height: rows.length * ROW_HEIGHT }}>
        {rows.slice(first, end).map((row, i) => {
          const index = first + i;
          return (
            <div
              key={index}
              role="listitem"
              className="tv-result-list__row"
              style={{ height: ROW_HEIGHT, transform: `translateY(${index * ROW_HEIGHT}px)` }}
            >
              <button type="button" className="tv-button tv-result-row" onClick={() => onOpen(row)}>
                {row.vehicle_no}
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

interface ShownRows {
  /** The first row drawn, and the one after the last. */
  first: number;
  end: number;
}

function rowsIn(scrollTop: number, height: number): ShownRows {
  const visible = height > 0 ? height : UNMEASURED_HEIGHT;
  return {
    first: Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN),
    end: Math.ceil((scrollTop + visible) / ROW_HEIGHT) + OVERSCAN,
  };
}

/**
 * The rows to draw for the list's scroll position and height: the visible ones and
 * OVERSCAN more at each end. Every row is ROW_HEIGHT high, so no row is measured. The
 * list draws again only when that range changes, not at every scroll event.
 */
function useShownRows(scroller: RefObject<HTMLDivElement | null>): ShownRows {
  // Rows are drawn in the first paint, before the list has measured itself.
  const [shown, setShown] = useState(() => rowsIn(0, 0));
  useLayoutEffect(() => {
    const list = scroller.current;
    if (!list) return;
    const update = () => {
      const next = rowsIn(list.scrollTop, list.clientHeight);
      setShown((now) => (now.first === next.first && now.end === next.end ? now : next));
    };
    update();
    list.addEventListener("scroll", update, { passive: true });
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(update) : undefined;
    resize?.observe(list);
    return () => {
      list.removeEventListener("scroll", update);
      resize?.disconnect();
    };
  }, [scroller]);
  return shown;
}
