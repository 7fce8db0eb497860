/*
 * Shows the temporary code in a drawer at the bottom of the screen, as one entry on the
 * navigator's stack. The drawer is open for as long as the component is mounted; a swipe down or a
 * tap outside asks to close, and that removes the entry. It is drawn inside the component's own
 * element, which takes two renders to set up.
 */
import { SwipeableDrawer, Typography } from "@mui/material";
import { useState } from "react";
import { AppTheme } from "../ui/AppTheme";
import type { ScreenContext } from "../ui/navigator";

/** The temporary login code, shown when the service could not send an SMS; drawn with MUI, in the app's theme. */
export function TemporaryOtpSheet({ ctx, codeText }: { ctx: ScreenContext; codeText: string }) {
  // Null on the first render, when only the div is drawn. The ref callback then stores the
  // element, and the second render mounts the drawer inside it instead of in the document body.
  const [container, setContainer] = useState<HTMLElement | null>(null);
  // Removes this sheet's own entry by its id, not whichever entry happens to be on top.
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
                sx: {
                  height: 200,
                  borderTopLeftRadius: 10,
                  borderTopRightRadius: 10,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  p: "20px",
                },
              },
            }}
          >
            <Typography sx={{ textAlign: "center" }}>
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
