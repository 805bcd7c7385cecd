/*
 * Turns a condition text into predicates and order terms by recursive descent over its tokens. The
 * text is checked for type, length and blankness, then tokenized and given to a Parser made for
 * that one text. Its methods share one position in the token list, and each leaves it on the first
 * token it did not take, where the next one continues. Names are resolved through the whitelist
 * and literals are shaped by the type of the column before them. The first mismatch throws a
 * ConditionError, so a caller gets a whole condition or none.
 */
import { isCalendarDate } from '../protocol/dates.js';
import { clip } from '../protocol/query.js';
import type { ColumnWhitelist, ResolvedColumn } from './columns.js';
import type { Condition, OrderTerm, Predicate, SqlValue } from './condition.js';
import { ConditionError } from './errors.js';
import { tokenize, type Token } from './tokenizer.js';

/** Longer texts are refused; the app's longest condition is far below this. */
export const MAX_CONDITION_LENGTH = 2000;

/** Words that would start another statement or clause: each gets its own message. */
const REFUSED_WORDS: Readonly<Record<string, string>> = {
  OR: '"or" is not allowed: comparisons may only be joined by "and"',
  UNION: 'UNION is not allowed',
  SELECT: 'sub-selects are not allowed',
  EXISTS: 'sub-selects are not allowed',
  NOT: '"not" is not allowed',
};

/**
 * Parses a condition text of the fragment grammar the app sends:
 *
 *   condition  := [predicate ("and" predicate)*] ["order by" term ("," term)*]
 *   predicate  := operand op value | operand "between" value "and" value | column "is" ["not"] "null"
 *   operand    := column | "Convert" "(" "date" "," column ")"
 *   value      := 'text' | number | "null" | "Convert" "(" "date" "," 'yyyy-mm-dd' ")"
 *   term       := column ["asc" | "desc"]
 *
 * Keywords and column names are matched without regard to case; every column must be in the
 * operation's whitelist. The text is never executed: the result holds resolved columns and values.
 */
export function parseCondition(text: unknown, whitelist: ColumnWhitelist): Condition {
  if (typeof text !== 'string') throw new ConditionError('the condition must be a text');
  // The length is checked before tokenizing, so an overlong text costs no scan; exactly 2000
  // characters still pass.
  if (text.length > MAX_CONDITION_LENGTH) {
    throw new ConditionError(`the condition is too long (at most ${MAX_CONDITION_LENGTH} characters)`);
  }
  // A blank text would tokenize to the 'end' token alone and be reported as a missing column name;
  // this gives the clearer message.
  if (text.trim() === '') throw new ConditionError('the condition is empty');
  return new Parser(tokenize(text), whitelist).condition();
}

class Parser {
  /**
   * Position of the next unread token. It never moves back, so a Parser serves for one call of
   * condition().
   */
  private index = 0;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly whitelist: ColumnWhitelist,
  ) {}

  condition(): Condition {
    const where: Predicate[] = [];
    // A text may start with its order: "order by Name" gives an empty `where` and one term.
    if (!this.isWord('ORDER')) {
      where.push(this.predicate());
      // An "and" seen here joins predicates, because predicate() has already taken the one inside
      // a "between". In "A between 1 and 2 and B = 3" the first "and" is consumed there and the
      // second here.
      while (this.isWord('AND')) {
        this.index += 1;
        where.push(this.predicate());
      }
    }
    const orderBy = this.isWord('ORDER') ? this.orderBy() : [];
    const token = this.peek();
    // Without this check, leftover tokens would be dropped silently and the condition would be
    // wider than the text asked for.
    if (token.kind !== 'end') this.unexpected(token, where.length > 0 ? '"and", "order by" or the end' : 'the end');
    return { where, orderBy };
  }

  private predicate(): Predicate {
    let asDate = false;
    let column: ResolvedColumn;
    if (this.isWord('CONVERT')) {
      asDate = true;
      column = this.convertOf(() => this.column());
      // The date comparison makes sense for a time stamp alone, so a whitelisted column of another
      // type is refused once its closing parenthesis is read.
      if (column.type !== 'datetime') throw new ConditionError(`Convert(date, ${column.name}) needs a date column`);
    } else {
      column = this.column();
    }

    const token = this.next();
    if (token.kind === 'operator') {
      // The value may be null: "A = null" stays a 'compare' holding null and is not turned into
      // 'isNull'.
      return { kind: 'compare', column, asDate, operator: token.text, value: this.value(column, asDate) };
    }
    if (token.kind === 'word' && token.upper === 'BETWEEN') {
      const low = this.value(column, asDate);
      this.expectWord('AND');
      const high = this.value(column, asDate);
      return { kind: 'between', column, asDate, low, high };
    }
    // "is null" is taken on a bare column; after Convert(date, column) the word "is" falls through
    // to the error below.
    if (token.kind === 'word' && token.upper === 'IS' && !asDate) {
      // The "not" must be stepped over here, before anything passes it to refuseWord(), which
      // refuses that word.
      const negated = this.isWord('NOT');
      if (negated) this.index += 1;
      this.expectWord('NULL');
      return { kind: 'isNull', column, negated };
    }
    return this.unexpected(token, `a comparison (=, <>, <, >, <=, >=, between) after ${column.name}`);
  }

  private column(): ResolvedColumn {
    const token = this.next();
    if (token.kind === '(') {
      // The parenthesis is already consumed, so isWord() looks at the token behind it and can name
      // a sub-select as such.
      if (this.isWord('SELECT')) throw new ConditionError('sub-selects are not allowed');
      throw new ConditionError('parentheses are not allowed');
    }
    if (token.kind !== 'word') return this.unexpected(token, 'a column name');
    // Refused words are tested before the whitelist, so a column declared under a name such as
    // "Union" could not be reached.
    this.refuseWord(token);
    if (this.peek().kind === '(') throw new ConditionError(`function calls are not allowed (${clip(token.text, 30)}(...)); only Convert(date, column) is`);
    const resolved = this.whitelist.resolve(token.text);
    if (resolved === undefined) throw new ConditionError(`unknown column '${clip(token.text, 40)}'`);
    return resolved;
  }

  private value(column: ResolvedColumn, asDate: boolean): SqlValue {
    const token = this.peek();
    // Peeks instead of consuming, because convertOf() steps over the word "Convert" itself.
    if (token.kind === 'word' && token.upper === 'CONVERT') {
      const text = this.convertOf(() => {
        const inner = this.next();
        if (inner.kind !== 'string') return this.unexpected(inner, "a date text such as '2026-12-31'");
        return inner.value;
      });
      // Convert on the right needs Convert on the left; otherwise a full time stamp would be
      // compared with a bare date.
      if (!asDate) throw new ConditionError(`compare Convert(date, ...) only with Convert(date, ${column.name})`);
      return this.dateText(text);
    }
    // This may step past the 'end' token when the value is missing; peek() clamps the index, so
    // the error paths below still read 'end'.
    this.index += 1;
    // Null is accepted before the date and type checks, hence for a column of any type and also as
    // a bound of "between".
    if (token.kind === 'word' && token.upper === 'NULL') return null;
    if (token.kind === '(') {
      if (this.isWord('SELECT')) throw new ConditionError('sub-selects are not allowed');
      throw new ConditionError('parentheses are not allowed');
    }
    if (token.kind === 'word') {
      this.refuseWord(token);
      if (this.peek().kind === '(') throw new ConditionError(`function calls are not allowed (${clip(token.text, 30)}(...)); only Convert(date, column) is`);
      throw new ConditionError(`expected a value after ${column.name}, found the name '${clip(token.text, 40)}'`);
    }
    // The right side may be a plain date text: Convert(date, Created) = '2026-12-31' gives the
    // same value as with Convert around the text.
    if (asDate) {
      if (token.kind !== 'string') return this.unexpected(token, "a date text such as '2026-12-31'");
      return this.dateText(token.value);
    }
    // Quotes do not decide the type: '42' against an integer column becomes the number 42.
    if (token.kind === 'string') return this.typed(column, token.value);
    if (token.kind === 'number') {
      // A number compared with a text column is compared as its text, as written.
      return column.type === 'text' ? token.text : this.typed(column, token.text);
    }
    return this.unexpected(token, `a value after ${column.name}`);
  }

  /** A literal turned into the column's kind of value; a text that is no number is refused for a number column. */
  private typed(column: ResolvedColumn, text: string): SqlValue {
    switch (column.type) {
      case 'text':
      case 'datetime':
        return text;
      case 'integer':
        // Fifteen digits stay below 2^53, so Number() is exact here. Surrounding blanks pass,
        // while "1.5" and "1.0" are refused.
        if (!/^\s*-?\d{1,15}\s*$/.test(text)) {
          throw new ConditionError(`${column.name} holds whole numbers; '${clip(text, 40)}' is not one`);
        }
        return Number(text);
      case 'number':
        // Allows up to fifteen digits on each side of the point and no exponent; Number() rounds
        // to the nearest double when all those digits do not fit.
        if (!/^\s*-?\d{1,15}(?:\.\d{1,15})?\s*$/.test(text)) {
          throw new ConditionError(`${column.name} holds numbers; '${clip(text, 40)}' is not one`);
        }
        return Number(text);
    }
  }

  private dateText(text: string): string {
    if (!isCalendarDate(text)) throw new ConditionError(`'${clip(text, 40)}' is not a date written yyyy-mm-dd`);
    return text;
  }

  /** Convert "(" date "," inner ")" — the one function form the grammar knows. */
  private convertOf<T>(inner: () => T): T {
    // Steps over "Convert" unchecked: the caller must have seen that word at the current position.
    this.index += 1;
    this.expect('(');
    this.expectWord('DATE');
    this.expect(',');
    // The callback must consume exactly what stands between the comma and the closing parenthesis,
    // or the next expect() fails.
    const result = inner();
    this.expect(')');
    return result;
  }

  private orderBy(): OrderTerm[] {
    this.expectWord('ORDER');
    this.expectWord('BY');
    const terms: OrderTerm[] = [];
    // Each round consumes a column or throws, so the loop ends; after a trailing comma column()
    // meets the end and refuses the text. A column named twice yields two terms, in the order
    // written.
    for (;;) {
      const column = this.column();
      let direction: 'asc' | 'desc' = 'asc';
      if (this.isWord('ASC') || this.isWord('DESC')) {
        direction = this.isWord('DESC') ? 'desc' : 'asc';
        this.index += 1;
      }
      terms.push({ column, direction });
      if (this.peek().kind !== ',') return terms;
      this.index += 1;
    }
  }

  private refuseWord(token: Token & { kind: 'word' }): void {
    const message = REFUSED_WORDS[token.upper];
    if (message !== undefined) throw new ConditionError(message);
  }

  private peek(): Token {
    // The token list always ends with an 'end' token, which is never consumed past.
    return this.tokens[Math.min(this.index, this.tokens.length - 1)] as Token;
  }

  private next(): Token {
    const token = this.peek();
    // The 'end' token stays in place, so reading on at the end keeps returning it.
    if (token.kind !== 'end') this.index += 1;
    return token;
  }

  private isWord(upper: string): boolean {
    const token = this.peek();
    return token.kind === 'word' && token.upper === upper;
  }

  private expectWord(upper: string): void {
    const token = this.next();
    if (token.kind !== 'word' || token.upper !== upper) this.unexpected(token, `"${upper.toLowerCase()}"`);
  }

  private expect(kind: '(' | ')' | ','): void {
    const token = this.next();
    if (token.kind !== kind) this.unexpected(token, `"${kind}"`);
  }

  private unexpected(token: Token, expected: string): never {
    // A refused word gets its own message wherever it turns up: "A = 1 or B = 2" stops at "or" and
    // reports that rule instead of "expected ... but found".
    if (token.kind === 'word') this.refuseWord(token);
    if (token.kind === '(' && this.isWord('SELECT')) throw new ConditionError('sub-selects are not allowed');
    throw new ConditionError(`expected ${expected} but found ${describe(token)}`);
  }
}

function describe(token: Token): string {
  switch (token.kind) {
    case 'end':
      return 'the end of the text';
    case 'word':
      return `'${clip(token.text, 40)}'`;
    case 'string':
      return `the text '${clip(token.value, 40)}'`;
    case 'number':
    case 'operator':
      // Offsets count from 0, while positions in messages count from 1.
      return `"${token.text}" at position ${token.at + 1}`;
    default:
      return `"${token.kind}" at position ${token.at + 1}`;
  }
}
