import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, effect, inject, input } from '@angular/core';
import { NavStack } from './nav-stack';

/** Shows the pages of a stack; only the top page is visible, the others stay in place, hidden. */
@Component({
  selector: 'nav-outlet',
  template: '',
  // The page elements are added at run time, so the rules must not be scoped to this template.
  encapsulation: ViewEncapsulation.None,
  styles: `
    nav-outlet {
      display: block;
      position: relative;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    nav-outlet > * {
      display: flex;
      flex-direction: column;
      position: absolute;
      inset: 0;
      overflow: hidden;
    }
    nav-outlet[hidden],
    nav-outlet > [hidden] {
      display: none !important;
    }
    nav-outlet.modal-outlet {
      position: fixed;
      inset: 0;
      z-index: 1000;
      background: #000;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavOutlet {
  readonly stack = input.required<NavStack>();

  constructor() {
    const outlet: HTMLElement = inject(ElementRef).nativeElement;
    effect(() => showPages(outlet, this.stack().entries().map((entry) => entry.element)));
  }
}

/**
 * Puts the page elements into the outlet in stack order. Elements already in place are not moved,
 * since moving an element reloads the frames inside it.
 */
function showPages(outlet: HTMLElement, pages: readonly HTMLElement[]): void {
  for (const child of Array.from(outlet.children)) {
    if (!pages.includes(child as HTMLElement)) child.remove();
  }
  pages.forEach((page, index) => {
    const current = outlet.children.item(index);
    if (current !== page) outlet.insertBefore(page, current);
    page.hidden = index !== pages.length - 1;
  });
}
