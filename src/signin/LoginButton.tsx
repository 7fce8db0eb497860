import LoginIcon from "@mui/icons-material/Login";
import { ButtonBase, Typography } from "@mui/material";
import { sizes } from "../ui/tokens";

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
        backgroundColor: "loginButton.main",
        gap: "15px",
      }}
    >
      <Typography component="span" sx={{ color: "loginButton.contrastText", fontSize: 15, fontWeight: 600 }}>
        Login
      </Typography>
      <LoginIcon aria-hidden sx={{ fontSize: 26, color: "loginButton.contrastText" }} />
    </ButtonBase>
  );
}
