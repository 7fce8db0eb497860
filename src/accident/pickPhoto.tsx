import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { toBase64 } from "../api/envelope";
import { getPlatform } from "../platform/platform";
import { AppDialog } from "../ui/AppDialog";
import type { ScreenContext } from "../ui/navigator";
import type { PickedPhoto } from "./postAccidentWithPhoto";

// The report's optional photo, chosen from the gallery through the file input of the
// form (the phone's web view opens the system picker for it). The bytes are taken as
// they are stored: never scaled or recompressed.

/** The largest photo a report may carry: 200 KiB. */
export const PHOTO_SIZE_LIMIT = 204_800;

/** A photo the form holds: its bytes, its file name and the image for the preview. */
export interface HeldPhoto extends PickedPhoto {
  /** A data: URL of the bytes. */
  readonly preview: string;
}

/**
 * Takes the file the officer chose (undefined when the picker was cancelled): a file
 * over the limit gets the size dialog, a file that cannot be read changes nothing and
 * goes to the debug log only. Either way an earlier photo stays.
 */
export async function pickPhoto(
  ctx: ScreenContext,
  file: File | undefined,
  take: (photo: HeldPhoto) => void,
): Promise<void> {
  if (!file) return;
  if (file.size > PHOTO_SIZE_LIMIT) return showSizeExceeded(ctx);
  let bytes: ArrayBuffer;
  try {
    bytes = await file.arrayBuffer();
  } catch (error) {
    getPlatform().debug(`pickPhoto: the file could not be read (${error instanceof Error ? error.name : "error"})`);
    return;
  }
  // The length read, not the one declared, is what would be sent.
  if (bytes.byteLength > PHOTO_SIZE_LIMIT) return showSizeExceeded(ctx);
  const type = file.type.startsWith("image/") ? file.type : "application/octet-stream";
  take({
    name: file.name,
    bytes: new Blob([bytes], { type }),
    preview: `data:${type};base64,${toBase64(new Uint8Array(bytes))}`,
  });
}

function showSizeExceeded(ctx: ScreenContext): void {
  void ctx.nav.showDialog((dialog) => {
    const close = () => dialog.nav.remove(dialog.entryId);
    return (
      <AppDialog onDismiss={close} aria-labelledby={`dlg-title-${dialog.entryId}`}>
        <DialogTitle id={`dlg-title-${dialog.entryId}`}>Image Size Exceeded</DialogTitle>
        <DialogContent>
          <DialogContentText>Please select an image smaller than 200 KB.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>OK</Button>
        </DialogActions>
      </AppDialog>
    );
  });
}
