import type { ActionSheet, ActionSheetButton, ActionSheetOptions } from '../platform/action-sheet/action-sheet';

/** Taps the button whose text is `choice` (none: closes the sheet without a choice); keeps the sheets shown. */
export class ScriptedActionSheet implements ActionSheet {
  readonly presented: ActionSheetOptions<ActionSheetButton>[] = [];
  choice: string | undefined;

  async present<B extends ActionSheetButton>(options: ActionSheetOptions<B>): Promise<B | undefined> {
    this.presented.push(options);
    return options.buttons.find((button) => button.text === this.choice);
  }
}
