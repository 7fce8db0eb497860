/* global document */
// The floor of the lookup journeys, in plain React: a search field that asks the
// service for the vehicles at four characters and draws the list, and a row that asks
// for the vehicle's record and draws it as a table. No module of the app.
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import { post } from "./floorApi.js";

function Lookup() {
  const [text, setText] = useState("");
  const [rows, setRows] = useState(null);
  const [record, setRecord] = useState(null);

  const onChange = (event) => {
    const value = event.target.value;
    setText(value);
    if (value.length < 4) return;
    void post("loadVehicles_zel", { keyword: value.toUpperCase(), appVersion: "1" }).then((a) =>
      setRows(a.Vehicles ?? []),
    );
  };
  const open = (row) =>
    void post("vehicleData_zel", { vno: row.vehicle_no, cno: "" }).then((a) => setRecord(a.data?.[0] ?? {}));

  if (record)
    return h(
      "table",
      { "aria-label": "Vehicle details" },
      h(
        "tbody",
        null,
        Object.entries(record).map(([k, v]) => h("tr", { key: k }, h("td", null, k), h("td", null, String(v)))),
      ),
    );
  return h(
    "div",
    null,
    h("input", { "aria-label": "Enter vehicle number", value: text, onChange }),
    rows &&
      h(
        "div",
        { role: "list", "aria-label": "Vehicles" },
        rows.map((row) =>
          h("div", { role: "listitem", key: row.vehicle_no, onClick: () => open(row) }, row.vehicle_no),
        ),
      ),
  );
}

createRoot(document.getElementById("root")).render(h(Lookup));
