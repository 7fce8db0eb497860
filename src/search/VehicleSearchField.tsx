import { PlainIcon } from "../ui/PlainIcon";
import "./search.css";

export interface VehicleSearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The field's placeholder and accessible name. */
  label: string;
  /** The corner radius of the outline. */
  radius: string;
  /**
   * The magnifier as a "Search" button rather than a plain icon (the accident search
   * has one; the search runs as the officer types either way).
   */
  searchButton?: boolean;
}

/**
 * The search field of the vehicle searches: a magnifier, the text, and "Clear", in a
 * thin outline. Drawn with plain CSS (search.css), as MUI's outlined field looks, so
 * that the dashboard, the first screen of a signed-in start, needs no MUI.
 */
export function VehicleSearchField({ value, onChange, label, radius, searchButton = false }: VehicleSearchFieldProps) {
  return (
    <div className="tv-search-field" style={{ borderRadius: radius }}>
      {searchButton ? (
        <button type="button" className="tv-button tv-icon-button tv-search-field__start" aria-label="Search">
          <PlainIcon name="search" />
        </button>
      ) : (
        <PlainIcon name="search" className="tv-search-field__icon" />
      )}
      <input
        className="tv-search-field__input"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={label}
        aria-label={label}
        autoComplete="off"
      />
      <button
        type="button"
        className="tv-button tv-icon-button tv-search-field__end"
        aria-label="Clear"
        onClick={() => onChange("")}
      >
        <PlainIcon name="clear" />
      </button>
    </div>
  );
}
