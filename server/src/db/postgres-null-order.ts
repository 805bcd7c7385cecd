import { OperationNodeTransformer, OrderByItemNode, RawNode, type KyselyPlugin } from 'kysely';
import { transformerPlugin } from './transformer-plugin.js';

/** SQLite sorts NULL below every value, PostgreSQL above: each order term without its own NULLS gets SQLite's. */
class SqliteNullOrder extends OperationNodeTransformer {
  protected override transformOrderByItem(node: OrderByItemNode): OrderByItemNode {
    const item = super.transformOrderByItem(node);
    if (item.nulls !== undefined) return item;
    const descending = item.direction !== undefined && RawNode.is(item.direction) && item.direction.sqlFragments.join('').trim().toLowerCase() === 'desc';
    return OrderByItemNode.cloneWith(item, { nulls: descending ? 'last' : 'first' });
  }
}

/** On PostgreSQL: rows in the order SQLite gives them where a sorted column holds NULL. Writes sort nothing. */
export const sqliteNullOrderOnPostgres: KyselyPlugin = transformerPlugin(
  () => new SqliteNullOrder(),
  (node) => node.kind === 'SelectQueryNode',
);
