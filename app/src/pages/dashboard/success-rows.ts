import { ApiReply, firstResult, isSuccess } from '../../services/api-reply';

/** The row objects in `Result[0]` of a "Success" reply; undefined for any other reply. */
export function successRows<T extends object>(reply: ApiReply | null): T[] | undefined {
  if (!isSuccess(reply)) return undefined;
  const rows = firstResult<unknown>(reply);
  if (!Array.isArray(rows)) return undefined;
  return rows.filter((row): row is T => typeof row === 'object' && row !== null);
}
