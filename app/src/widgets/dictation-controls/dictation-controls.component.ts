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
    <select class="dictation-language" aria-label="Lang" (change)="dictation().speechLanguage.set($any($event.target).value)">
      @for (language of languages; track language.value) {
        <option [value]="language.value" [selected]="dictation().speechLanguage() === language.value">{{ language.label }}</option>
      }
    </select>
    @if (!dictation().isRecording()) {
      <button type="button" class="dictation-button mic-button" aria-label="Dictate" (click)="dictation().start(heard.emit.bind(heard))">
        <app-icon name="mic" color="primary" />
      </button>
    } @else {
      <button type="button" class="dictation-button stop-button" aria-label="Stop dictation" (click)="dictation().stop()">
        <app-icon name="mic-off" />
      </button>
    }
  `,
  styles: `
    .dictation-language {
      min-width: 0;
      min-height: 44px;
      border: 0;
      border-bottom: 1px solid #767676;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .dictation-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      justify-self: center;
      min-width: 44px;
      min-height: 44px;
      border: 0;
      border-radius: 50%;
      background: none;
      cursor: pointer;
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
