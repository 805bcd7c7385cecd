import type { z } from 'zod';
import { isCalendarDate } from './dates.js';
import { RequestError } from './envelope.js';
import { nestsDeeperThan } from './json-depth.js';

/** The query of a request as Fastify parses it: a repeated key arrives as an array. */
export type RawQuery = Readonly<Record<string, string | readonly string[] | undefined>>;

/**
 * Query parameters looked up by name without regard to case, as ASMX binds them
 * (the app sends `tenantID` to most operations and `TenantID` to a few).
 */
export class QueryParams {
  private readonly values = new Map<string, string[]>();

  constructor(raw: RawQuery) {
    for (const [name, value] of Object.entries(raw)) {
      if (value === undefined) continue;
      const list = this.values.get(name.toLowerCase()) ?? [];
      list.push(...(typeof value === 'string' ? [value] : value));
      this.values.set(name.toLowerCase(), list);
    }
  }

  /** The one value of a key; undefined when absent; refused when the key is given more than once. */
  get(name: string): string | undefined {
    const list = this.values.get(name.toLowerCase());
    if (list === undefined || list.length === 0) return undefined;
    if (list.length > 1) throw new RequestError(`The query key ${name} is given more than once`);
    return list[0];
  }
}

/** How one query key is read: its value (undefined when the key is absent) to the typed value. */
export interface KeySpec<T> {
  read(value: string | undefined, name: string): T;
}

export type KeySpecs = Readonly<Record<string, KeySpec<unknown>>>;
export type ParamsOf<S extends KeySpecs> = { readonly [K in keyof S]: S[K] extends KeySpec<infer T> ? T : never };

const WHOLE_NUMBER = /^-?\d{1,15}$/;
const NUMBER = /^-?\d{1,15}(?:\.\d{1,15})?$/;

function missing(name: string): never {
  throw new RequestError(`The query key ${name} is missing or empty`);
}

/**
 * What no stored text may hold: the control characters but tab, line feed and carriage return
 * (other programs reading the database cut a text at a NUL), and the bidirectional embeddings,
 * overrides and isolates, which make a name or a message read otherwise than it is written.
 */
const CONTROL_CHARACTER = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/;

/** The escapes of a JSON text, one at a time from the left, so that an escaped backslash is never read as the start of another escape. */
const JSON_ESCAPE = /\\(u[0-9a-fA-F]{4}|[^u])/g;
const SHORT_ESCAPES: Readonly<Record<string, string>> = { b: '\b', f: '\f' };

function controlCharacterOf(text: string): string | undefined {
  return CONTROL_CHARACTER.exec(text)?.[0];
}

/** A control character a valid JSON text holds, as it stands or escaped. */
function controlCharacterOfJson(text: string): string | undefined {
  const found = controlCharacterOf(text);
  if (found !== undefined) return found;
  for (const [, escape = ''] of text.matchAll(JSON_ESCAPE)) {
    const character = escape.length === 5 ? String.fromCharCode(parseInt(escape.slice(1), 16)) : (SHORT_ESCAPES[escape] ?? '');
    if (controlCharacterOf(character) !== undefined) return character;
  }
  return undefined;
}

function codePoint(character: string): string {
  return `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;
}

function storableText(value: string, name: string): string {
  const found = controlCharacterOf(value);
  if (found !== undefined) throw new RequestError(`The query key ${name} holds the control character ${codePoint(found)}`);
  return value;
}

function spec<T>(read: (value: string | undefined, name: string) => T): KeySpec<T> {
  return { read };
}

function wholeNumber(value: string, name: string): number {
  const text = value.trim();
  if (!WHOLE_NUMBER.test(text)) throw new RequestError(`The query key ${name} must be a whole number, not '${clip(value)}'`);
  return Number(text);
}

function decimalNumber(value: string, name: string): number {
  const text = value.trim();
  if (!NUMBER.test(text)) throw new RequestError(`The query key ${name} must be a number, not '${clip(value)}'`);
  return Number(text);
}

function calendarDate(value: string, name: string): string {
  const text = value.trim();
  if (!isCalendarDate(text)) throw new RequestError(`The query key ${name} must be a date written yyyy-mm-dd, not '${clip(value)}'`);
  return text;
}

/** Readers of query keys. A value the app does not have is sent empty, so "optional" readers take empty as unset. */
export const key = {
  /** Any text, the empty text included; undefined when the key is absent. */
  text: (): KeySpec<string | undefined> => spec((value, name) => (value === undefined ? undefined : storableText(value, name))),
  /** A text that must be present and not empty. */
  requiredText: (): KeySpec<string> => spec((value, name) => (value === undefined || value === '' ? missing(name) : storableText(value, name))),
  /** A whole number; undefined when absent or empty. */
  integer: (): KeySpec<number | undefined> =>
    spec((value, name) => (value === undefined || value.trim() === '' ? undefined : wholeNumber(value, name))),
  requiredInteger: (): KeySpec<number> =>
    spec((value, name) => (value === undefined || value.trim() === '' ? missing(name) : wholeNumber(value, name))),
  /** A number with an optional fraction; undefined when absent or empty. */
  number: (): KeySpec<number | undefined> =>
    spec((value, name) => (value === undefined || value.trim() === '' ? undefined : decimalNumber(value, name))),
  requiredNumber: (): KeySpec<number> =>
    spec((value, name) => (value === undefined || value.trim() === '' ? missing(name) : decimalNumber(value, name))),
  /** A calendar date yyyy-mm-dd; undefined when absent or empty. */
  date: (): KeySpec<string | undefined> =>
    spec((value, name) => (value === undefined || value.trim() === '' ? undefined : calendarDate(value, name))),
  requiredDate: (): KeySpec<string> =>
    spec((value, name) => (value === undefined || value.trim() === '' ? missing(name) : calendarDate(value, name))),
  /** A JSON record in one query value, checked against its schema; `depth` is how deep the record nests (1: flat). */
  json: <T>(schema: z.ZodType<T>, depth = 1): KeySpec<T> =>
    spec((value, name) => {
      if (value === undefined || value.trim() === '') missing(name);
      if (nestsDeeperThan(value, depth)) throw new RequestError(`The record ${name} is nested too deeply (at most ${depth} level${depth === 1 ? '' : 's'})`);
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        throw new RequestError(`The query key ${name} must hold a JSON record`);
      }
      const found = controlCharacterOfJson(value);
      if (found !== undefined) throw new RequestError(`The record ${name} holds the control character ${codePoint(found)}`);
      const result = schema.safeParse(parsed);
      if (!result.success) {
        const issue = result.error.issues[0];
        const where = issue && issue.path.length > 0 ? ` at ${issue.path.join('.')}` : '';
        throw new RequestError(`The record ${name} is malformed${where}: ${issue?.message ?? 'invalid'}`);
      }
      return result.data;
    }),
} as const;

/** Reads every key of the specs from the query, in the specs' order; the first bad value is refused. */
export function readParams<S extends KeySpecs>(specs: S, query: QueryParams): ParamsOf<S> {
  const params: Record<string, unknown> = {};
  for (const [name, keySpec] of Object.entries(specs)) {
    params[name] = keySpec.read(query.get(name), name);
  }
  return params as ParamsOf<S>;
}

/** A value echoed in a message, shortened so that a long hostile text does not fill the reply. */
export function clip(text: string, length = 60): string {
  return text.length > length ? `${text.slice(0, length)}...` : text;
}
