import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavOutlet } from '../framework/nav-outlet.component';
import { Navigator } from '../framework/navigator';

// Pages live in the document, as in the app: a form that is not connected cannot be submitted.
@Component({
  imports: [NavOutlet],
  template: '<nav-outlet [stack]="navigator.root" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootStackHost {
  readonly navigator = inject(Navigator);
}
