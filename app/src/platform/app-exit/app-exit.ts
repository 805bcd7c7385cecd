import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Ends the app, where the platform allows it. */
@Injectable({ providedIn: 'root', useFactory: () => new WebAppExit(inject(DOCUMENT).defaultView) })
export abstract class AppExit {
  abstract exitApp(): void;
}

/** A browser only closes windows that a script opened; anywhere else the request is ignored. */
export class WebAppExit extends AppExit {
  constructor(private readonly window: Pick<Window, 'close'> | null) {
    super();
  }

  exitApp(): void {
    this.window?.close();
  }
}
