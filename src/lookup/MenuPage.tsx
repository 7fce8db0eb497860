/*
 * Draws the menu's entries as a list and runs an entry's own action on a tap, passing it this
 * page's context. Notes are read apart from the drawing: rows appear at once, and a note is added
 * when its promise resolves. An entry's `key` ties the two together, so keys must be unique within
 * the menu.
 */
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from "@mui/material";
import { useEffect, useState } from "react";
import { useAppStrings } from "../texts/strings";
import { useMenuEntries, type MenuEntry, type MenuNote } from "../ui/menuEntries";
import { useNavigatorStack, useScreenContext, type ScreenContext } from "../ui/navigator";
import { PlainIcon } from "../ui/PlainIcon";
import { roleColour } from "../ui/roles";

const rowSx = { borderBottom: "0.2px solid", borderBottomColor: roleColour("outline.main") } as const;

/**
 * The dashboard's second page: the state logo, then the menu's entries as the shell
 * gives them (Change Language, Privacy Policy, Report Accident, Logout, Exit App).
 */
export function MenuPage() {
  const ctx = useScreenContext();
  const strings = useAppStrings();
  const entries = useMenuEntries();
  const notes = useMenuNotes(ctx, entries);
  return (
    <Box sx={{ p: "20px", pt: "calc(20px + env(safe-area-inset-top))" }}>
      <List disablePadding>
        <Box component="li" sx={{ height: 160, display: "flex", justifyContent: "center", mb: 1 }}>
          <Box component="img" src="./assets/images/state-logo.png" alt="Brennica" sx={{ height: "100%" }} />
        </Box>
        {entries.map((entry) => {
          // Undefined until the note has been read, and for an entry without one; the row then
          // shows its label alone.
          const note = notes.get(entry.key);
          return (
            <ListItem key={entry.key} disablePadding sx={rowSx}>
              <ListItemButton onClick={() => void entry.open(ctx)}>
                <ListItemIcon>
                  <PlainIcon name={entry.icon} />
                </ListItemIcon>
                <ListItemText
                  primary={strings[entry.label]}
                  secondary={note ? `${strings[note.text]} ${note.value}` : null}
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}

/** Each entry's note, read as the page is shown and again whenever the stack changes. */
function useMenuNotes(ctx: ScreenContext, entries: readonly MenuEntry[]): ReadonlyMap<string, MenuNote> {
  // Serves as the effect's trigger: coming back from another screen changes the stack, so a note
  // altered there is read afresh.
  const stack = useNavigatorStack(ctx.nav);
  const [notes, setNotes] = useState<ReadonlyMap<string, MenuNote>>(new Map());
  useEffect(() => {
    let live = true;
    // The readings run side by side, so a slow or failing one does not hold up the others.
    for (const { key, note } of entries) {
      if (!note) continue;
      note().then(
        (found) => {
          if (!live) return;
          // Works from the latest map, because notes arrive one by one and each must keep those
          // already there. It makes a copy since React redraws only for a new object.
          setNotes((now) => {
            const next = new Map(now);
            if (found) next.set(key, found);
            else next.delete(key);
            return next;
          });
        },
        () => undefined, // an unreadable store shows the plain entry
      );
    }
    // Runs before the next reading and when the page goes, so a late answer from an older reading
    // cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [stack, entries]);
  // `entries` must stay the same array between draws: a new one each time would restart the
  // effect, and each note that arrives causes another draw.
  return notes;
}
