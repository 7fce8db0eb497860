import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import { FormControl, IconButton, InputAdornment, OutlinedInput } from "@mui/material";
import type { ChangeEvent } from "react";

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
 * The search field of the vehicle searches: a magnifier, the text, and "Clear". Built
 * from the outlined field's own parts rather than TextField, which brings the select
 * and its menu into the code of the screens that use it.
 */
export function VehicleSearchField({ value, onChange, label, radius, searchButton = false }: VehicleSearchFieldProps) {
  return (
    <FormControl
      variant="outlined"
      sx={{
        flexShrink: 0,
        "& .MuiOutlinedInput-root": { borderRadius: radius },
        "& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
          borderColor: "outline.main",
          borderWidth: 1,
        },
      }}
    >
      <OutlinedInput
        value={value}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value)}
        placeholder={label}
        autoComplete="off"
        inputProps={{ "aria-label": label }}
        startAdornment={
          <InputAdornment position="start">
            {searchButton ? (
              <IconButton aria-label="Search" edge="start" onClick={() => undefined}>
                <SearchIcon />
              </IconButton>
            ) : (
              <SearchIcon />
            )}
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <IconButton aria-label="Clear" edge="end" onClick={() => onChange("")}>
              <ClearIcon />
            </IconButton>
          </InputAdornment>
        }
      />
    </FormControl>
  );
}
