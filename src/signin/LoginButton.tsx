import LoginIcon from "@mui/icons-material/Login";
import { ButtonBase, Typography } from "@mui/material";

/** The grey "Login" box; a tap anywhere on it runs the action. */
export function LoginButton({ onClick }: { onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      focusRipple
      sx={{ width: 230, height: 55, borderRadius: "10px", backgroundColor: "#E0E3E7", gap: "15px" }}
    >
      <Typography component="span" sx={{ color: "#000", fontSize: 15, fontWeight: 600 }}>
        Login
      </Typography>
      <LoginIcon aria-hidden sx={{ fontSize: 26, color: "#000" }} />
    </ButtonBase>
  );
}
