import type { SearchMode } from "../search/searchVehicles";
import "./dashboard.css";

/** "Vehicle Number" or "Chassis Number": what the search page's field searches by. */
export function SearchModeSwitch({ mode, onChange }: { mode: SearchMode; onChange: (mode: SearchMode) => void }) {
  return (
    <div className="tv-mode-switch">
      <span className="tv-mode-switch__label">Vehicle Number</span>
      {/* The whole 72 × 48 base takes the touch; the thumb slides over the track. */}
      <span className="tv-switch">
        <input
          type="checkbox"
          role="switch"
          className="tv-switch__input"
          checked={mode === "chassis"}
          onChange={(event) => onChange(event.target.checked ? "chassis" : "vehicle")}
          aria-label="Search by chassis number"
        />
        <span className="tv-switch__track" aria-hidden="true" />
        <span className="tv-switch__thumb" aria-hidden="true" />
      </span>
      <span className="tv-mode-switch__label">Chassis Number</span>
    </div>
  );
}
