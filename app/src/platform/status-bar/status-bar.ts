/** The phone's status bar above the app. */
export abstract class StatusBar {
  /** Dark text on a light bar, the platform's default look. */
  abstract styleDefault(): void;
}

/** A browser draws its own bar; there is nothing to style. */
export class BrowserStatusBar extends StatusBar {
  styleDefault(): void {}
}
