/** The launch image shown while the app starts. */
export abstract class SplashScreen {
  abstract hide(): void;
}

/** A browser shows no launch image of ours, so there is nothing to hide. */
export class BrowserSplashScreen extends SplashScreen {
  hide(): void {}
}
