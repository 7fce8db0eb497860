/*
 * Draws the round map buttons under the app's theme and checks their placement, colours and click
 * handling. Each test builds its entries with `button`, renders them through `draw` and finds them
 * again by role and accessible name.
 */
import CheckIcon from "@mui/icons-material/Check";
import { ThemeProvider } from "@mui/system";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { appTheme } from "../ui/theme";
import { colours } from "../ui/tokens";
import { FloatingMapButtons, type FloatingMapButton } from "./FloatingMapButtons";

const button = (tag: string, color: FloatingMapButton["color"], onClick = () => {}): FloatingMapButton => ({
  tag,
  label: tag,
  color,
  icon: <CheckIcon />,
  onClick,
});

/**
 * The ring's colours are read from the theme's palette, where MUI's default theme has no
 * `mapButtonRing`, so the buttons cannot be drawn without this provider.
 */
function draw(buttons: FloatingMapButton[]) {
  render(
    <ThemeProvider theme={appTheme(null)}>
      <FloatingMapButtons buttons={buttons} />
    </ThemeProvider>,
  );
}

describe("FloatingMapButtons", () => {
  // Of three buttons the first has two below it, so its bottom is 15 + 2 × 65 = 145; of two, 15 +
  // 65 = 80.
  it.each([
    ["three", ["a", "b", "c"], ["145px", "80px", "15px"]],
    ["two", ["a", "b"], ["80px", "15px"]],
  ])("stacks %s buttons up from the bottom-right corner, the last lowest", (_n, tags, bottoms) => {
    draw(tags.map((tag) => button(tag, "mapButton.confirm")));
    tags.forEach((tag, i) => {
      const fab = screen.getByRole("button", { name: tag });
      expect(fab).toHaveAttribute("data-tag", tag);
      expect(fab).toHaveStyle({ position: "absolute", right: "15px", bottom: bottoms[i] });
    });
  });

  it("fills each with its role under the map buttons' white, and runs its action", async () => {
    const onClick = vi.fn();
    draw([button("mine", "mapButton.myPosition", onClick), button("ok", "mapButton.confirm")]);
    const mine = screen.getByRole("button", { name: "mine" });
    expect(mine).toHaveStyle({
      backgroundColor: colours.mapButton.myPosition,
      color: colours.mapButton.contrastText,
    });
    expect(screen.getByRole("button", { name: "ok" })).toHaveStyle({ backgroundColor: colours.mapButton.confirm });
    // Its edge over the tiles: the two bands of the ring.
    const { inner, outer } = colours.mapButtonRing;
    // Both bands spread from the button's edge, so the outer needs 4px to show 2px beyond the
    // inner. The pattern stops at the comma, leaving MUI's own shadow after it unchecked.
    expect(getComputedStyle(mine).boxShadow).toMatch(new RegExp(`^0 0 0 2px ${inner}, ?0 0 0 4px ${outer},`, "i"));
    await userEvent.click(mine);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
