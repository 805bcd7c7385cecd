import type { FastifyBaseLogger } from 'fastify';
import type { Caller } from '../access/caller.js';
import { Reach } from '../access/reach.js';
import type { AccessRule } from '../access/rules.js';
import type { SignInGuard } from '../access/sign-in-guard.js';
import type { SignInSession } from '../access/sign-in-sessions.js';
import type { ServerAddresses } from '../addresses.js';
import type { ServerConfig } from '../config.js';
import type { ErpDb } from '../db/index.js';
import { RequestError, type Envelope } from '../protocol/envelope.js';
import type { KeySpecs, ParamsOf } from '../protocol/query.js';

/** What an operation's handler may use. */
export interface OperationContext {
  readonly db: ErpDb;
  readonly config: ServerConfig;
  readonly addresses: ServerAddresses;
  readonly log: FastifyBaseLogger;
  /** Who calls; for an operation that is not open, the dispatcher has checked the session. */
  readonly caller: Caller;
  /** The sign-in's attempt limits and device marks. */
  readonly signInGuard: SignInGuard;
}

/** The caller's session, which the dispatcher guarantees for every operation that is not open. */
export function sessionOf(context: OperationContext): SignInSession {
  const session = context.caller.session;
  if (session === undefined) throw new RequestError('Access denied: sign in first');
  return session;
}

/** What the caller reaches, for a handler that narrows its rows to it. */
export function reachOf(context: OperationContext): Reach {
  return new Reach(context.db, sessionOf(context));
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
  /** Who may call it and which rows they reach. */
  readonly access: AccessRule<ParamsOf<S>>;
  handle(params: ParamsOf<S>, context: OperationContext): Promise<Envelope>;
}

export interface OperationDefinition<S extends KeySpecs> {
  readonly name: string;
  readonly keys: S;
  readonly requiresSecureCode?: boolean;
  readonly access: AccessRule<ParamsOf<S>>;
  handle(params: ParamsOf<S>, context: OperationContext): Promise<Envelope>;
}

export function defineOperation<S extends KeySpecs>(definition: OperationDefinition<S>): Operation<S> {
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(definition.name)) throw new Error(`Bad operation name ${definition.name}`);
  return {
    name: definition.name,
    keys: definition.keys,
    requiresSecureCode: definition.requiresSecureCode ?? true,
    access: definition.access,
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
