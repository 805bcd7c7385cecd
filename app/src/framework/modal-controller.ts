/*
 * Shows a page in a stack and outlet of its own, appended to the document body, and turns its life
 * into one promise. `open` builds an injector carrying a `ModalRef`, creates the stack inside it
 * and registers that stack with the navigator as an overlay. The promise settles when the page
 * dismisses itself or when its opening fails, and both ways go through the same teardown.
 */
import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentInjector,
  Injectable,
  createComponent,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { NavOutlet } from './nav-outlet.component';
import { NavStack } from './nav-stack';
import { Navigator } from './navigator';

/** Injected into a page opened as a modal; `dismiss` closes it and hands `value` to the opener. */
export abstract class ModalRef<T = unknown> {
  abstract dismiss(value?: T): void;
}

/** Opens one page by name above everything else. */
@Injectable({ providedIn: 'root' })
export class ModalController {
  private readonly injector = inject(EnvironmentInjector);
  private readonly appRef = inject(ApplicationRef);
  private readonly navigator = inject(Navigator);
  private readonly document = inject(DOCUMENT);

  /** Resolves with the value the page dismisses with; rejects when the page cannot be opened. */
  open<T = unknown>(name: string, params: object = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      // Guards the teardown and the result: after the first close, later dismissals do nothing.
      let open = true;
      const close = (): void => {
        if (!open) return;
        open = false;
        // The stack is deactivated first, so the page gets its leave hook before it is destroyed.
        stack.deactivate();
        this.navigator.removeOverlay(stack);
        modalInjector.destroy();
        outlet.destroy();
        outlet.location.nativeElement.remove();
      };
      const ref: ModalRef<T> = {
        dismiss: (value?: T) => {
          if (!open) return;
          // Closing comes before resolving, so the opener continues with the modal already gone.
          close();
          resolve(value);
        },
      };
      const modalInjector = createEnvironmentInjector([{ provide: ModalRef, useValue: ref }], this.injector);
      // Created in the modal's injection context, so that its page can inject this `ModalRef`.
      const stack = runInInjectionContext(modalInjector, () => new NavStack({ attachToPage: false, retryFailedLoads: false }));

      const outlet = createComponent(NavOutlet, { environmentInjector: this.injector });
      outlet.setInput('stack', stack);
      const element: HTMLElement = outlet.location.nativeElement;
      element.classList.add('modal-outlet');
      element.setAttribute('role', 'dialog');
      element.setAttribute('aria-modal', 'true');
      this.document.body.append(element);
      // The outlet has no parent view; unattached, it would get no change detection and never show
      // its page.
      this.appRef.attachView(outlet.hostView);

      this.navigator.addOverlay(stack);
      stack.activate();
      // Success settles nothing, since the promise waits for a dismissal.
      stack.setRoot(name, params).catch((error: unknown) => {
        close();
        reject(error);
      });
    });
  }
}
