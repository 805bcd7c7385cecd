import type { LoadingHandle, LoadingIndicator } from '../platform/loading-indicator/loading-indicator';

/** Tracks which loading indicators are showing, by their message. */
export class RecordingLoadingIndicator implements LoadingIndicator {
  /** Messages of the indicators presented and not yet dismissed ('' for none given). */
  readonly showing: string[] = [];

  present(message = ''): LoadingHandle {
    this.showing.push(message);
    let dismissed = false;
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        this.showing.splice(this.showing.indexOf(message), 1);
      },
    };
  }
}
