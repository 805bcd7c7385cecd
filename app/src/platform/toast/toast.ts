import type { ToastOptions } from './toast-options';

export type { ToastOptions, ToastPosition } from './toast-options';

/** Short notices over the screen that go away by themselves. */
export abstract class Toast {
  /** Shows the message (3000 ms at the top unless told otherwise); resolves once it is on screen. */
  abstract show(options: ToastOptions): Promise<void>;
}
