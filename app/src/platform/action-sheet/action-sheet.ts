export interface ActionSheetButton {
  readonly text: string;
  /** A cancel button closes the sheet and is set apart below the others. */
  readonly role?: 'cancel';
}

export interface ActionSheetOptions<B extends ActionSheetButton> {
  readonly title: string;
  /** In the order shown; callers may carry their own data on each button. */
  readonly buttons: readonly B[];
}

/** A sheet of choices that slides up from the bottom of the screen. */
export abstract class ActionSheet {
  /** Shows the sheet; resolves the button tapped, or undefined when the sheet is closed without one (backdrop, Escape). */
  abstract present<B extends ActionSheetButton>(options: ActionSheetOptions<B>): Promise<B | undefined>;
}
