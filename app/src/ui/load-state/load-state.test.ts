/*
 * Tests the load state first by itself and then through the component that draws it. Both parts
 * give the state a function that counts the rows in a signal, so changing the signal changes the
 * status without a call on the state. The component tests read the DOM after each step and compare
 * everything shown at once, so an extra spinner, message or empty form fails them too.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadState, LoadStatus } from './load-state';
import { LoadStateComponent } from './load-state.component';

describe('LoadState', () => {
  const rows = signal<readonly string[]>([]);
  let state: LoadState;
  beforeEach(() => {
    rows.set([]);
    // A new state for each case starts in the loading phase, which is why the first row of the
    // table needs no step.
    state = new LoadState(() => rows().length);
  });

  // The steps run after the rows are set. Status and failure are separate columns because any row
  // makes the status "rows", whatever the phase, while `failed` follows the phase alone.
  it.each<{ steps: (state: LoadState) => void; shownRows: string[]; status: LoadStatus; failed: boolean }>([
    { steps: () => undefined, shownRows: [], status: 'loading', failed: false },
    { steps: (s) => s.loaded(), shownRows: [], status: 'empty', failed: false },
    { steps: (s) => s.loaded(), shownRows: ['a'], status: 'rows', failed: false },
    { steps: (s) => s.fail('Failure', () => undefined), shownRows: [], status: 'failed', failed: true },
    // Rows an earlier load brought stay; the failure of a later one is told beside them.
    { steps: (s) => s.fail('Failure', () => undefined), shownRows: ['a'], status: 'rows', failed: true },
    { steps: (s) => (s.fail('x', () => undefined), s.start()), shownRows: [], status: 'loading', failed: false },
  ])('$status (failed: $failed) with rows $shownRows', ({ steps, shownRows, status, failed }) => {
    rows.set(shownRows);
    steps(state);
    expect(state.status()).toBe(status);
    expect(state.failed()).toBe(failed);
  });

  it('keeps the failure reason and runs the failed load again on retry, and only then', () => {
    const retry = vi.fn();
    // Nothing has failed yet, so this call must pass without effect.
    state.retry();
    state.fail('No answer from the service.', retry);
    expect(state.reason()).toBe('No answer from the service.');
    state.retry();
    expect(retry).toHaveBeenCalledTimes(1);
    // A finished load replaces the failed phase, and the reason and the retry function go with it;
    // the next `retry` therefore leaves the count at 1.
    state.loaded();
    state.retry();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(state.reason()).toBe('');
  });
});

@Component({
  imports: [LoadStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-load-state [state]="state" failedText="Could not load. ">
      @for (row of rows(); track row) {
        <p class="row">{{ row }}</p>
      }
      <p loadStateEmpty class="empty">Nothing yet</p>
    </app-load-state>
  `,
})
class Host {
  readonly rows = signal<readonly string[]>([]);
  /**
   * The function reads `rows` each time it is called, so the state follows later changes of the
   * signal.
   */
  readonly state = new LoadState(() => this.rows().length);
}

describe('LoadStateComponent', () => {
  function render() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs change detection before reading, so each call reflects the state at that moment.
    const shown = () => {
      fixture.detectChanges();
      return {
        spinner: element.querySelector('app-spinner') !== null,
        failure: element.querySelector('.load-failed-text')?.textContent ?? null,
        empty: element.querySelector('.empty') !== null,
        rows: Array.from(element.querySelectorAll('.row')).map((row) => row.textContent),
      };
    };
    return { host: fixture.componentInstance, element, shown };
  }

  it('shows exactly one of spinner, failure with retry, empty form and rows', () => {
    const { host, element, shown } = render();
    expect(shown()).toEqual({ spinner: true, failure: null, empty: false, rows: [] });

    // The button only calls this function; the spinner returns because the function itself starts
    // the load again.
    const retry = vi.fn(() => host.state.start());
    host.state.fail('No answer from the service.', retry);
    expect(shown()).toEqual({ spinner: false, failure: 'Could not load. No answer from the service.', empty: false, rows: [] });

    element.querySelector<HTMLButtonElement>('.load-retry')!.click();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual({ spinner: true, failure: null, empty: false, rows: [] });

    host.state.loaded();
    expect(shown()).toEqual({ spinner: false, failure: null, empty: true, rows: [] });

    // The phase is still "loaded" here: the row count alone turns the empty form into rows.
    host.rows.set(['a', 'b']);
    expect(shown()).toEqual({ spinner: false, failure: null, empty: false, rows: ['a', 'b'] });
  });

  it('keeps the rows shown while a later load runs, and tells its failure beside them', () => {
    const { host, shown } = render();
    host.rows.set(['a']);
    // Starting again moves the phase to loading, but with one row the status stays "rows", so no
    // spinner appears.
    host.state.start();
    expect(shown()).toEqual({ spinner: false, failure: null, empty: false, rows: ['a'] });
    host.state.fail('Failure', () => undefined);
    expect(shown()).toEqual({ spinner: false, failure: 'Could not load. Failure', empty: false, rows: ['a'] });
  });
});
