import type { StringKey } from "../texts/languageTexts";
import { useAppStrings } from "../texts/strings";
import type { ScreenContext } from "./navigator";
import { PlainDialog, PlainDialogButton } from "./PlainDialog";

// A yes-or-no question before something that cannot be taken back (sending an action
// again, throwing a report away), in the language in force.

/** The question's title and message, by their names in the string tables. */
export interface Question {
  readonly title: StringKey;
  readonly message: StringKey;
}

/** The question with "No" and "Yes": "Yes" answers true; "No", tapping outside and Escape false. */
export function ConfirmDialog({ ctx, question }: { ctx: ScreenContext; question: Question }) {
  const strings = useAppStrings();
  const answer = (yes: boolean) => ctx.nav.remove(ctx.entryId, yes);
  return (
    <PlainDialog
      ctx={ctx}
      title={strings[question.title]}
      message={strings[question.message]}
      onDismiss={() => answer(false)}
    >
      <PlainDialogButton label={strings.no} onClick={() => answer(false)} />
      <PlainDialogButton label={strings.yes} onClick={() => answer(true)} />
    </PlainDialog>
  );
}

/** Asks the question over the calling screen; resolves true only for "Yes". */
export async function ask(ctx: ScreenContext, question: Question): Promise<boolean> {
  const yes = await ctx.nav.showDialog<boolean>((dialog) => <ConfirmDialog ctx={dialog} question={question} />);
  return yes === true;
}
