import { ApiReply, failureMessage, firstResult, isSuccess, withReason } from '../../services/api-reply';

/** The apology for a command the service could not answer; the command follows directly. */
export const APOLOGY = 'Sorry Could not process command :';

export type VoiceCommandAnswer = { readonly reply: ApiReply | null } | { readonly failure: unknown };

/**
 * What the voice assistant answers to a command: the service's `Voice` text; the apology with the
 * command when the service refuses it, and also (with the reason) when the request fails, so that
 * no question stays without an answer. An empty reply, or a "Success" without its row, answers nothing.
 */
export function voiceAnswerText(command: string, answer: VoiceCommandAnswer): string | undefined {
  if ('failure' in answer) return withReason(`${APOLOGY}${command}`, failureMessage(answer.failure));
  const reply = answer.reply;
  if (reply === null) return undefined;
  if (!isSuccess(reply)) return `${APOLOGY}${command}`;
  const rows = firstResult<unknown>(reply);
  const voice = Array.isArray(rows) ? (rows[0] as { Voice?: unknown } | undefined)?.Voice : undefined;
  return voice === undefined || voice === null ? undefined : String(voice);
}
