import { ApiReply, failureMessage, failureReason, isSuccess, withReason } from '../../services/api-reply';

/** The two decisions, each sent as the request's new status and as its comment. */
export type LeaveDecision = 'Approve' | 'Reject';

export type DecisionAnswer = { readonly reply: ApiReply | null } | { readonly failure: unknown };

/**
 * The message line after a decision: "Record Update " when it counted; a refused or failed one says
 * why, so that it never passes for the success of an earlier decision; an empty reply changes nothing.
 */
export function decisionLine(answer: DecisionAnswer): string | undefined {
  if ('failure' in answer) return withReason('Error occured', failureMessage(answer.failure));
  if (answer.reply === null) return undefined;
  return isSuccess(answer.reply) ? 'Record Update ' : withReason('Error occured', failureReason(answer.reply));
}
