/** One chat message: as the chat server sends it, or as the voice assistant builds its exchange. */
export interface ChatMessage {
  /** The sender's nickname. */
  readonly from: string;
  readonly text: string;
  /** When it was sent: milliseconds since 1970 or an ISO-8601 text. */
  readonly created: number | string;
}

/** The user's own message: its sender is the user's nickname, also when sent from another device. */
export function isOwnMessage(message: Pick<ChatMessage, 'from'>, nickname: string): boolean {
  return message.from === nickname;
}
