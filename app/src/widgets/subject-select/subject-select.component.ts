import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SubjectRow } from '../../services/teacher-subjects';
import { LoadStateComponent } from '../../ui/load-state/load-state.component';
import { ValueLookUpComponent } from '../value-look-up/value-look-up.component';
import { TeacherSubjectList } from './teacher-subject-list';

/**
 * The "Subject" select of a teacher's class, one option per subject, labelled with its looked-up name.
 * It offers no empty choice; under it, the list's load state (a failed load with its retry).
 */
@Component({
  selector: 'subject-select',
  imports: [ValueLookUpComponent, LoadStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <select class="subject-select" aria-label="Subject" (click)="opened.emit()" (change)="choose($event)">
      <option value="" disabled hidden [selected]="selected() === ''">Subject</option>
      @for (subject of list().rows(); track $index) {
        <option [value]="valueOf(subject)" [selected]="valueOf(subject) === selected()">
          <value-look-up entityObject="Subject" entityKeyName="SubjectID" [entityID]="subject.SubjectID" lookupFieldName="SubjectName" />
        </option>
      }
    </select>
    <app-load-state [state]="list().state" spinner="dots" />
  `,
  styles: `
    :host {
      display: block;
      flex: 1 1 auto;
    }
    .subject-select {
      box-sizing: border-box;
      width: 100%;
      min-height: 44px;
      padding: 6px 0;
      border: 0;
      border-bottom: 1px solid #999;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1rem;
    }
  `,
})
export class SubjectSelectComponent {
  readonly list = input.required<TeacherSubjectList>();
  /** The chosen `SubjectID` as text; empty while none is chosen. */
  readonly selected = input('');
  /** The `SubjectID` chosen, as text. */
  readonly chosen = output<string>();
  /** Every tap on the select, whether or not a subject is then chosen. */
  readonly opened = output<void>();

  protected valueOf(subject: SubjectRow): string {
    return String(subject.SubjectID ?? '');
  }

  protected choose(event: Event): void {
    this.chosen.emit((event.target as HTMLSelectElement).value);
  }
}
