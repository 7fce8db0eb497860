import { Box, Button, CircularProgress } from "@mui/material";
import { useAppStrings } from "../texts/strings";

// What a screen shows in the place of what it is loading: a spinner while the load
// runs, and "Try again" once it has failed (the failure itself has been reported by
// then), so that a screen whose first load failed always has a way on.

interface LoadWaitingProps {
  /** The spinner's spoken name: what it waits for. */
  label: string;
  /** True once the load has failed: "Try again" stands in the spinner's place. */
  failed: boolean;
  /** Loads again; the screen shows its spinner until the outcome. */
  onRetry: () => void;
}

/** The spinner, or "Try again", centred in the space it is given. */
export function LoadWaiting({ label, failed, onRetry }: LoadWaitingProps) {
  const strings = useAppStrings();
  return (
    <Box sx={{ flex: 1, height: "100%", display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
      {failed ? (
        <Button variant="outlined" onClick={onRetry}>
          {strings.tryAgain}
        </Button>
      ) : (
        <CircularProgress aria-label={label} />
      )}
    </Box>
  );
}
