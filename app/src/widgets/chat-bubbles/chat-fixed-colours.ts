/** The chat's colours as the bubbles' look fixes them (the support chat and the voice assistant). */
export const CHAT_COLOURS = { own: '#488aff', other: '#dcdcdc', time: '#afafaf' } as const;

/**
 * The elements that carry the fixed colours, for the accessibility check's allow-list: the small
 * grey time text does not reach the contrast asked of ordinary text on either bubble, and is kept
 * as the look fixes it.
 */
export const CHAT_FIXED_COLOURS = [
  { selector: '.chat-bubble--own', property: 'background-color', colour: CHAT_COLOURS.own },
  { selector: '.chat-bubble--other', property: 'background-color', colour: CHAT_COLOURS.other },
  { selector: '.chat-bubble-time', property: 'color', colour: CHAT_COLOURS.time },
] as const;
