export type ToastPosition = 'top' | 'bottom' | 'middle';

export interface ToastOptions {
  readonly message: string;
  /** Milliseconds on screen; 3000 when not given. */
  readonly duration?: number;
  /** Where on the screen; 'top' when not given. */
  readonly position?: ToastPosition;
}
