import LoginIcon from "@mui/icons-material/Login";
import { ButtonBase, Typography } from "@mui/material";
import { palette, sizes } from "../ui/theme";

/** The grey "Login" box; a tap anywhere on it runs the action. */
export function LoginButton({ onClick }: { onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      focusRipple
      sx={{
        width: 230,
        height: 55,
        borderRadius: sizes.cornerRadius,
        backgroundColor: palette.buttonGrey,
        gap: "15px",
      }}
    >
      <Typography component="span" sx={{ color: palette.black, fontSize: 15, fontWeight: 600 }}>
        Login
      </Typography>
      <LoginIcon aria-hidden sx={{ fontSize: 26, color: palette.black }} />
    </ButtonBase>
  );
}
