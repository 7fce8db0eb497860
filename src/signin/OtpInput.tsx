import { Box, Input } from "@mui/material";
import { useRef, useState } from "react";

interface Props {
  length: number;
  /** The width the boxes are spread across; the full width when absent. */
  width?: number | string;
  /** Called with the joined characters after every change that leaves every box full. */
  onCompleted: (code: string) => void;
}

/** Each box is a 48 × 48 touch target. */
const BOX_SIZE = 48;

/**
 * One box per character of the code. Typing moves on to the next box (and lets go of
 * the focus after the last), emptying a box moves back to the previous one, and a
 * box keeps only the first character of what is typed or pasted into it.
 */
export function OtpInput({ length, width = "100%", onCompleted }: Props) {
  const [chars, setChars] = useState<string[]>(() => Array.from({ length }, () => ""));
  // The latest characters, so two quick changes never work on a stale copy.
  const current = useRef(chars);
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  const change = (index: number, raw: string) => {
    const char = Array.from(raw)[0] ?? "";
    if (char === current.current[index]) return;
    const next = current.current.slice();
    next[index] = char;
    current.current = next;
    setChars(next);

    if (char !== "") {
      if (index < length - 1) boxes.current[index + 1]?.focus();
      else boxes.current[index]?.blur();
    } else if (index > 0) {
      boxes.current[index - 1]?.focus();
    }

    if (next.every((c) => c !== "")) onCompleted(next.join(""));
  };

  return (
    <Box sx={{ width, display: "flex", justifyContent: "space-around" }}>
      {chars.map((char, index) => (
        <Input
          key={index}
          value={char}
          autoFocus={index === 0}
          inputRef={(el: HTMLInputElement | null) => {
            boxes.current[index] = el;
          }}
          onChange={(e) => change(index, e.target.value)}
          inputProps={{
            maxLength: 1,
            inputMode: "numeric",
            autoComplete: index === 0 ? "one-time-code" : "off",
            "aria-label": `OTP digit ${index + 1}`,
          }}
          sx={{
            width: BOX_SIZE,
            height: BOX_SIZE,
            fontSize: 17,
            "& input": { textAlign: "center", padding: "8px 4px" },
            "&::before, &:hover:not(.Mui-disabled, .Mui-error)::before": {
              borderBottom: "1px solid",
              borderBottomColor: "otpBox.line",
            },
            "&::after": { borderBottomColor: "otpBox.focus" },
          }}
        />
      ))}
    </Box>
  );
}
