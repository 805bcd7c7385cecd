import { Injectable } from '@angular/core';

/** The launch image shown while the app starts. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSplashScreen() })
export abstract class SplashScreen {
  abstract hide(): void;
}

/** A browser shows no launch image of ours, so there is nothing to hide. */
export class BrowserSplashScreen extends SplashScreen {
  hide(): void {}
}
