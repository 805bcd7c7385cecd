import { Injectable, inject } from '@angular/core';
import { Toast } from '../platform/toast/toast';

/** The screens' toast: 3000 ms at the top of the screen. */
@Injectable({ providedIn: 'root' })
export class TopToast {
  private readonly toast = inject(Toast);

  /** Shows the text; a toast that cannot be shown is only logged, as nothing depends on it. */
  present(text: string): void {
    this.toast.show({ message: text, duration: 3000, position: 'top' }).catch((error: unknown) => console.debug(error));
  }
}
