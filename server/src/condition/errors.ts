import { RequestError } from '../protocol/envelope.js';

/** A condition text that the fragment grammar or the operation's whitelist does not allow. */
export class ConditionError extends RequestError {
  override readonly name = 'ConditionError';
}
