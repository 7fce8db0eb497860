import MyLocationIcon from "@mui/icons-material/MyLocation";
import { Box, Button } from "@mui/material";

export interface FieldCheckButtonsProps {
  onMyPosition: () => void;
  onRefresh: () => void;
  onDetails: () => void;
  onReject: () => void;
}

/** The track-and-approve screen's row of buttons: "My position", "Refresh", "Details" and "Reject". */
export function FieldCheckButtons({ onMyPosition, onRefresh, onDetails, onReject }: FieldCheckButtonsProps) {
  return (
    <Box sx={{ display: "flex", gap: "20px", overflowX: "auto", pb: 1 }}>
      <Button
        variant="contained"
        aria-label="My position"
        onClick={onMyPosition}
        sx={{ backgroundColor: "trackAction.myPosition", color: "trackAction.contrastText", flexShrink: 0 }}
      >
        <MyLocationIcon />
      </Button>
      <Button
        variant="contained"
        onClick={onRefresh}
        sx={{ backgroundColor: "trackAction.refresh", color: "trackAction.contrastText", flexShrink: 0 }}
      >
        Refresh
      </Button>
      <Button
        variant="contained"
        onClick={onDetails}
        sx={{ backgroundColor: "trackAction.details", color: "trackAction.contrastText", flexShrink: 0 }}
      >
        Details
      </Button>
      <Button
        variant="contained"
        onClick={onReject}
        sx={{ backgroundColor: "danger.main", color: "danger.contrastText", flexShrink: 0 }}
      >
        Reject
      </Button>
    </Box>
  );
}
