// MUI's Hindi texts for its own controls, in a chunk of their own (see theme.ts).
export { hiIN } from "@mui/material/locale";
