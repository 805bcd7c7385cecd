import { ColumnDefinitionNode, DataTypeNode, GeneratedNode, OperationNodeTransformer, RawNode, type KyselyPlugin } from 'kysely';
import { transformerPlugin } from './transformer-plugin.js';

/**
 * The migrations are written in SQLite's column forms; on PostgreSQL this turns each into the form
 * that behaves the same there:
 * - `integer` (SQLite's is 64 bits) is `bigint`, and `real` (8 bytes) is `double precision`;
 * - `integer primary key autoincrement` is an identity column that still takes explicit ids;
 * - `text` compares and sorts by byte, as SQLite's default collation does, unless the column names
 *   its own collation (`collate nocase`, which the first migration creates on PostgreSQL).
 */
class SqliteColumnForms extends OperationNodeTransformer {
  protected override transformColumnDefinition(node: ColumnDefinitionNode): ColumnDefinitionNode {
    const column = super.transformColumnDefinition(node);
    const type = DataTypeNode.is(column.dataType) ? column.dataType.dataType : undefined;
    let result = column;
    if (type === 'integer') result = Object.freeze({ ...result, dataType: DataTypeNode.create('bigint') });
    if (type === 'real') result = Object.freeze({ ...result, dataType: DataTypeNode.create('double precision') });
    if (result.autoIncrement) {
      result = ColumnDefinitionNode.cloneWith(result, { autoIncrement: false, generated: GeneratedNode.create({ byDefault: true, identity: true }) });
    }
    if (type === 'text' && !hasCollation(result)) result = ColumnDefinitionNode.cloneWithEndModifier(result, RawNode.createWithSql('collate "C"'));
    return result;
  }
}

function hasCollation(column: ColumnDefinitionNode): boolean {
  return (column.endModifiers ?? []).some((modifier) => RawNode.is(modifier) && /\bcollate\b/i.test(modifier.sqlFragments.join('')));
}

export const sqliteColumnFormsOnPostgres: KyselyPlugin = transformerPlugin(() => new SqliteColumnForms());
