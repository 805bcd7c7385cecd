import { Injectable, inject, Injector } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { ToastOptions } from './toast-options';
import { SnackBarToast } from './snack-bar-toast';

export type { ToastOptions, ToastPosition } from './toast-options';

/** Short notices over the screen that go away by themselves. */
@Injectable({ providedIn: 'root', useFactory: () => new SnackBarToast(inject(Injector), inject(DOCUMENT)) })
export abstract class Toast {
  /** Shows the message (3000 ms at the top unless told otherwise); resolves once it is on screen. */
  abstract show(options: ToastOptions): Promise<void>;
}
