import MyLocationIcon from "@mui/icons-material/MyLocation";
import { Box, Button } from "@mui/material";
import type { ReactNode } from "react";

export interface FieldCheckButtonsProps {
  onMyPosition: () => void;
  onRefresh: () => void;
  onDetails: () => void;
  onReject: () => void;
}

/** The track-and-approve screen's row of buttons: "My position", "Refresh", "Details" and "Reject". */
export function FieldCheckButtons({ onMyPosition, onRefresh, onDetails, onReject }: FieldCheckButtonsProps) {
  const buttons: { content: ReactNode; name?: string; onClick: () => void; colour: string; text: string }[] = [
    {
      content: <MyLocationIcon />,
      name: "My position",
      onClick: onMyPosition,
      colour: "trackAction.myPosition",
      text: "trackAction.contrastText",
    },
    { content: "Refresh", onClick: onRefresh, colour: "trackAction.refresh", text: "trackAction.contrastText" },
    { content: "Details", onClick: onDetails, colour: "trackAction.details", text: "trackAction.contrastText" },
    { content: "Reject", onClick: onReject, colour: "danger.main", text: "danger.contrastText" },
  ];
  return (
    <Box sx={{ display: "flex", gap: "20px", overflowX: "auto", pb: 1 }}>
      {buttons.map((b, i) => (
        <Button
          key={i}
          variant="contained"
          aria-label={b.name}
          onClick={b.onClick}
          sx={{ backgroundColor: b.colour, color: b.text, flexShrink: 0 }}
        >
          {b.content}
        </Button>
      ))}
    </Box>
  );
}
