/*
 * Cuts a condition text into tokens in one pass from left to right, choosing a branch by the
 * current character and, where needed, the one after it. Each branch moves the index past what it
 * read or throws, so the loop ends. Whether the tokens form a valid condition is left to the
 * parser, which relies on the closing 'end' token.
 */
import { ConditionError } from './errors.js';

/**
 * `at` is the 0-based offset of the token's first character, for a string its opening quote. A
 * word keeps its spelling in `text` for names and messages, and `upper` for keyword matching.
 */
export type Token =
  | { readonly kind: 'word'; readonly text: string; readonly upper: string; readonly at: number }
  | { readonly kind: 'string'; readonly value: string; readonly at: number }
  | { readonly kind: 'number'; readonly text: string; readonly at: number }
  | { readonly kind: 'operator'; readonly text: ComparisonOperator; readonly at: number }
  | { readonly kind: '(' | ')' | ','; readonly at: number }
  | { readonly kind: 'end'; readonly at: number };

export type ComparisonOperator = '=' | '<>' | '<' | '>' | '<=' | '>=';

/**
 * Names are ASCII: a letter such as "é" outside quotes ends in the unexpected-character error.
 */
const WORD_START = /[A-Za-z_]/;
const WORD_PART = /[A-Za-z0-9_]/;
const DIGIT = /[0-9]/;
const SPACE = /[ \t\r\n]/;

/**
 * Splits a condition text into tokens. Only the pieces of the fragment grammar exist here:
 * anything else (";", comments, double quotes, brackets, ...) is refused at the character.
 */
export function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text.charAt(i);
    const next = text.charAt(i + 1);
    if (SPACE.test(ch)) {
      i += 1;
    } else if (ch === ';') {
      throw new ConditionError('stacked statements (";") are not allowed');
    } else if ((ch === '-' && next === '-') || (ch === '/' && next === '*') || ch === '#') {
      // Tested before the number branch, so "--5" is refused as a comment while "-5" is read as a
      // number.
      throw new ConditionError('comments are not allowed');
    } else if (ch === "'") {
      const start = i;
      let value = '';
      i += 1;
      for (;;) {
        if (i >= text.length) throw new ConditionError(`unbalanced quote: the text starting at position ${start + 1} is not closed`);
        const c = text.charAt(i);
        if (c === "'") {
          // A doubled quote stands for one quote: 'O''Brien' yields O'Brien. Inside quotes, ";"
          // and "--" are ordinary characters.
          if (text.charAt(i + 1) === "'") {
            value += "'";
            i += 2;
            continue;
          }
          i += 1;
          break;
        }
        value += c;
        i += 1;
      }
      tokens.push({ kind: 'string', value, at: start });
    } else if (DIGIT.test(ch) || (ch === '-' && DIGIT.test(next))) {
      const start = i;
      i += 1;
      while (DIGIT.test(text.charAt(i))) i += 1;
      // The point belongs to the number when a digit follows. "5." therefore stops before the
      // point, and "1.2.3" before its second one; both are refused just below.
      if (text.charAt(i) === '.' && DIGIT.test(text.charAt(i + 1))) {
        i += 1;
        while (DIGIT.test(text.charAt(i))) i += 1;
      }
      // Keeps "12abc" or "1e5" from being split into a number and a word.
      if (WORD_PART.test(text.charAt(i)) || text.charAt(i) === '.') {
        throw new ConditionError(`malformed number at position ${start + 1}`);
      }
      tokens.push({ kind: 'number', text: text.slice(start, i), at: start });
    } else if (WORD_START.test(ch)) {
      const start = i;
      while (WORD_PART.test(text.charAt(i))) i += 1;
      const word = text.slice(start, i);
      tokens.push({ kind: 'word', text: word, upper: word.toUpperCase(), at: start });
    } else if (ch === '<' || ch === '>' || ch === '=' || ch === '!') {
      const two = ch + next;
      const start = i;
      // Two-character operators are tried first, or "<=" would become "<" and "=". "!=" is stored
      // as "<>", so the parser knows one spelling.
      if (two === '<>' || two === '<=' || two === '>=' || two === '!=') {
        tokens.push({ kind: 'operator', text: two === '!=' ? '<>' : two, at: start });
        i += 2;
      } else if (ch === '!') {
        throw new ConditionError(`unexpected character "!" at position ${start + 1}`);
      } else {
        tokens.push({ kind: 'operator', text: ch, at: start });
        i += 1;
      }
    } else if (ch === '(' || ch === ')' || ch === ',') {
      tokens.push({ kind: ch, at: i });
      i += 1;
    } else if (ch === '"' || ch === '[' || ch === '`') {
      throw new ConditionError(`quoted names (${ch}) are not allowed: write column names plainly`);
    } else {
      throw new ConditionError(`unexpected character ${JSON.stringify(ch)} at position ${i + 1}`);
    }
  }
  // Added even to an empty text, so the list is never empty and peek() in the parser has a last
  // token to stay on.
  tokens.push({ kind: 'end', at: text.length });
  return tokens;
}
