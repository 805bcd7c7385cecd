/** One entry of the side menu. */
export interface MenuEntry {
  /** Text shown in the menu. */
  readonly title: string;
  /** Compared with the active screen's name when the entry marks itself active. */
  readonly pageName: string;
  /** Page that becomes the root of the root navigation stack when the entry is tapped. */
  readonly tabComponent: string;
  /** Tab index; when not 0 it is passed to the screen as `tabIndex`. */
  readonly index: number;
  readonly icon: string;
}
