import {
  OperationNodeTransformer,
  OrderByItemNode,
  RawNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely';

/** SQLite sorts NULL below every value, PostgreSQL above: each order term without its own NULLS gets SQLite's. */
class SqliteNullOrder extends OperationNodeTransformer {
  protected override transformOrderByItem(node: OrderByItemNode): OrderByItemNode {
    const item = super.transformOrderByItem(node);
    if (item.nulls !== undefined) return item;
    const descending = item.direction !== undefined && RawNode.is(item.direction) && item.direction.sqlFragments.join('').trim().toLowerCase() === 'desc';
    return OrderByItemNode.cloneWith(item, { nulls: descending ? 'last' : 'first' });
  }
}

/** On PostgreSQL: rows in the order SQLite gives them where a sorted column holds NULL. */
export const sqliteNullOrderOnPostgres: KyselyPlugin = {
  transformQuery(args: PluginTransformQueryArgs): RootOperationNode {
    // Writes sort nothing; they are passed on untouched.
    return args.node.kind === 'SelectQueryNode' ? new SqliteNullOrder().transformNode(args.node) : args.node;
  },
  async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  },
};

