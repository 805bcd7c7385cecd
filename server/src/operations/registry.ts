import type { FastifyBaseLogger } from 'fastify';
import type { ServerAddresses } from '../addresses.js';
import type { ServerConfig } from '../config.js';
import type { ErpDb } from '../db/index.js';
import type { Envelope } from '../protocol/envelope.js';
import type { KeySpecs, ParamsOf } from '../protocol/query.js';

/** What an operation's handler may use. */
export interface OperationContext {
  readonly db: ErpDb;
  readonly config: ServerConfig;
  readonly addresses: ServerAddresses;
  readonly log: FastifyBaseLogger;
}

/**
 * One operation of the ERP web service, declared once: its name, the query keys it reads (in the
 * order the app sends them; `secureCode` is checked by the dispatcher), and its handler.
 * The handler runs only after every key has been read and checked.
 */
export interface Operation<S extends KeySpecs = KeySpecs> {
  readonly name: string;
  readonly keys: S;
  /** False only for operations the app calls without a secureCode (AppCircularNotificationInsert). */
  readonly requiresSecureCode: boolean;
  handle(params: ParamsOf<S>, context: OperationContext): Promise<Envelope>;
}

export interface OperationDefinition<S extends KeySpecs> {
  readonly name: string;
  readonly keys: S;
  readonly requiresSecureCode?: boolean;
  handle(params: ParamsOf<S>, context: OperationContext): Promise<Envelope>;
}

export function defineOperation<S extends KeySpecs>(definition: OperationDefinition<S>): Operation<S> {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(definition.name)) throw new Error(`Bad operation name ${definition.name}`);
  return {
    name: definition.name,
    keys: definition.keys,
    requiresSecureCode: definition.requiresSecureCode ?? true,
    handle: definition.handle,
  };
}

/** The operations the dispatcher serves, found by name without regard to case. */
export class OperationRegistry {
  private readonly byName = new Map<string, Operation>();

  add(...operations: Operation<any>[]): void {
    for (const operation of operations) {
      const name = operation.name.toLowerCase();
      if (this.byName.has(name)) throw new Error(`Operation ${operation.name} is registered twice`);
      this.byName.set(name, operation);
    }
  }

  find(name: string): Operation | undefined {
    return this.byName.get(name.toLowerCase());
  }

  names(): string[] {
    return [...this.byName.values()].map((operation) => operation.name);
  }
}
