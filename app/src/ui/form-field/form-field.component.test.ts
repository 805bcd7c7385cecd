/*
 * Renders two form fields in a host component and checks them through the DOM they produce.
 * `render` builds the host without zone.js and runs the first change detection, so that both
 * inputs exist before a test looks at them. The host's signals are the far end of the two-way
 * binding: one starts empty and one filled, which gives each test both label states.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormField } from './form-field.component';

@Component({
  imports: [FormField],
  template: `
    <app-form-field name="username" label="User name" [(value)]="userName" />
    <app-form-field name="password" type="password" label="Password" [(value)]="password" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TwoFieldsHost {
  readonly userName = signal('');
  readonly password = signal('kept');
}

describe('FormField', () => {
  function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(TwoFieldsHost);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const fields = Array.from(element.querySelectorAll('app-form-field'));
    const inputOf = (field: Element) => field.querySelector('input')!;
    return { fixture, host: fixture.componentInstance, fields, inputOf };
  }

  it('labels each input by its own label, so the label names the field', () => {
    const { fields, inputOf } = render();
    // The ids come from a counter shared by all fields of the module, so the test compares them
    // with each other and with the labels, not with fixed texts.
    const ids = fields.map((field) => inputOf(field).id);
    expect(new Set(ids).size).toBe(2);
    expect(fields.map((field) => field.querySelector('label')!.htmlFor)).toEqual(ids);
    expect(fields.map((field) => [inputOf(field).name, inputOf(field).type])).toEqual([
      ['username', 'text'],
      ['password', 'password'],
    ]);
  });

  it('binds the text both ways and floats the label once the field holds text', async () => {
    const { fixture, host, fields, inputOf } = render();
    expect(inputOf(fields[1]).value).toBe('kept');
    expect(fields.map((field) => field.classList.contains('form-field--filled'))).toEqual([false, true]);

    inputOf(fields[0]).value = "o'brien";
    // Setting `value` from script fires no event, and the field writes to its model only in its
    // `input` listener.
    inputOf(fields[0]).dispatchEvent(new Event('input'));
    host.password.set('');
    await fixture.whenStable();

    expect(host.userName()).toBe("o'brien");
    expect(inputOf(fields[1]).value).toBe('');
    expect(fields.map((field) => field.classList.contains('form-field--filled'))).toEqual([true, false]);
  });
});
