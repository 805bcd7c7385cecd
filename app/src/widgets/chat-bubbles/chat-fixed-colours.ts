/**
 * The chat's colours as the bubbles' look fixes them (the support chat and the voice assistant),
 * with the elements that carry them. The small grey time text does not reach the contrast that
 * accessibility checks ask of ordinary text; it is kept as it is, and these are the exceptions for
 * the accessibility check's allow-list. chat-bubbles.component.ts draws them with the same values.
 */
export const CHAT_FIXED_COLOURS = [
  { selector: '.chat-bubble--own', property: 'background-color', colour: '#488aff' },
  { selector: '.chat-bubble--other', property: 'background-color', colour: '#dcdcdc' },
  { selector: '.chat-bubble-time', property: 'color', colour: '#afafaf' },
  // The title bar while dictation listens: the theme's danger colour.
  { selector: '.chat-recording title-bar .bar', property: 'background-color', colour: '#f53d3d' },
] as const;
