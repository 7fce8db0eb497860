// MUI's Hindi texts for its own controls, in a chunk of their own: setting them up
// builds a Hindi number formatter, which costs a phone's start tens of milliseconds, so
// they load only when Hindi is in force (see `locales.ts`).
export { hiIN as controlTexts } from "@mui/material/locale";
