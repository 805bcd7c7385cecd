import type { KyselyPlugin, OperationNodeTransformer, QueryResult, RootOperationNode, UnknownRow } from 'kysely';

/** A plugin that rewrites the statements it `applies` to with a fresh transformer; results pass untouched. */
export function transformerPlugin(transformer: () => OperationNodeTransformer, applies: (node: RootOperationNode) => boolean = () => true): KyselyPlugin {
  return {
    transformQuery: ({ node }) => (applies(node) ? transformer().transformNode(node) : node),
    transformResult: async ({ result }): Promise<QueryResult<UnknownRow>> => result,
  };
}
