/** Removes one shown loading indicator; calling it again does nothing. */
export interface LoadingHandle {
  dismiss(): void;
}

/** A blocking "please wait" spinner over the whole screen, for work the user has to wait for. */
export abstract class LoadingIndicator {
  /** Shows the spinner at once, with the message under it when one is given. */
  abstract present(message?: string): LoadingHandle;
}
