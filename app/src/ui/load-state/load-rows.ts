import { Observable } from 'rxjs';
import { ApiReply, failureMessage, failureReason, successRows } from '../../services/api-reply';
import { LoadState } from './load-state';

/**
 * One load of rows through its state: "Success" rows go to `take` and the load is done; any other
 * reply, or none, fails it with the reason and `retry`, so a failure never passes for an empty list.
 */
export function loadRows<T extends object>(state: LoadState, request: Observable<ApiReply | null>, take: (rows: T[]) => void, retry: () => void): void {
  state.start();
  request.subscribe({
    next: (reply) => {
      const rows = successRows<T>(reply);
      if (!rows) return state.fail(failureReason(reply), retry);
      take(rows);
      state.loaded();
    },
    error: (failure: unknown) => state.fail(failureMessage(failure), retry),
  });
}
