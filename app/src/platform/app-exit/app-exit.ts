/** Ends the app, where the platform allows it. */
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
