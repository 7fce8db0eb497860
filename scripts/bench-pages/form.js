/* global document */
// The floor of the accident journey: a plain MUI page of the same parts as the
// report's first screen (a title bar, an outlined search field with its two icon
// buttons, a hint), drawn when "Report Accident" is tapped. No module of the app.
import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import { AppBar, Box, IconButton, InputAdornment, TextField, Toolbar, Typography } from "@mui/material";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

function Form() {
  const [text, setText] = useState("");
  return h(
    Box,
    null,
    h(AppBar, { position: "static" }, h(Toolbar, null, h(Typography, { variant: "h6" }, "Report Accident"))),
    h(
      Box,
      { sx: { p: "10px" } },
      h(TextField, {
        fullWidth: true,
        placeholder: "Search Vehicle...",
        value: text,
        onChange: (e) => setText(e.target.value),
        slotProps: {
          input: {
            startAdornment: h(InputAdornment, { position: "start" }, h(IconButton, null, h(SearchIcon))),
            endAdornment: h(
              InputAdornment,
              { position: "end" },
              h(IconButton, { onClick: () => setText("") }, h(ClearIcon)),
            ),
          },
        },
      }),
      h(Typography, { sx: { m: "30px", textAlign: "center" } }, "Select a vehicle to report accident"),
    ),
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  return open ? h(Form) : h("button", { onClick: () => setOpen(true) }, "Report Accident");
}

createRoot(document.getElementById("root")).render(h(Page));
