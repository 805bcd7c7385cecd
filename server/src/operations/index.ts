import type { FastifyPluginAsync } from 'fastify';
import { masterDataOperations } from './master-data.js';

export { defineOperation, OperationRegistry, type Operation, type OperationContext } from './registry.js';
export { dispatch, dispatcherPlugin } from './dispatcher.js';

/** Every area of operations, each a plugin that registers its own operations. */
export const operationAreas: readonly FastifyPluginAsync[] = [masterDataOperations];
