import MyLocationIcon from "@mui/icons-material/MyLocation";
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { ActionButton } from "../ui/ActionButton";
import type { ButtonColor } from "../ui/roles";

export interface FieldCheckButtonsProps {
  onMyPosition: () => void;
  onRefresh: () => void;
  onDetails: () => void;
  onReject: () => void;
}

/** The track-and-approve screen's row of buttons: "My position", "Refresh", "Details" and "Reject". */
export function FieldCheckButtons({ onMyPosition, onRefresh, onDetails, onReject }: FieldCheckButtonsProps) {
  const buttons: { label: string; icon?: ReactNode; color: ButtonColor; onClick: () => void }[] = [
    { label: "My position", icon: <MyLocationIcon />, color: "trackAction.myPosition", onClick: onMyPosition },
    { label: "Refresh", color: "trackAction.refresh", onClick: onRefresh },
    { label: "Details", color: "trackAction.details", onClick: onDetails },
    { label: "Reject", color: "danger.main", onClick: onReject },
  ];
  return (
    // One row on a phone; at a large size the buttons wrap onto more rows (nothing scrolls sideways).
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px 20px", pb: 1 }}>
      {buttons.map((b) => (
        <ActionButton key={b.label} {...b} sx={{ flexShrink: 0 }} />
      ))}
    </Box>
  );
}
