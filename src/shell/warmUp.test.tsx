import { act } from "react";
import { describe, expect, it } from "vitest";
import { warmUpLeaflet, warmUpMui } from "./warmUp";

describe("drawing MUI and a map once out of sight", () => {
  it("leaves MUI's styles in the page and nothing else", async () => {
    const before = document.body.childElementCount;
    let drawn: Promise<void> = Promise.resolve();
    act(() => {
      drawn = warmUpMui();
    });
    await act(() => drawn);
    expect(document.body.childElementCount).toBe(before);
    const styles = [...document.head.querySelectorAll("style[data-emotion]")].map((s) => s.textContent).join("");
    expect(styles).toMatch(/MuiTableCell-root|MuiAppBar-root|\.css-/);
  });

  it("makes a map and takes it away again", () => {
    const before = document.body.childElementCount;
    warmUpLeaflet();
    expect(document.body.childElementCount).toBe(before);
    expect(document.querySelector(".leaflet-container")).toBeNull();
  });
});
