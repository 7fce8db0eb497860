import { colours, type BarRole, type ColourRoles } from "./tokens";

// The colour roles as types. Every place that names a role names it through these, so
// a misspelt role does not compile:
//
//   sx={{ color: roleColour("negative.main") }}               a text's colour, a border's
//   sx={{ borderColor: roleColour("outline.main") }}
//   <ActionButton color="danger.main" label="Reject" … />     a filled action (ActionButton.tsx)
//   sx={fillSx("mapButton.confirm")}                          any other filled part
//   roleValue("marker.vehicle")                               the plain colour, outside MUI
//
// A reference is "<role>.<part>", both from `colours` in `tokens.ts`; a new role or part
// there is a new reference here, with nothing else to write. The reference is a path into
// the MUI palette, which holds every role (`theme.ts`), so MUI draws the colour of the
// theme in force. Nothing here imports MUI: the plain-CSS screens may use it too.

/** A colour role's name: `danger`, `trackAction`. */
export type RoleName = keyof ColourRoles;

/** The parts of one role: `main`, `contrastText`, `refresh`. */
export type RolePart<R extends RoleName> = Extract<keyof ColourRoles[R], string>;

/** A colour as "<role>.<part>": "danger.main", "trackAction.refresh", "marker.vehicle". */
export type RoleRef = { [R in RoleName]: `${R}.${RolePart<R>}` }[RoleName];

/** The roles that are fills under their own `contrastText` (the app bars aside). */
type FilledRole = {
  [R in RoleName]: R extends BarRole ? never : "contrastText" extends keyof ColourRoles[R] ? R : never;
}[RoleName];

/**
 * A filled action's colour: a fill of a role drawn under that role's `contrastText`
 * ("danger.main", "trackAction.refresh", "mapButton.confirm").
 */
export type ButtonColor = { [R in FilledRole]: `${R}.${Exclude<RolePart<R>, "contrastText">}` }[FilledRole];

/** The role of a reference: "trackAction" of "trackAction.refresh". */
type RoleOf<C extends string> = C extends `${infer R}.${string}` ? R : never;

/** The colour role as the palette path that MUI's `sx` resolves: for `color`, `borderColor`, `bgcolor`. */
export function roleColour<R extends RoleRef>(ref: R): R {
  return ref;
}

/** The text drawn on a fill: "danger.contrastText" for "danger.main". */
export function contrastOf<C extends ButtonColor>(fill: C): `${RoleOf<C>}.contrastText` {
  return `${fill.slice(0, fill.indexOf("."))}.contrastText` as `${RoleOf<C>}.contrastText`;
}

/** A fill with its text: the `sx` of a filled button, card or round button. */
export function fillSx<C extends ButtonColor>(fill: C) {
  return { backgroundColor: fill, color: contrastOf(fill) };
}

/** The plain colour of a reference, as `tokens.ts` gives it: for what MUI does not draw. */
export function roleValue(ref: RoleRef): string {
  const [role, part] = ref.split(".") as [RoleName, string];
  return (colours[role] as Record<string, string>)[part]!;
}
