import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";
import { PHOTO_SIZE_LIMIT } from "../api/AppPreferences";
import { fromBase64, toBase64 } from "../api/envelope";
import { getPlatform } from "../platform/platform";
import { AppDialog } from "../ui/AppDialog";
import type { ScreenContext } from "../ui/navigator";
import type { PickedPhoto } from "./postAccidentWithPhoto";

// The report's optional photo, chosen from the gallery through the file input of the
// form (the phone's web view opens the system picker for it). The bytes are taken as
// they are stored: never scaled or recompressed.

/** A photo the form holds: its bytes, its file name and the image for the preview. */
export interface HeldPhoto extends PickedPhoto {
  /** The image type of the file, or application/octet-stream. */
  readonly type: string;
  /** The bytes in Base64, as the draft keeps them. */
  readonly base64: string;
  /** A data: URL of the bytes. */
  readonly preview: string;
}

function held(name: string, type: string, bytes: Uint8Array<ArrayBuffer>, base64: string): HeldPhoto {
  return { name, type, base64, bytes: new Blob([bytes], { type }), preview: `data:${type};base64,${base64}` };
}

/** The photo the form holds for these bytes. */
export function heldPhoto(name: string, type: string, bytes: Uint8Array<ArrayBuffer>): HeldPhoto {
  return held(name, type, bytes, toBase64(bytes));
}

/** The photo of a kept draft; throws when its Base64 is not valid. */
export function heldPhotoFromBase64(name: string, type: string, base64: string): HeldPhoto {
  return held(name, type, fromBase64(base64), base64);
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
  // A plain image type, or none: the type goes into the preview's address and the draft.
  const type = /^image\/[a-z0-9.+-]+$/i.test(file.type) ? file.type : "application/octet-stream";
  take(heldPhoto(file.name, type, new Uint8Array(bytes)));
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
