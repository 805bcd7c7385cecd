import { Observable } from 'rxjs';
import { ApiReply, failureMessage, failureReason, successRows } from '../../services/api-reply';
import { LoadState } from './load-state';

export interface RowsHandling<T> {
  /** Sends the load again after a failure. */
  readonly retry: () => void;
  /** Takes the rows of a "Success" reply into the screen, before the state says they are in. */
  readonly show: (rows: T[]) => void;
  /** Told the reason of a reply that refused, where the screen also says so in its message line. */
  readonly refused?: (reason: string) => void;
}

/**
 * One load of rows under its load state: a "Success" reply's rows are shown; any other reply, and a
 * request that failed, is a failed load with its retry. Resolves whether the rows came.
 */
export function loadRows<T extends object>(request: Observable<ApiReply | null>, state: LoadState, handling: RowsHandling<T>): Promise<boolean> {
  state.start();
  return new Promise((resolve) => {
    request.subscribe({
      next: (reply) => {
        const rows = successRows<T>(reply);
        if (rows) {
          handling.show(rows);
          state.loaded();
          return resolve(true);
        }
        if (reply !== null) handling.refused?.(failureReason(reply));
        state.fail(failureReason(reply), handling.retry);
        resolve(false);
      },
      error: (failure: unknown) => {
        state.fail(failureMessage(failure), handling.retry);
        resolve(false);
      },
    });
  });
}
