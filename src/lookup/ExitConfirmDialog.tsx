import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { AppDialog } from "../ui/AppDialog";
import { roleColour } from "../ui/roles";
import type { ScreenContext } from "../ui/navigator";
import { useAppStrings } from "../texts/strings";

/** Asks before the app closes: "Yes" answers true, "No" false, a dismissal nothing. */
export function ExitConfirmDialog({ ctx }: { ctx: ScreenContext }) {
  const strings = useAppStrings();
  const answer = (value: boolean | undefined) => ctx.nav.remove(ctx.entryId, value);
  return (
    <AppDialog onDismiss={() => answer(undefined)} aria-labelledby={`exit-title-${ctx.entryId}`}>
      <DialogTitle id={`exit-title-${ctx.entryId}`}>{strings.exitApp}</DialogTitle>
      <DialogContent>
        <DialogContentText>{strings.exitConfirmation}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(true)}>{strings.yes}</Button>
        <Button onClick={() => answer(false)} sx={{ color: roleColour("negative.main") }}>
          {strings.no}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
