import { Injector } from '@angular/core';
import type { MatSnackBar, MatSnackBarConfig } from '@angular/material/snack-bar';
import type { Toast } from './toast';
import type { ToastOptions } from './toast-options';

const middleClass = 'app-toast-middle';
// The snack bar places itself only at the top or the bottom; its overlay wrapper is re-centred instead.
const middleRule = `.cdk-global-overlay-wrapper:has(> .cdk-overlay-pane > .${middleClass}) { align-items: center !important; }`;

/** How the snack bar shows a toast. */
export function snackBarConfig(options: ToastOptions): MatSnackBarConfig {
  const position = options.position ?? 'top';
  return {
    duration: options.duration ?? 3000,
    verticalPosition: position === 'bottom' ? 'bottom' : 'top',
    horizontalPosition: 'center',
    panelClass: position === 'middle' ? middleClass : undefined,
  };
}

/** Material's snack bar, kept out of the start-up bundle. */
export const loadSnackBarModule = () => import('@angular/material/snack-bar');

/** Toasts in Material's snack bar, which is fetched ahead at start or else the first time one is shown. */
export class SnackBarToast implements Toast {
  private snackBar: Promise<MatSnackBar> | undefined;
  private middleRuleAdded = false;

  constructor(
    private readonly injector: Injector,
    private readonly document: Document,
  ) {}

  async show(options: ToastOptions): Promise<void> {
    const snackBar = await this.loadSnackBar();
    if (options.position === 'middle') this.addMiddleRule();
    snackBar.open(options.message, undefined, snackBarConfig(options));
  }

  private loadSnackBar(): Promise<MatSnackBar> {
    this.snackBar ??= loadSnackBarModule().then(
      ({ MatSnackBar }) => this.injector.get(MatSnackBar),
      (error: unknown) => {
        // Let the next toast try the download again.
        this.snackBar = undefined;
        throw error;
      },
    );
    return this.snackBar;
  }

  private addMiddleRule(): void {
    if (this.middleRuleAdded) return;
    const style = this.document.createElement('style');
    style.textContent = middleRule;
    this.document.head.append(style);
    this.middleRuleAdded = true;
  }
}
