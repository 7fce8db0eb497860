import type { PickersLocaleText } from "@mui/x-date-pickers/locales";
import type { DateView, TimeView } from "@mui/x-date-pickers/models";
// With its extension, so that Node loads the table of languages too (the browser tests walk it).
import "dayjs/locale/hi.js";
import type { PickerTexts } from "./languageTexts";

// The date and time pickers' own texts in Hindi (the pickers bring none), and dayjs's
// Hindi month and day names. Loaded with the screens that show a picker.

type PickerView = DateView | TimeView | "meridiem";

const VIEW_NAMES: Record<PickerView, string> = {
  year: "वर्ष",
  month: "महीना",
  day: "दिन",
  hours: "घंटे",
  minutes: "मिनट",
  seconds: "सेकंड",
  meridiem: "पूर्वाह्न/अपराह्न",
};

const viewName = (view: PickerView) => VIEW_NAMES[view] ?? view;

const localeText: PickersLocaleText = {
  // Calendar navigation
  previousMonth: "पिछला महीना",
  nextMonth: "अगला महीना",
  // View navigation
  openPreviousView: "पिछला दृश्य खोलें",
  openNextView: "अगला दृश्य खोलें",
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === "year" ? "वर्ष दृश्य खुला है, कैलेंडर दृश्य पर जाएँ" : "कैलेंडर दृश्य खुला है, वर्ष दृश्य पर जाएँ",
  // Range labels
  start: "आरंभ",
  end: "अंत",
  startDate: "आरंभ तिथि",
  startTime: "आरंभ समय",
  endDate: "अंतिम तिथि",
  endTime: "अंतिम समय",
  // Action bar
  cancelButtonLabel: "रद्द करें",
  clearButtonLabel: "साफ़ करें",
  okButtonLabel: "ठीक है",
  todayButtonLabel: "आज",
  nextStepButtonLabel: "आगे",
  // Toolbar titles
  datePickerToolbarTitle: "तिथि चुनें",
  dateTimePickerToolbarTitle: "तिथि और समय चुनें",
  timePickerToolbarTitle: "समय चुनें",
  dateRangePickerToolbarTitle: "तिथि सीमा चुनें",
  timeRangePickerToolbarTitle: "समय सीमा चुनें",
  // Clock labels
  clockLabelText: (view, formattedTime) =>
    `${viewName(view)} चुनें। ${formattedTime ? `चुना गया समय ${formattedTime} है` : "कोई समय नहीं चुना गया"}`,
  hoursClockNumberText: (hours) => `${hours} ${Number(hours) === 1 ? "घंटा" : "घंटे"}`,
  minutesClockNumberText: (minutes) => `${minutes} मिनट`,
  secondsClockNumberText: (seconds) => `${seconds} सेकंड`,
  // Digital clock labels
  selectViewText: (view) => `${viewName(view)} चुनें`,
  // Calendar labels
  calendarWeekNumberHeaderLabel: "सप्ताह संख्या",
  calendarWeekNumberHeaderText: "#",
  calendarWeekNumberAriaLabelText: (weekNumber) => `सप्ताह ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  // Open picker labels
  openDatePickerDialogue: (formattedDate) => (formattedDate ? `तिथि चुनें, चुनी गई तिथि ${formattedDate} है` : "तिथि चुनें"),
  openTimePickerDialogue: (formattedTime) => (formattedTime ? `समय चुनें, चुना गया समय ${formattedTime} है` : "समय चुनें"),
  openRangePickerDialogue: (formattedRange) =>
    formattedRange ? `अवधि चुनें, चुनी गई अवधि ${formattedRange} है` : "अवधि चुनें",
  fieldClearLabel: "साफ़ करें",
  // Table labels
  timeTableLabel: "समय चुनें",
  dateTableLabel: "तिथि चुनें",
  // Field section placeholders: the usual Latin date masks, as on printed Indian forms
  fieldYearPlaceholder: (params) => "Y".repeat(params.digitAmount),
  fieldMonthPlaceholder: (params) => (params.contentType === "letter" ? "MMMM" : "MM"),
  fieldDayPlaceholder: () => "DD",
  fieldWeekDayPlaceholder: (params) => (params.contentType === "letter" ? "EEEE" : "EE"),
  fieldHoursPlaceholder: () => "hh",
  fieldMinutesPlaceholder: () => "mm",
  fieldSecondsPlaceholder: () => "ss",
  fieldMeridiemPlaceholder: () => "aa",
  // View names
  year: VIEW_NAMES.year,
  month: VIEW_NAMES.month,
  day: VIEW_NAMES.day,
  weekDay: "सप्ताह का दिन",
  hours: VIEW_NAMES.hours,
  minutes: VIEW_NAMES.minutes,
  seconds: VIEW_NAMES.seconds,
  meridiem: VIEW_NAMES.meridiem,
  // Common
  empty: "खाली",
};

export const pickerTexts: PickerTexts = { localeText, dayjsLocale: "hi" };
