import { Dialog, type DialogProps } from "@mui/material";
import { useState } from "react";
import { AppTheme } from "./AppTheme";

/**
 * A modal dialog drawn inside its navigator entry, so that pages pushed later stack
 * above it, in the app's theme (a dialog's entry is not inside its screen's). Tapping
 * outside or Escape calls onDismiss.
 */
export function AppDialog({
  onDismiss,
  children,
  ...rest
}: Omit<DialogProps, "open" | "onClose"> & { onDismiss: () => void }) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  return (
    <AppTheme>
      <div ref={setContainer}>
        {container && (
          <Dialog
            {...rest}
            open
            container={container}
            disableEnforceFocus
            disableScrollLock
            onClose={() => onDismiss()}
          >
            {children}
          </Dialog>
        )}
      </div>
    </AppTheme>
  );
}
