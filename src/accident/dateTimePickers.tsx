import { Button, Dialog, DialogActions } from "@mui/material";
import { usePickerContext, usePickerTranslations } from "@mui/x-date-pickers/hooks";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { renderTimeViewClock } from "@mui/x-date-pickers/timeViewRenderers";
import dayjs, { type Dayjs } from "dayjs";
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import { PickerLocalization } from "../texts/pickerLocale";
import type { ScreenContext } from "../ui/navigator";
import { AppTheme } from "../ui/AppTheme";

// The modal date picker and the clock-dial time picker of the report form. Each opens
// as a dialog entry of the navigator and resolves with the value picked, or undefined
// when it is cancelled: by "Cancel", a tap outside, Escape or the system back.
//
// The result comes from the picker's own "OK" and "Cancel" buttons, which are ours:
// the pickers' onAccept stays silent when OK accepts the value the picker opened
// with (today, or the time of day now), and onClose cannot tell OK from a dismissal.
//
// Each is the toolkit's static picker in its mobile form inside a modal dialog, which
// is what its mobile picker draws too, without the text field that the mobile picker
// brings along (the form's button opens the picker, so it draws no field).

const EARLIEST_DAY = dayjs("2000-01-01");

/**
 * Every day, hour and AM/PM choice is a 48 × 48 touch target, as every control of the
 * app. On a screen with no room for seven such days beside each other (a phone at
 * 200 % zoom) the days share the sheet's width, each still more than 24 wide.
 */
const TARGET = 48;
const DAY = `min(${TARGET}px, (100vw - 32px) / 7)`;
const touchSizedSx = {
  "& .MuiPickerDay-root": { "--PickerDay-size": `calc(${DAY})`, "--PickerDay-horizontalMargin": "0px" },
  "& .MuiDayCalendar-weekDayLabel": { width: `calc(${DAY})`, margin: 0 },
  // Six weeks of days, each row with its 2-pixel margins.
  "& .MuiDayCalendar-slideTransition": { minHeight: `calc(6 * (${DAY} + 4px))` },
  "& .MuiDateCalendar-root": { width: `calc(7 * ${DAY})`, height: "auto", maxHeight: "none" },
  // The month's title grows with the text size and wraps, pushing the days down; where
  // it leaves no room for the month arrows, they go on a line of their own.
  "& .MuiPickersCalendarHeader-root": { maxHeight: "none", height: "auto", flexWrap: "wrap", px: 1 },
  "& .MuiPickersCalendarHeader-labelContainer": { maxHeight: "none", overflow: "visible" },
  "& .MuiTimePickerToolbar-ampmSelection .MuiButton-root": { minWidth: TARGET },
  // AM and PM follow the text size, as every text (the picker sets them in pixels).
  "&& .MuiTimePickerToolbar-ampmLabel": { fontSize: "1.0625rem" },
} as const;
/**
 * The picker's sheet, with room on a phone for seven 48-wide days. Where there is less
 * room (at 200 % zoom) its title, days and buttons keep within the sheet's width (only
 * the clock's dial scrolls sideways, in its strip), and the sheet scrolls down to them.
 */
const paperSx = {
  m: 2,
  // No least width for the sheet: the picker asks for 320, wider than a zoomed phone.
  "&&&": { minWidth: 0 },
  maxWidth: "calc(100% - 32px)",
  maxHeight: "calc(100% - 32px)",
  overflow: "auto",
  // The picker's layout and its parts take the sheet's width, not the 320 the picker
  // asks for: its grid's middle column, where the toolbar, the calendar and the buttons
  // stand, takes what is left. It keeps its height, so that the sheet scrolls down to
  // the buttons.
  "& .MuiPickersLayout-root": { gridAutoColumns: "max-content minmax(0, 1fr) 0px", flexShrink: 0 },
  "& .MuiPickersLayout-root, & .MuiPickersLayout-root > *": { minWidth: 0 },
  // The clock's dial keeps its size: where the sheet is narrower (200 % zoom) the dial
  // alone scrolls sideways in its strip, under the toolbar and above the buttons.
  "& .MuiTimeClock-root": { width: "auto", maxWidth: "100%", overflowX: "auto" },
  // The toolbar's title ("Thu, Dec 31") wraps at a large text size.
  "& .MuiPickersToolbar-content .MuiTypography-root": { whiteSpace: "normal" },
  ...touchSizedSx,
} as const;

/** Opens the date picker at today, from 1 January 2000 to today. */
export function pickDay(ctx: ScreenContext): Promise<Dayjs | undefined> {
  return ctx.nav.showDialog<Dayjs>((dialog) => (
    <PickerDialog ctx={dialog} kind="date">
      <DayPicker />
    </PickerDialog>
  ));
}

/** Opens the time picker in its dial mode at the time of day now. */
export function pickTimeOfDay(ctx: ScreenContext): Promise<Dayjs | undefined> {
  return ctx.nav.showDialog<Dayjs>((dialog) => (
    <PickerDialog ctx={dialog} kind="time">
      <TimeOfDayPicker />
    </PickerDialog>
  ));
}

function DayPicker() {
  // Today as the picker opens; each press opens a new picker.
  const [today] = useState(() => dayjs());
  return (
    <StaticDatePicker
      autoFocus
      defaultValue={today}
      minDate={EARLIEST_DAY}
      maxDate={today}
      slots={{ actionBar: ChoiceActions }}
    />
  );
}

function TimeOfDayPicker() {
  const [now] = useState(() => dayjs());
  return (
    <StaticTimePicker
      autoFocus
      defaultValue={now}
      viewRenderers={{ hours: renderTimeViewClock, minutes: renderTimeViewClock }}
      slots={{ actionBar: ChoiceActions }}
    />
  );
}

interface Choice {
  ok(value: Dayjs | null): void;
  cancel(): void;
}

const ChoiceContext = createContext<Choice | null>(null);

function useChoice(): Choice {
  const choice = useContext(ChoiceContext);
  if (!choice) throw new Error("a picker outside its dialog");
  return choice;
}

/** The dialog entry around one picker: the picker's choice closes it with its result. */
function PickerDialog({ ctx, kind, children }: { ctx: ScreenContext; kind: PickerKind; children: ReactNode }) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const choice = useMemo<Choice>(() => {
    const close = (value?: Dayjs) => ctx.nav.remove(ctx.entryId, value);
    return { ok: (value) => close(value && value.isValid() ? value : undefined), cancel: () => close() };
  }, [ctx]);
  return (
    <AppTheme>
      <div ref={setContainer}>
        {container && (
          <PickerLocalization>
            <ChoiceContext.Provider value={choice}>
              <PickerModal container={container} kind={kind}>
                {children}
              </PickerModal>
            </ChoiceContext.Provider>
          </PickerLocalization>
        )}
      </div>
    </AppTheme>
  );
}

type PickerKind = "date" | "time";

/**
 * The picker's modal, drawn inside its entry and named by the picker's title ("Select
 * date", "Select time"); every dismissal (a tap outside, Escape, the system back) is a
 * cancel.
 */
function PickerModal({ container, kind, children }: { container: HTMLElement; kind: PickerKind; children: ReactNode }) {
  const choice = useChoice();
  const texts = usePickerTranslations();
  const title = kind === "date" ? texts.datePickerToolbarTitle : texts.timePickerToolbarTitle;
  return (
    <Dialog
      open
      container={container}
      disableEnforceFocus
      disableScrollLock
      onClose={() => choice.cancel()}
      slotProps={{ paper: { "aria-label": title, sx: paperSx } }}
    >
      {children}
    </Dialog>
  );
}

/** "Cancel" and "OK" in the pickers' own texts; OK takes the value shown, whatever it is. */
function ChoiceActions({ className }: { className?: string }) {
  const choice = useChoice();
  const { value } = usePickerContext<Dayjs | null>();
  const texts = usePickerTranslations();
  return (
    <DialogActions className={className}>
      <Button onClick={() => choice.cancel()}>{texts.cancelButtonLabel}</Button>
      <Button onClick={() => choice.ok(value)}>{texts.okButtonLabel}</Button>
    </DialogActions>
  );
}
