import { ChangeDetectionStrategy, Component, Injectable, inject, signal } from '@angular/core';

interface LoadProblem {
  readonly retry?: () => Promise<void>;
  /** The screen that could not be opened, with its parameters. */
  readonly page?: FailedPage;
  /** A retry failed and the app could not be started again: the connection is still down. */
  readonly stillDown?: boolean;
}

export interface FailedPage {
  readonly name: string;
  readonly params: object;
}

/** The last screen whose code could not be fetched (offline, a lost chunk), and how to ask for it again. */
@Injectable({ providedIn: 'root' })
export class PageLoadProblems {
  private readonly latest = signal<LoadProblem | undefined>(undefined);
  readonly problem = this.latest.asReadonly();
  private reopenAfterReload?: (page: FailedPage) => Promise<boolean>;

  /** Says that a screen could not be opened; `retry` repeats the navigation that failed. */
  report(retry?: () => Promise<void>, page?: FailedPage): void {
    this.latest.set(page === undefined ? { retry } : { retry, page });
  }

  /**
   * What to do when a retry fails too. Some browsers keep a failed module import failed for the
   * life of the page, so only a new page can fetch the screen's code again; `reopen` resolves
   * whether it starts one.
   */
  whenRetryFails(reopen: (page: FailedPage) => Promise<boolean>): void {
    this.reopenAfterReload = reopen;
  }

  dismiss(): void {
    this.latest.set(undefined);
  }

  /** Repeats the failed navigation; a new failure reports itself again, saying so when the connection is still down. */
  retry(): void {
    const problem = this.latest();
    this.latest.set(undefined);
    problem?.retry?.().catch(async () => {
      const page = problem.page;
      const reopened = page !== undefined && this.reopenAfterReload !== undefined && (await this.reopenAfterReload(page));
      if (!reopened) this.latest.set({ ...problem, stillDown: true });
    });
  }
}

/** The line that tells a screen could not be opened, with a way to try again. */
@Component({
  selector: 'page-load-problem',
  template: `
    @if (problems.problem(); as problem) {
      <div class="load-problem" role="alert">
        <p class="load-problem__text">
          @if (problem.stillDown) {
            This screen could not be opened: the connection is still down. Try again once it is back.
          } @else {
            This screen could not be opened. Check the internet connection.
          }
        </p>
        <div class="load-problem__buttons">
          @if (problem.retry) {
            <button type="button" class="load-problem__retry" (click)="problems.retry()">Try again</button>
          }
          <button type="button" class="load-problem__close" (click)="problems.dismiss()">Close</button>
        </div>
      </div>
    }
  `,
  styles: `
    .load-problem {
      position: fixed;
      inset: auto 8px 72px 8px;
      z-index: 1100;
      padding: 12px 16px;
      border-radius: 4px;
      background: #323232;
      color: #fff;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.4);
    }
    .load-problem__text {
      margin: 0 0 8px;
    }
    .load-problem__buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
    button {
      min-height: 44px;
      padding: 0 12px;
      border: 0;
      background: none;
      color: #8ab4f8;
      font: inherit;
      font-weight: 500;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageLoadProblem {
  protected readonly problems = inject(PageLoadProblems);
}
