import { SwipeableDrawer, Typography } from "@mui/material";
import { useState } from "react";
import { AppTheme } from "../ui/AppTheme";
import type { ScreenContext } from "../ui/navigator";

/** The temporary login code, shown when the service could not send an SMS; drawn with MUI, in the app's theme. */
export function TemporaryOtpSheet({ ctx, codeText }: { ctx: ScreenContext; codeText: string }) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const close = () => ctx.nav.remove(ctx.entryId);
  return (
    <AppTheme>
      <div ref={setContainer}>
        {container && (
          <SwipeableDrawer
            anchor="bottom"
            open
            onOpen={() => undefined}
            onClose={close}
            disableSwipeToOpen
            container={container}
            ModalProps={{ disableEnforceFocus: true, disableScrollLock: true }}
            slotProps={{
              paper: {
                role: "dialog",
                "aria-label": "Temporary OTP",
                // 200 high, or as high as its text needs at a large text size. The
                // text is centred by its margins, which never push it above the
                // sheet's top where no scrolling reaches it.
                sx: {
                  minHeight: 200,
                  borderTopLeftRadius: 10,
                  borderTopRightRadius: 10,
                  display: "flex",
                  flexDirection: "column",
                  p: "20px",
                },
              },
            }}
          >
            <Typography sx={{ textAlign: "center", my: "auto" }}>
              {"SMS functionality is currently unavailable. OTP for temporary login is " +
                codeText +
                ". This OTP is valid only for 2 minutes"}
            </Typography>
          </SwipeableDrawer>
        )}
      </div>
    </AppTheme>
  );
}
