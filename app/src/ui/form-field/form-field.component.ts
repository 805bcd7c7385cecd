import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

let nextFieldId = 0;

/**
 * A text or password field with a floating label: the label sits in the field while it is empty
 * and unfocused, and floats above it otherwise. Bind the text with `[(value)]`.
 * Inside a form, the Enter key submits the form, as in any text field.
 */
@Component({
  selector: 'app-form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'form-field', '[class.form-field--filled]': "value() !== ''" },
  template: `
    <input
      class="form-field__input"
      [id]="id"
      [type]="type()"
      [name]="name()"
      [attr.autocomplete]="autocomplete()"
      [value]="value()"
      (input)="value.set(inputText($event))"
    />
    <label class="form-field__label" [for]="id">{{ label() }}</label>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      margin: 8px 0 4px;
      padding-top: 18px;
      text-align: start;
    }
    .form-field__input {
      box-sizing: border-box;
      width: 100%;
      padding: 6px 0;
      border: 0;
      border-bottom: 1px solid #999;
      border-radius: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      font-size: 1rem;
    }
    .form-field__input:focus {
      border-bottom: 2px solid var(--app-primary, #0a5be0);
      padding-bottom: 5px;
    }
    .form-field__label {
      position: absolute;
      left: 0;
      top: 24px;
      color: var(--app-text-muted, #595959);
      font-size: 1rem;
      pointer-events: none;
      transform-origin: left top;
      transition: transform 150ms ease, color 150ms ease;
    }
    :host(.form-field--filled) .form-field__label,
    :host(:focus-within) .form-field__label {
      transform: translateY(-22px) scale(0.8);
    }
    :host(:focus-within) .form-field__label {
      color: var(--app-primary, #0a5be0);
    }
  `,
})
export class FormField {
  readonly label = input.required<string>();
  readonly name = input('');
  readonly type = input<'text' | 'email' | 'password'>('text');
  readonly autocomplete = input<string | undefined>(undefined);
  readonly value = model('');

  protected readonly id = `form-field-${++nextFieldId}`;

  protected inputText(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
