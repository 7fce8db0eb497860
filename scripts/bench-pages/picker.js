/* global document */
// The floor of the date picker journey: MUI's date picker alone, its static calendar
// in a dialog opened by a button, as a mobile date picker draws it. No module of the app.
import { Dialog } from "@mui/material";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import dayjs from "dayjs";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";

function Page() {
  const [open, setOpen] = useState(false);
  return h(
    LocalizationProvider,
    { dateAdapter: AdapterDayjs },
    h("button", { onClick: () => setOpen(true) }, "Date and Time"),
    h(
      Dialog,
      { open, onClose: () => setOpen(false) },
      open && h(StaticDatePicker, { defaultValue: dayjs(), displayStaticWrapperAs: "mobile" }),
    ),
  );
}

createRoot(document.getElementById("root")).render(h(Page));
