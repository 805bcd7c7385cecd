import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DICTATION_LANGUAGES, Dictation } from '../../services/dictation';
import { IconComponent } from '../../ui/icon/icon.component';

/**
 * The language pick ("Lang") and the microphone button, or the stop button while listening, of a
 * dictation; each result goes out through `heard`. The two sit as cells of the host's own layout.
 */
@Component({
  selector: 'dictation-controls',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <select class="language-select line-field" aria-label="Lang" (change)="dictation().speechLanguage.set($any($event.target).value)">
      @for (language of languages; track language.value) {
        <option [value]="language.value" [selected]="dictation().speechLanguage() === language.value">{{ language.label }}</option>
      }
    </select>
    @if (!dictation().isRecording()) {
      <button type="button" class="icon-button dictation-button mic-button" aria-label="Dictate" (click)="dictation().start(heard.emit.bind(heard))">
        <app-icon name="mic" color="primary" />
      </button>
    } @else {
      <button type="button" class="icon-button dictation-button stop-button" aria-label="Stop dictation" (click)="dictation().stop()">
        <app-icon name="mic-off" />
      </button>
    }
  `,
  styles: `
    .language-select {
      flex: 1 1 auto;
    }
    .dictation-button {
      justify-self: center;
    }
    .stop-button {
      color: #c62828;
    }
  `,
})
export class DictationControlsComponent {
  readonly dictation = input.required<Dictation>();
  readonly heard = output<string>();
  protected readonly languages = DICTATION_LANGUAGES;
}
