import MyLocationIcon from "@mui/icons-material/MyLocation";
import { ThemeProvider } from "@mui/system";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ActionButton } from "./ActionButton";
import { contrastOf, roleColour, roleValue, type RoleRef } from "./roles";
import { appTheme } from "./theme";
import { colours } from "./tokens";

const themed = (node: React.ReactNode) => render(<ThemeProvider theme={appTheme(null)}>{node}</ThemeProvider>);

describe("ActionButton", () => {
  it("draws its text on its role's fill and runs its action", async () => {
    const onClick = vi.fn();
    themed(<ActionButton color="trackAction.refresh" label="Refresh" onClick={onClick} sx={{ mt: 2 }} />);
    const button = screen.getByRole("button", { name: "Refresh" });
    expect(button).toHaveTextContent("Refresh");
    expect(button).not.toHaveAttribute("aria-label");
    expect(button).toHaveStyle({
      backgroundColor: colours.trackAction.refresh,
      color: colours.trackAction.contrastText,
      marginTop: "16px",
    });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("names an icon button by its label", () => {
    themed(<ActionButton color="danger.main" label="My position" icon={<MyLocationIcon />} onClick={() => {}} />);
    const button = screen.getByRole("button", { name: "My position" });
    expect(button).toHaveTextContent("");
    expect(button).toHaveStyle({ backgroundColor: colours.danger.main, color: colours.danger.contrastText });
  });
});

describe("colour role references", () => {
  it("lead to the tokens' colours", () => {
    expect(roleColour("marker.vehicle")).toBe("marker.vehicle");
    expect(roleValue("marker.vehicle")).toBe(colours.marker.vehicle);
    expect(contrastOf("panelAction.clearAlerts")).toBe("panelAction.contrastText");
    expect(roleValue(contrastOf("recordCard.main"))).toBe(colours.recordCard.contrastText);
  });

  it("refuse a misspelt role when the app is type-checked", () => {
    // The one line that shows the check can fail: if references were plain strings,
    // the directive would be unused and the typecheck would fail instead.
    // @ts-expect-error: "chekAgain" is no part of the track actions' role
    const misspelt: RoleRef = "trackAction.chekAgain";
    expect(roleValue(misspelt)).toBeUndefined();
  });
});
