import { TextField } from "@mui/material";
import { countCharacters, limitEdit } from "../ui/characterLimit";
import { roleColour, type RoleRef } from "../ui/roles";
import { sizes } from "../ui/tokens";

export const REMARK_LIMIT = 400;

interface Props {
  value: string;
  onChange: (text: string) => void;
  /** Visible lines at most; the field grows up to them and then scrolls. */
  maxRows: number;
  /** The label's colour role ("formLabel.main"). */
  labelColor: RoleRef;
}

/** "Remark": a multi-line field of at most 400 characters, with its counter beneath. */
export function RemarkField({ value, onChange, maxRows, labelColor }: Props) {
  return (
    <TextField
      variant="standard"
      label="Remark"
      multiline
      maxRows={maxRows}
      fullWidth
      value={value}
      onChange={(e) => onChange(limitEdit(value, e.target.value, REMARK_LIMIT))}
      helperText={`${countCharacters(value)}/${REMARK_LIMIT}`}
      slotProps={{
        formHelperText: { sx: { textAlign: "right" } },
        inputLabel: { sx: { fontSize: sizes.fieldLabel, color: labelColor, "&.Mui-focused": { color: labelColor } } },
      }}
      sx={{
        "& .MuiInput-underline:after": { borderBottom: "1px solid", borderBottomColor: roleColour("outline.main") },
      }}
    />
  );
}
