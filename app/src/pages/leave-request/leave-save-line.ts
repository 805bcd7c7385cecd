import { ApiReply, failureMessage, failureReason, isSuccess, withReason } from '../../services/api-reply';

/** How a Save was answered: the reply (null for an empty one), or the failure of the request. */
export type LeaveSaveAnswer = { readonly reply: ApiReply | null } | { readonly failure: unknown };

/** What the screen shows after a Save. */
export interface LeaveSaveLine {
  readonly lblMessage: string;
  /** Whether "Save" stays enabled. */
  readonly isenabled: boolean;
}

/**
 * A saved request disables "Save" for the rest of the screen's life (one request per opening). A
 * refusal or a failed request tells why and keeps "Save" enabled, so the form can be mended and sent
 * again; an empty reply changes nothing.
 */
export function leaveSaveLine(answer: LeaveSaveAnswer): LeaveSaveLine | undefined {
  if ('failure' in answer) return { lblMessage: withReason('Error occured', failureMessage(answer.failure)), isenabled: true };
  if (answer.reply === null) return undefined;
  if (isSuccess(answer.reply)) return { lblMessage: 'Record Save', isenabled: false };
  return { lblMessage: withReason('Error occured', failureReason(answer.reply)), isenabled: true };
}
