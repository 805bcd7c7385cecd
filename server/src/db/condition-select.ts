import type { Compilable, CompiledQuery } from 'kysely';
import type { Condition, Predicate, SqlValue } from '../condition/index.js';
import type { ErpDb } from './open.js';

/** Stands for the call's value at `index` while a query is compiled, to find where each value is bound. */
class Slot {
  constructor(readonly index: number) {}
}

function valuesOf(predicate: Predicate): SqlValue[] {
  switch (predicate.kind) {
    case 'compare':
      return [predicate.value];
    case 'between':
      return [predicate.low, predicate.high];
    case 'isNull':
      return [];
  }
}

/** The condition with its values replaced, in the order `valuesOf` reads them. */
function withValues(condition: Condition, values: readonly unknown[]): Condition {
  let next = 0;
  const take = () => values[next++] as SqlValue;
  const where = condition.where.map((p): Predicate => {
    switch (p.kind) {
      case 'compare':
        return { ...p, value: take() };
      case 'between':
        return { ...p, low: take(), high: take() };
      case 'isNull':
        return p;
    }
  });
  return { ...condition, where };
}

/**
 * What decides a condition's SQL text: everything in it but its values (a field added to a
 * predicate belongs here). Written out by hand: a generic JSON form cost more than the query.
 */
function shapeOf(condition: Condition): string {
  let shape = '';
  for (const p of condition.where) {
    const column = `${p.column.column} ${p.column.type}`;
    if (p.kind === 'isNull') shape += `${p.kind} ${column} ${p.negated};`;
    else shape += `${p.kind} ${column} ${p.asDate} ${p.kind === 'compare' ? p.operator : ''};`;
  }
  for (const term of condition.orderBy) shape += `order ${term.column.column} ${term.direction};`;
  return shape;
}

interface Template<R> {
  readonly query: CompiledQuery<R>;
  /** For each parameter of the compiled query, the index of the call's value bound there. */
  readonly places: readonly number[];
}

/** Shapes kept per database: the app sends a handful; a caller inventing new ones only pushes out old ones. */
const MAX_SHAPES = 64;

/**
 * A select made of a fixed query and a caller's condition, compiled once per database and condition
 * shape by the database's own compiler (its dialect's placeholders and quoting), then run with each
 * call's values: building and compiling the same text on every call cost more than running it.
 * `fixed` are the values the operation binds itself (the session's), passed to `build` with the
 * condition; `build` must bind every value as given, as a parameter.
 */
export class ConditionSelect<F extends readonly unknown[], R> {
  private readonly templates = new WeakMap<ErpDb, Map<string, Template<R> | null>>();

  constructor(private readonly build: (db: ErpDb, fixed: F, condition: Condition) => Compilable<R>) {}

  async rows(db: ErpDb, fixed: F, condition: Condition): Promise<R[]> {
    const template = this.templateOf(db, fixed.length, condition);
    if (template === null) return (await db.executeQuery(this.build(db, fixed, condition))).rows;
    const values = [...fixed, ...condition.where.flatMap(valuesOf)];
    const query: CompiledQuery<R> = { ...template.query, parameters: template.places.map((index) => values[index]) };
    return (await db.executeQuery(query)).rows;
  }

  /** The shape's template; null when the build derives a parameter from a value, so that the shape is built on every call. */
  private templateOf(db: ErpDb, fixedCount: number, condition: Condition): Template<R> | null {
    let byShape = this.templates.get(db);
    if (byShape === undefined) this.templates.set(db, (byShape = new Map()));
    const shape = `${fixedCount}:${shapeOf(condition)}`;
    const known = byShape.get(shape);
    if (known !== undefined) return known;
    const count = fixedCount + condition.where.flatMap(valuesOf).length;
    const slots = Array.from({ length: count }, (_, index) => new Slot(index));
    const template = this.compiledWithSlots(db, slots.slice(0, fixedCount) as unknown as F, withValues(condition, slots.slice(fixedCount)));
    if (byShape.size >= MAX_SHAPES) byShape.delete(byShape.keys().next().value as string);
    byShape.set(shape, template);
    return template;
  }

  /**
   * The query compiled with stand-ins for the values; null when the build reads a value itself
   * (a date range computes its end from its day), as a parameter then no longer maps to one value.
   */
  private compiledWithSlots(db: ErpDb, fixed: F, condition: Condition): Template<R> | null {
    let query: CompiledQuery<R>;
    try {
      query = this.build(db, fixed, condition).compile();
    } catch {
      return null;
    }
    const places = query.parameters.map((parameter) => (parameter instanceof Slot ? parameter.index : -1));
    return places.includes(-1) ? null : { query, places };
  }
}
