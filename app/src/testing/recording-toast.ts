/*
 * Logs toast options in call order and resolves at once, displaying nothing.
 */
import type { Toast, ToastOptions } from '../platform/toast/toast';

/** Records the toasts shown. */
export class RecordingToast implements Toast {
  readonly shown: ToastOptions[] = [];

  async show(options: ToastOptions): Promise<void> {
    this.shown.push(options);
  }
}
