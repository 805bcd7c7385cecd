/** Where the chat connection stands, as the help screen tells it. */
export type ChatState =
  | { readonly name: 'connecting' }
  | { readonly name: 'connected' }
  | { readonly name: 'disconnected'; readonly reason: string }
  /** The relay did not answer (no connection, the relay down): the transport's own words mean nothing to a user. */
  | { readonly name: 'unreachable' };

/** The line shown while the chat is not connected (none while it is), so that nobody types into a dead chat. */
export function chatStateLine(state: ChatState): string {
  switch (state.name) {
    case 'connected':
      return '';
    case 'connecting':
      return 'Connecting to the chat...';
    case 'disconnected':
      return state.reason === '' ? 'The chat is not connected.' : `The chat is not connected: ${state.reason}`;
    case 'unreachable':
      return 'The chat cannot reach the school. Check the internet connection.';
  }
}

/**
 * The state after a failed connection. A relay that refused the connection said why, and Socket.IO
 * hands that on with the refusal's `data`; any other failure (a transport error, a timeout) never
 * reached the relay.
 */
export function connectFailure(error: Error): ChatState {
  return 'data' in error ? { name: 'disconnected', reason: error.message } : { name: 'unreachable' };
}
