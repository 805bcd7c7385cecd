/** Where the chat connection stands, as the help screen tells it. */
export type ChatState = { readonly name: 'connecting' } | { readonly name: 'connected' } | { readonly name: 'disconnected'; readonly reason: string };

/** The line shown while the chat is not connected (none while it is), so that nobody types into a dead chat. */
export function chatStateLine(state: ChatState): string {
  switch (state.name) {
    case 'connected':
      return '';
    case 'connecting':
      return 'Connecting to the chat...';
    case 'disconnected':
      return state.reason === '' ? 'The chat is not connected.' : `The chat is not connected: ${state.reason}`;
  }
}
